/*
 * Runs the spot's and the car's answers over two crossing streets, with cleanings written in
 * Prague wall time and a loaded window of eight days. Spots are placed by their distance in metres
 * from a street, so the parking distance decides which cleanings count. The present is passed in
 * for each case, so no result hangs on the clock or the zone of the machine. The large table
 * compares texts alone; later tests also look at the kind, the colour and the instant of the next
 * change.
 */
import { DateTime } from 'luxon';
import type { Sweep } from '../api/records';
import { carAnswer, carLine, type NamedSection, PARKING_DISTANCE_M, type Schedule, spokenWithName, spotAnswer } from './parkingAnswer';

/** An instant given as Prague's wall time, read by a library of its own. */
const prague = (text: string) => DateTime.fromISO(text, { zone: 'Europe/Prague' }).toMillis();

// A street running east along 49.19° N and one running north along 16.605° E, crossing at the corner.
const LAT = 49.19;
const CROSS_LON = 16.605;
const METRE_LAT = 1 / 111_320;
/**
 * Degrees of longitude shrink with the cosine of the latitude, about 0.654 here, so one metre east
 * takes about 1.53 times the degrees of one metre north.
 */
const METRE_LON = METRE_LAT / Math.cos((LAT * Math.PI) / 180);
/**
 * Longitude is given in degrees and the northward offset in metres. Between 16.6 and 16.61 that
 * offset is also the distance from Zahradní, which runs exactly along LAT.
 */
const along = (lon: number, northMetres = 0) => ({ lat: LAT + northMetres * METRE_LAT, lon });

const zahradni = {
  streetID: 1,
  waypoints: [
    { lat: LAT, lon: 16.6, order: 0, globalID: 10 },
    { lat: LAT, lon: 16.61, order: 1, globalID: 10 },
  ],
};
/**
 * Reaches 0.004° to each side of LAT, about 445 m, so the corner lies well inside both courses.
 */
const udolni = {
  streetID: 2,
  // Written out of order: the course follows `order`.
  waypoints: [
    { lat: LAT + 0.004, lon: CROSS_LON, order: 1, globalID: 20 },
    { lat: LAT - 0.004, lon: CROSS_LON, order: 0, globalID: 20 },
  ],
};

/**
 * Shared by the whole file and never reset: ids only have to differ, and no expectation names one.
 */
let ids = 0;
function sweep(name: string, section: Sweep['section'], from: string, to: string): Sweep {
  return { id: ++ids, name, from: prague(from), to: prague(to), today: false, week: false, planned: false, done: false, section };
}

function schedule(start: string, sweeps: Sweep[]): Schedule {
  const from = prague(start);
  // Adds calendar days in Prague's zone, not 8 × 24 hours, so the end stays at midnight when the
  // clocks change. From 20 October 2026, 192 hours would end at 23:00 on the 27th, and the text
  // would name the wrong day.
  return { sweeps, from, to: DateTime.fromMillis(from, { zone: 'Europe/Prague' }).plus({ days: 8 }).toMillis() };
}

/**
 * Carries its own course, so the street counts as near even when no cleaning of it is loaded. That
 * is what separates "Bez čištění" from no line at all.
 */
const zahradniTarget: NamedSection = { text: 'Zahradní', streetID: 1, waypoints: zahradni.waypoints };

describe('the answer for a spot', () => {
  type Case = [string, { now: string; start: string; sweeps: Sweep[]; spot?: { lat: number; lon: number }; target?: NamedSection | null }, string | null];
  // Ten metres north of Zahradní and some 218 m west of Údolní, so only the first street is within
  // reach unless a case moves the spot.
  const spot = along(16.602, 10);
  // Both ends of a cleaning are tested to the minute or by its passing: a start equal to now
  // already counts as running. In the end-point case the spot is 20 m past the end and 10 m north,
  // about 22.4 m away, so it is still inside 25 m. At the corner both streets are 5 m away or
  // less, so the earliest cleaning wins and the text gains its street's name.
  it.each<Case>([
    ['nothing loaded near the named street says no cleaning until the window’s end', { now: '2025-12-31T10:00', start: '2025-12-31', sweeps: [] }, 'Bez čištění do čt 8. 1.'],
    [
      'a cleaning that has ended says no cleaning either',
      { now: '2025-12-31T12:00', start: '2025-12-31', sweeps: [sweep('Zahradní', zahradni, '2025-12-31T07:00', '2025-12-31T11:00')] },
      'Bez čištění do čt 8. 1.',
    ],
    [
      'a running cleaning tells its end',
      { now: '2026-12-31T08:00', start: '2026-12-31', sweeps: [sweep('Zahradní', zahradni, '2026-12-31T07:00', '2026-12-31T11:00')] },
      'Teď se čistí – do 11:00',
    ],
    [
      'a cleaning starting this minute is running',
      { now: '2026-12-31T07:00', start: '2026-12-31', sweeps: [sweep('Zahradní', zahradni, '2026-12-31T07:00', '2026-12-31T11:00')] },
      'Teď se čistí – do 11:00',
    ],
    [
      'one later today',
      { now: '2026-12-31T05:00', start: '2026-12-31', sweeps: [sweep('Zahradní', zahradni, '2026-12-31T07:00', '2026-12-31T11:00')] },
      'Čištění dnes 7:00–11:00',
    ],
    [
      'one tomorrow, over the year’s end',
      { now: '2026-12-31T20:00', start: '2026-12-31', sweeps: [sweep('Zahradní', zahradni, '2027-01-01T07:00', '2027-01-01T11:00')] },
      'Čištění zítra 7:00–11:00',
    ],
    [
      'an overnight one tomorrow',
      { now: '2027-01-06T10:00', start: '2027-01-06', sweeps: [sweep('Zahradní', zahradni, '2027-01-07T22:00', '2027-01-08T06:00')] },
      'Čištění zítra 22:00–6:00',
    ],
    [
      'an overnight one after midnight, running',
      { now: '2027-01-08T01:00', start: '2027-01-08', sweeps: [sweep('Zahradní', zahradni, '2027-01-07T22:00', '2027-01-08T06:00')] },
      'Teď se čistí – do 6:00',
    ],
    [
      'one on day 7 of the window, by its date',
      { now: '2025-12-31T10:00', start: '2025-12-31', sweeps: [sweep('Zahradní', zahradni, '2026-01-07T07:00', '2026-01-07T11:00')] },
      'Čištění st 7. 1. 7:00–11:00',
    ],
    [
      'the earliest of several cleanings of the section',
      {
        now: '2026-12-31T10:00',
        start: '2026-12-31',
        sweeps: [sweep('Zahradní', zahradni, '2027-01-05T07:00', '2027-01-05T11:00'), sweep('Zahradní', zahradni, '2027-01-02T07:00', '2027-01-02T11:00')],
      },
      'Čištění so 2. 1. 7:00–11:00',
    ],
    [
      'at a corner the earliest wins and names its street',
      {
        now: '2026-12-31T10:00',
        start: '2026-12-31',
        spot: along(CROSS_LON, 5),
        sweeps: [sweep('Zahradní', zahradni, '2027-01-05T07:00', '2027-01-05T11:00'), sweep('Údolní', udolni, '2027-01-01T07:00', '2027-01-01T11:00')],
      },
      'Čištění zítra 7:00–11:00 – Údolní',
    ],
    [
      'at a corner whose other street has no cleaning, the named street’s is named too',
      { now: '2026-12-31T10:00', start: '2026-12-31', spot: along(CROSS_LON, 5), target: { text: 'Údolní', streetID: 2, waypoints: udolni.waypoints }, sweeps: [sweep('Zahradní', zahradni, '2027-01-05T07:00', '2027-01-05T11:00')] },
      'Čištění út 5. 1. 7:00–11:00 – Zahradní',
    ],
    [
      'a street of the corner 40 m away does not count',
      {
        now: '2026-12-31T10:00',
        start: '2026-12-31',
        spot: along(CROSS_LON + 40 * METRE_LON, 5),
        sweeps: [sweep('Zahradní', zahradni, '2027-01-05T07:00', '2027-01-05T11:00'), sweep('Údolní', udolni, '2027-01-01T07:00', '2027-01-01T11:00')],
      },
      'Čištění út 5. 1. 7:00–11:00',
    ],
    [
      'far from any section, and from the named one, there is no line',
      { now: '2026-12-31T10:00', start: '2026-12-31', spot: along(16.602, 80), sweeps: [sweep('Zahradní', zahradni, '2027-01-01T07:00', '2027-01-01T11:00')] },
      null,
    ],
    [
      'a section just inside the parking distance counts',
      { now: '2026-12-31T10:00', start: '2026-12-31', spot: along(16.602, PARKING_DISTANCE_M - 0.5), target: null, sweeps: [sweep('Zahradní', zahradni, '2027-01-01T07:00', '2027-01-01T11:00')] },
      'Čištění zítra 7:00–11:00',
    ],
    [
      'a section just beyond it does not',
      { now: '2026-12-31T10:00', start: '2026-12-31', spot: along(16.602, PARKING_DISTANCE_M + 0.5), target: null, sweeps: [sweep('Zahradní', zahradni, '2027-01-01T07:00', '2027-01-01T11:00')] },
      null,
    ],
    [
      'beyond the end of a section’s course the distance is to its end point',
      { now: '2026-12-31T10:00', start: '2026-12-31', spot: along(16.61 + 20 * METRE_LON, 10), target: null, sweeps: [sweep('Zahradní', zahradni, '2027-01-01T07:00', '2027-01-01T11:00')] },
      'Čištění zítra 7:00–11:00',
    ],
    [
      'across the night the clocks go forward, tomorrow is the next calendar day',
      { now: '2027-03-27T20:00', start: '2027-03-27', sweeps: [sweep('Zahradní', zahradni, '2027-03-28T07:00', '2027-03-28T11:00')] },
      'Čištění zítra 7:00–11:00',
    ],
    [
      'an overnight cleaning across that night keeps its wall times',
      { now: '2027-03-27T12:00', start: '2027-03-27', sweeps: [sweep('Zahradní', zahradni, '2027-03-27T22:00', '2027-03-28T06:00')] },
      'Čištění dnes 22:00–6:00',
    ],
    [
      'day 7 of a window across the change, and its end a day later',
      { now: '2027-03-25T10:00', start: '2027-03-25', sweeps: [sweep('Zahradní', zahradni, '2027-04-01T07:00', '2027-04-01T11:00')] },
      'Čištění čt 1. 4. 7:00–11:00',
    ],
    [
      'the window’s end across the night the clocks go back',
      { now: '2026-10-20T10:00', start: '2026-10-20', sweeps: [] },
      'Bez čištění do st 28. 10.',
    ],
  ])('%s', (_, { now, start, sweeps, spot: at = spot, target = zahradniTarget }, text) => {
    // The defaults fill in only for undefined, so a case that passes a null target really runs
    // without one. A null answer becomes null text, which lets one table hold both outcomes.
    expect(spotAnswer(at, schedule(start, sweeps), prague(now), target)?.text ?? null).toBe(text);
  });

  it('has nothing to say before a load, or once the loaded window has ended', () => {
    expect(spotAnswer(spot, null, prague('2026-12-31T10:00'), zahradniTarget)).toBeNull();
    // The window that starts on 31 December ends at this very midnight. Its end is exclusive, so
    // the answer is null although the named street is near.
    expect(spotAnswer(spot, schedule('2026-12-31', []), prague('2027-01-08T00:00'), zahradniTarget)).toBeNull();
  });

  it('is red for today and while running, in the week colour later, and changes when the cleaning starts, ends or the day turns', () => {
    const cleaning = sweep('Zahradní', zahradni, '2027-01-01T07:00', '2027-01-01T11:00');
    const loaded = schedule('2026-12-31', [cleaning]);
    const at = (now: string) => spotAnswer(spot, loaded, prague(now), zahradniTarget);
    // The next change is midnight, not the start at 7:00, because "zítra" has to become "dnes"
    // when the day turns.
    expect(at('2026-12-31T20:00')).toMatchObject({ kind: 'tomorrow', color: '#662d91', changesAt: prague('2027-01-01T00:00') });
    expect(at('2027-01-01T05:00')).toMatchObject({ kind: 'today', color: '#ed1c24', changesAt: prague('2027-01-01T07:00') });
    expect(at('2027-01-01T08:00')).toMatchObject({ kind: 'running', color: '#ed1c24', changesAt: prague('2027-01-01T11:00'), sweep: cleaning });
    // A cleaning is over at the exact instant of its end. With no other one loaded, the answer
    // then holds until the window ends.
    expect(at('2027-01-01T11:00')).toMatchObject({ kind: 'none', changesAt: loaded.to, sweep: null });
  });

  it('tells a running cleaning’s end with its date when it is a day or more away', () => {
    const long = sweep('Zahradní', zahradni, '2027-01-01T07:00', '2027-01-03T11:00');
    // The end is 51 hours away, past the 24-hour limit, so a bare "11:00" would read as today's.
    // The overnight case in the table, five hours from its end, shows the clock time alone.
    expect(spotAnswer(spot, schedule('2026-12-31', [long]), prague('2027-01-01T08:00'), zahradniTarget)?.text).toBe('Teď se čistí – do ne 3. 1. 11:00');
  });

  it('ignores sweeps without a section, or without waypoints', () => {
    const bare = { ...sweep('Zahradní', undefined, '2027-01-01T07:00', '2027-01-01T11:00') };
    const empty = sweep('Zahradní', { streetID: 1, waypoints: [] }, '2027-01-01T08:00', '2027-01-01T11:00');
    // Both cleanings fall on the next day, so counting either would give a "zítra" text. The
    // answer rests on the named street's own course alone.
    expect(spotAnswer(spot, schedule('2026-12-31', [bare, empty]), prague('2026-12-31T10:00'), zahradniTarget)?.text).toBe('Bez čištění do pá 8. 1.');
  });
});

describe('the car’s answer', () => {
  // Shared by the tests below, which is fine because the answers sort a filtered copy and leave
  // the loaded list in its order.
  const loaded = schedule('2026-12-31', [sweep('Zahradní', zahradni, '2027-01-01T07:00', '2027-01-01T11:00')]);

  // No target is passed for a car, so only loaded cleanings can make a section near. At 300 m
  // spotAnswer gives null, and carAnswer puts the no-cleaning answer in its place.
  it.each([
    ['on a section with a cleaning', along(16.602, 3), 'Vaše auto: čištění zítra 7:00–11:00'],
    ['away from every loaded section, where no cleaning applies', along(16.602, 300), 'Vaše auto: bez čištění do pá 8. 1.'],
  ])('reads %s', (_, car, text) => {
    expect(carLine(carAnswer(car, loaded, prague('2026-12-31T20:00')))).toBe(text);
  });

  it('says the schedule is not loaded without one', () => {
    // carAnswer returns null only for a schedule that is absent or has ended, so carLine can read
    // null as "not loaded".
    expect(carLine(carAnswer(along(16.602), null, prague('2026-12-31T20:00')))).toBe('Vaše auto: rozpis čištění není načten');
  });

  it('is read out with the name box’s name', () => {
    const answer = carAnswer(along(16.602, 3), loaded, prague('2026-12-31T20:00'));
    // The answer's text starts with a capital, which is lowered because it now follows a colon.
    expect(spokenWithName('Zahradní', answer)).toBe('Zahradní: čištění zítra 7:00–11:00');
    // Without an answer the name is read alone, with no colon left hanging.
    expect(spokenWithName('Zahradní', null)).toBe('Zahradní');
  });
});
