/*
 * Makes lists of distinct street names from fixed word lists and a source of chance. The 150
 * adjective and 50 place names come first, then 900 adjective names with a modifier, and after
 * these 1100 the same pool again with a numeral. With the same numbers from `random`, a longer
 * list begins with the shorter one.
 */
import { shuffle, type Random } from './random';

// Made-up but Czech-sounding: trades, trees, fields and landmarks of an imagined town.
const ADJECTIVE_NAMES = [
  'Lipová', 'Javorová', 'Březová', 'Jasanová', 'Kaštanová', 'Modřínová', 'Habrová', 'Olšová', 'Jilmová', 'Topolová',
  'Vrbová', 'Dubová', 'Buková', 'Jedlová', 'Smrková', 'Borová', 'Akátová', 'Jeřabinová', 'Ořechová', 'Třešňová',
  'Višňová', 'Švestková', 'Hrušková', 'Jabloňová', 'Meruňková', 'Broskvová', 'Malinová', 'Jahodová', 'Rybízová', 'Angreštová',
  'Polní', 'Luční', 'Lesní', 'Zahradní', 'Školní', 'Sadová', 'Potoční', 'Mlýnská', 'Kovářská', 'Hrnčířská',
  'Tkalcovská', 'Sklářská', 'Kamenická', 'Pekařská', 'Řeznická', 'Zámečnická', 'Cihlářská', 'Tesařská', 'Bednářská', 'Koželužská',
  'Soukenická', 'Krejčovská', 'Rybářská', 'Včelařská', 'Vinařská', 'Chmelová', 'Žitná', 'Ječná', 'Ovesná', 'Pšeničná',
  'Maková', 'Lněná', 'Konopná', 'Růžová', 'Fialková', 'Tulipánová', 'Liliová', 'Jiřinková', 'Pivoňková', 'Levandulová',
  'Šeříková', 'Jasmínová', 'Vřesová', 'Kapradinová', 'Mechová', 'Písečná', 'Jílová', 'Kamenná', 'Skalní', 'Strmá',
  'Příkrá', 'Úzká', 'Široká', 'Dlouhá', 'Krátká', 'Klidná', 'Tichá', 'Slunná', 'Stinná', 'Větrná',
  'Jarní', 'Letní', 'Podzimní', 'Zimní', 'Ranní', 'Večerní', 'Polední', 'Hvězdná', 'Měsíční', 'Duhová',
  'Zudovská', 'Zudecká', 'Hradební', 'Bránská', 'Tržní', 'Radniční', 'Kostelní', 'Farní', 'Klášterní', 'Zámecká',
  'Nádražní', 'Poštovní', 'Celní', 'Vodárenská', 'Plynárenská', 'Pivovarská', 'Sladovnická', 'Cukrovarská', 'Textilní', 'Přádelní',
  'Barvířská', 'Provaznická', 'Hodinářská', 'Knihařská', 'Tiskařská', 'Kolářská', 'Sedlářská', 'Uzdařská', 'Formanská', 'Vozatajská',
  'Lodní', 'Přístavní', 'Jezová', 'Hrázní', 'Rybniční', 'Ostrovní', 'Břehová', 'Pramenná', 'Studánková', 'Lázeňská',
  'Vyhlídková', 'Horská', 'Kopcová', 'Údolní', 'Roklinová', 'Lomová', 'Štěrková', 'Vápenná', 'Hlinitá', 'Rašelinná',
];

/**
 * Used as they stand; `MODIFIERS` are combined with the adjective names alone.
 */
const PLACE_NAMES = [
  'Na Výsluní', 'U Mlýna', 'Pod Hájem', 'Nad Potokem', 'Za Humny', 'K Lomu', 'K Rybníku', 'Na Stráni', 'U Kapličky', 'Pod Vinohrady',
  'Na Vyhlídce', 'U Hřiště', 'Pod Kopcem', 'Nad Tratí', 'Za Pivovarem', 'K Hájovně', 'Na Drahách', 'U Studánky', 'Pod Lipami', 'Nad Splavem',
  'Za Sokolovnou', 'K Nádraží', 'Na Pěšince', 'U Staré pošty', 'Pod Hradbami', 'Nad Zahradami', 'Za Mostem', 'K Lávce', 'Na Kopečku', 'U Brány',
  'Pod Zvonicí', 'Nad Údolím', 'Za Kostelem', 'K Vodárně', 'Na Návsi', 'U Tůně', 'Pod Skalkou', 'Nad Rybníkem', 'Za Školou', 'K Remízku',
  'Na Louce', 'U Jezu', 'Pod Vrchem', 'Nad Mlýnem', 'Za Tržištěm', 'K Háji', 'Na Hrázi', 'U Kovárny', 'Pod Alejí', 'Nad Loukou',
];

const MODIFIERS = ['Horní', 'Dolní', 'Nová', 'Stará', 'Malá', 'Velká'];

/**
 * Kept out of the pool in `streetNames`. None of them equals a name made there, so both can be
 * used side by side without a clash.
 */
export const AVENUE_NAMES = [
  'třída Zudovských tkalců', 'Okružní', 'třída Soukeníků', 'Dlouhá třída', 'třída Mlynářů', 'Zahradnická třída', 'třída Vinařů', 'Nábřeží Zudy',
];

/**
 * Starts at II because the first round has no suffix.
 */
const NUMERALS = ['II', 'III', 'IV', 'V', 'VI', 'VII', 'VIII', 'IX', 'X', 'XI', 'XII', 'XIII', 'XIV', 'XV'];

/** `count` distinct street names in an order fixed by `random`; plain names come first. */
export function streetNames(random: Random, count: number): string[] {
  // Both shuffles run in this order whatever `count` is; swapping them would give each list other
  // random numbers and so change the names. The arrays are built anew here, so the constants keep
  // their order.
  const plain = shuffle(random, [...ADJECTIVE_NAMES, ...PLACE_NAMES]);
  const modified = shuffle(
    random,
    MODIFIERS.flatMap((modifier) => ADJECTIVE_NAMES.map((name) => `${modifier} ${name}`)),
  );
  const pool = [...plain, ...modified];
  const names: string[] = [];
  for (let round = 0; names.length < count; round++) {
    // Round 1 appends II and round 14 appends XV; from round 15 on the numerals are used up and
    // plain numbers follow, starting with 16. Without the suffix the second round would repeat the
    // first.
    const suffix = round === 0 ? '' : ` ${NUMERALS[round - 1] ?? round + 1}`;
    for (const name of pool) {
      // Checked before each name, since `count` may be reached in the middle of the pool.
      if (names.length === count) break;
      names.push(name + suffix);
    }
  }
  return names;
}
