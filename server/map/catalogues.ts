/** The small catalogues that the client fetches in the background. */

export const TYPES = [
  {
    id: 1,
    name: 'Nepořádek na ulici',
    placeholder: 'Popište, kde a jaký nepořádek jste viděli',
    subtypes: [
      { id: 11, name: 'Rozházené odpadky' },
      { id: 12, name: 'Přeplněný koš' },
      { id: 13, name: 'Listí a větve' },
    ],
  },
  {
    id: 2,
    name: 'Nevyčištěný úsek',
    placeholder: 'Uveďte ulici a čas, kdy mělo čištění proběhnout',
    subtypes: [
      { id: 21, name: 'Čištění neproběhlo' },
      { id: 22, name: 'Úsek vyčištěn jen zčásti' },
    ],
  },
  {
    id: 3,
    name: 'Dopravní značení',
    placeholder: 'Popište chybějící nebo poškozenou značku',
    subtypes: [
      { id: 31, name: 'Chybí přenosná značka' },
      { id: 32, name: 'Značka s nesprávným datem' },
    ],
  },
  { id: 4, name: 'Jiný podnět', placeholder: 'Napište nám, co vás trápí', subtypes: [] },
];

/**
 * All four entries go out through `/api/status`, the one with `public: false` included, so a
 * client has to read the flag itself. Each colour is given twice, as a word and as hex, and the
 * two forms have to be changed together.
 */
export const STATUSES = [
  { id: 1, name: 'Přijato', description: 'Podnět byl přijat a čeká na posouzení.', public: true, bg: 'blue', fg: 'white', bgHex: '#1f5fa8', fgHex: '#ffffff' },
  { id: 2, name: 'V řešení', description: 'Podnět předán technickým službám.', public: true, bg: 'orange', fg: 'black', bgHex: '#f0a030', fgHex: '#000000' },
  { id: 3, name: 'Vyřešeno', description: 'Podnět byl vyřízen.', public: true, bg: 'green', fg: 'white', bgHex: '#39b54a', fgHex: '#ffffff' },
  { id: 4, name: 'Zamítnuto', description: 'Podnět nespadá do působnosti služby.', public: false, bg: 'gray', fg: 'white', bgHex: '#777777', fgHex: '#ffffff' },
];

/**
 * `note` is absent on company 2, so whoever reads this list has to treat it as optional.
 */
export const COMPANIES = [
  { id: 1, name: 'Technické služby města Zudo', url: 'https://ts.zudo.example', note: 'Čištění komunikací a odvoz vozidel' },
  { id: 2, name: 'Zudovská údržba silnic', url: 'https://udrzba.zudo.example' },
  { id: 3, name: 'Městská policie Zudo', url: 'https://mp.zudo.example', note: 'Dohled nad dopravním značením' },
];

/**
 * Each record repeats the names of its type and subtype beside their ids, and `typeText` joins the
 * two with a dash. These are plain copies, so an entry renamed in `TYPES` has to be renamed here
 * as well. Months in `Date.UTC` count from 0: `Date.UTC(2026, 10, 4, 8, 15)` is 4 November 2026,
 * 08:15 UTC, held as epoch milliseconds.
 */
export const RECORDS = [
  {
    id: 1,
    dtCreate: Date.UTC(2026, 10, 4, 8, 15),
    typeID: 2,
    typeName: 'Nevyčištěný úsek',
    subtypeID: 22,
    subtypeName: 'Úsek vyčištěn jen zčásti',
    typeText: 'Nevyčištěný úsek – Úsek vyčištěn jen zčásti',
    lat: 49.1931,
    lon: 16.6102,
    notify: false,
    description: 'Chodník u zastávky zůstal plný listí.',
    hasImage: false,
    recordFromImage: false,
    city: 'Zudo',
  },
  {
    id: 2,
    dtCreate: Date.UTC(2026, 10, 18, 16, 40),
    typeID: 3,
    typeName: 'Dopravní značení',
    subtypeID: 31,
    subtypeName: 'Chybí přenosná značka',
    typeText: 'Dopravní značení – Chybí přenosná značka',
    lat: 49.1894,
    lon: 16.6051,
    notify: true,
    description: 'Na rohu ulice chybí značka zákazu stání.',
    hasImage: false,
    recordFromImage: false,
    city: 'Zudo',
  },
];
