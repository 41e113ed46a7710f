/*
 * Pins down how raw answer values become typed records: what is accepted, what is converted, and
 * what makes a reader give null, an empty text or a left-out field. Many cases spread a
 * well-formed base record and override one field, so a failing row points at that field. `toEqual`
 * states a whole result and `toMatchObject` only the fields that matter to the case. The tests
 * share nothing but constants, so their order does not matter.
 */
import {
  readDateTime,
  readGeocodedPoint,
  readNotificationTypes,
  readRadius,
  readSavedLocation,
  readSignedInUser,
  readStreet,
  readStreetCourse,
  readSweep,
  readSweeps,
  readTarget,
  readWaypoints,
} from './records';

/**
 * Date.UTC counts months from 0, so this is 4 March 2025, 07:30:00.250 UTC. The 250 ms make a
 * reader that drops the fraction fail.
 */
const instant = Date.UTC(2025, 2, 4, 7, 30, 0, 250);

describe('date-times', () => {
  // The offset is subtracted from the written time: 08:30 at +01:00 and 02:30 at -05:00 are both
  // 07:30 UTC. The sign covers the offset's minutes too: 02:00 at -05:30 is 02:00 plus 330
  // minutes. A fraction is padded or cut to three digits, so "25" and "250999" both give 250 ms.
  it.each<[string, unknown]>([
    ['an ISO text with Z', '2025-03-04T07:30:00.250Z'],
    ['an ISO text with a colon offset', '2025-03-04T08:30:00.250+01:00'],
    ['an ISO text with a plain offset', '2025-03-04T02:30:00.250-0500'],
    ['an ISO text with an offset in hours', '2025-03-04T09:30:00.250+02'],
    ['an ISO text with a longer fraction', '2025-03-04T07:30:00.250999Z'],
    ['an ISO text with a shorter fraction', '2025-03-04T07:30:00.25Z'],
    ['an ISO text with a half-hour offset', '2025-03-04T13:00:00.250+05:30'],
    ['an ISO text with a negative half-hour offset', '2025-03-04T02:00:00.250-05:30'],
    ['an ISO text between blanks', ' 2025-03-04T07:30:00.250Z\n'],
    ['epoch milliseconds', instant],
  ])('%s denotes the instant', (_name, value) => {
    expect(readDateTime(value)).toBe(instant);
  });

  // The limits 12, 23, 59 and 59 are themselves valid, and missing seconds count as 0.
  it.each<[string, number]>([
    ['2025-12-31T23:59:59Z', Date.UTC(2025, 11, 31, 23, 59, 59)],
    ['2025-01-01T00:00:00Z', Date.UTC(2025, 0, 1)],
    ['2025-03-04T07:30Z', Date.UTC(2025, 2, 4, 7, 30)],
  ])('%s, at the ends of the ranges or without seconds, is read', (value, expected) => {
    expect(readDateTime(value)).toBe(expected);
  });

  // Months, hours, minutes and seconds fail the range checks, while 31 February is caught by its
  // rollover: Date.UTC makes it 3 March, and day 3 is not 31. Epoch milliseconds count only as a
  // number, so the same digits as text give null.
  it.each<[string, unknown]>([
    ['a text without a zone', '2025-03-04T07:30:00'],
    ['a date that does not exist', '2025-02-31T07:30:00Z'],
    ['a time that does not exist', '2025-03-04T25:00:00Z'],
    ['a thirteenth month', '2025-13-01T00:00:00Z'],
    ['a month zero', '2025-00-10T00:00:00Z'],
    ['a sixtieth minute', '2025-03-04T10:60:00Z'],
    ['a sixtieth second', '2025-03-04T10:00:60Z'],
    ['words', 'zítra ráno'],
    ['digits as text', '1741073400250'],
    ['not a number', Number.NaN],
    ['nothing', undefined],
  ])('%s is no date-time', (_name, value) => {
    expect(readDateTime(value)).toBeNull();
  });

  it('sorts sweeps sent as ISO text and as milliseconds alike', () => {
    // "a" and "c" start at the same instant, one sent as text and one as a number. Only if both
    // read to the same value does the id decide between them.
    const sweeps = readSweeps([
      { id: 'b', name: 'B', from: instant + 1, to: instant + 2 },
      { id: 'a', name: 'A', from: '2025-03-04T08:30:00.250+01:00', to: '2025-03-04T09:00:00Z' },
      { id: 'c', name: 'C', from: instant, to: instant + 2 },
    ]);
    // The reader keeps the order of the answer; sorting is left to its caller.
    expect(sweeps?.map((sweep) => sweep.from)).toEqual([instant + 1, instant, instant]);
    const sorted = [...(sweeps ?? [])].sort((x, y) => x.from - y.from || String(x.id).localeCompare(String(y.id)));
    expect(sorted.map((sweep) => sweep.id)).toEqual(['a', 'c', 'b']);
  });
});

describe('sweeps', () => {
  // The smallest sweep that reads: one hour long and without flags. Its numeric times come back
  // unchanged, so it can also be spread into expected results.
  const base = { id: 1, name: 'Dlouhá', from: instant, to: instant + 3_600_000 };

  it('reads absent and falsy flags as false and truthy ones as true', () => {
    expect(readSweep(base)).toMatchObject({ today: false, week: false, planned: false, done: false });
    // Sweep flags go by truthiness, unlike the flags of a signed-in user, which must be real
    // booleans.
    expect(readSweep({ ...base, today: 1, week: 'yes', planned: 0, done: null })).toMatchObject({
      today: true,
      week: true,
      planned: false,
      done: false,
    });
  });

  it('keeps the section with its points and leaves out optional fields of another type', () => {
    // The second point has its latitude as text, which is not converted, so that point alone is
    // dropped; section and sweep stay.
    const sweep = readSweep({
      ...base,
      fromToText: 7,
      section: { streetID: 'st-3', waypoints: [{ id: 1, lat: 49.1, lon: 16.6, order: 2, globalID: 'g' }, { lat: '49', lon: 16, order: 1, globalID: 1 }] },
    });
    // Checked by key because `toEqual` treats a property set to undefined like an absent one.
    expect(sweep).not.toHaveProperty('fromToText');
    expect(sweep?.section).toEqual({ streetID: 'st-3', waypoints: [{ id: 1, lat: 49.1, lon: 16.6, order: 2, globalID: 'g' }] });
    // A section that is no record costs the sweep only that field.
    expect(readSweep({ ...base, fromToText: 'dnes 7–9', section: 'none' })).toEqual({
      ...base,
      fromToText: 'dnes 7–9',
      today: false,
      week: false,
      planned: false,
      done: false,
    });
  });

  it.each<[string, unknown]>([
    ['no name', { ...base, name: undefined }],
    ['a name that is no text', { ...base, name: 5 }],
  ])('a sweep with %s is kept with an empty name', (_name, value) => {
    expect(readSweep(value)).toMatchObject({ id: 1, name: '', from: instant });
  });

  // Id, start and end have no fallback value, so losing one of them loses the whole sweep, whereas
  // a missing name becomes "".
  it.each<[string, unknown]>([
    ['no id', { ...base, id: undefined }],
    ['an object as id', { ...base, id: { n: 1 } }],
    ['an unreadable start', { ...base, from: 'brzy' }],
    ['no end', { ...base, to: undefined }],
    ['no record at all', 'Dlouhá'],
  ])('a sweep with %s is skipped', (_name, value) => {
    expect(readSweep(value)).toBeNull();
  });
});

describe('saved locations', () => {
  const area = { id: 4, name: 'Domov', street: null, lat: 49.19, lon: 16.6 };

  // Numbers are truncated and texts go through parseInt, which skips leading blanks and stops at
  // the first character that is no digit: " 250 m" and "250.9" both give 250. "sto" has no leading
  // digits and gives null.
  it.each<[unknown, number | null]>([
    [250, 250],
    ['250', 250],
    ['250.9', 250],
    [250.9, 250],
    [' 250 m', 250],
    ['sto', null],
    [undefined, null],
  ])('a radius of %p reads as %p', (radius, expected) => {
    expect(readRadius(radius)).toBe(expected);
    // An unreadable radius empties only its field. Were the location skipped, `?.radius` would be
    // undefined and not match null.
    expect(readSavedLocation({ ...area, radius })?.radius).toBe(expected);
  });

  it('reads a street location without a centre and an area without points', () => {
    // The street value is passed on as it came, while a textual latitude and an absent longitude
    // both become null.
    expect(readSavedLocation({ id: 'x', name: 'Ulice', street: 42, lat: 'n/a', waypoints: [{ lat: 49, lon: 16, order: 0, globalID: 1 }] })).toEqual({
      id: 'x',
      name: 'Ulice',
      street: 42,
      radius: null,
      lat: null,
      lon: null,
      waypoints: [{ lat: 49, lon: 16, order: 0, globalID: 1 }],
    });
    expect(readSavedLocation({ ...area, radius: '300' })).toEqual({ ...area, radius: 300, waypoints: [] });
  });

  it('keeps a location without a name, so that it can still be deleted, and skips one without an id', () => {
    expect(readSavedLocation({ ...area, name: null, radius: 100 })).toMatchObject({ id: 4, name: '', radius: 100 });
    expect(readSavedLocation({ ...area, id: undefined, radius: 100 })).toBeNull();
  });
});

describe('signed-in users', () => {
  // The same person in both sign-in forms: `citizen` has underscored name keys, id and phone;
  // `token` has the names without underscores.
  const citizen = { id: 'u-17', email: 'jana@example.cz', first_name: 'Jana', last_name: 'Nová', phone: '777 123 456' };
  const token = { email: 'jana@example.cz', firstname: 'Jana', lastname: 'Nová' };

  it('reads both naming forms into the same user', () => {
    const fromCitizen = readSignedInUser(citizen, 'citizen');
    const fromToken = readSignedInUser(token, 'token');
    expect(fromCitizen).toEqual({ id: 'u-17', email: 'jana@example.cz', firstname: 'Jana', lastname: 'Nová', phone: '777 123 456' });
    expect(fromToken).toEqual({ email: 'jana@example.cz', firstname: 'Jana', lastname: 'Nová' });
    // Each form is read by its own names only.
    expect(readSignedInUser(token, 'citizen')).toMatchObject({ firstname: '', lastname: '' });
  });

  it('keeps a text id as it is, writes a numeric one as text and leaves out a missing one', () => {
    // Going through a number would turn "007" into "7".
    expect(readSignedInUser({ ...citizen, id: '007' }, 'citizen')?.id).toBe('007');
    expect(readSignedInUser({ ...citizen, id: 17 }, 'citizen')?.id).toBe('17');
    expect(readSignedInUser({ ...citizen, id: undefined }, 'citizen')).not.toHaveProperty('id');
    expect(readSignedInUser({ ...citizen, id: null }, 'citizen')).not.toHaveProperty('id');
  });

  it('keeps optional fields of the right type and leaves out those of another type', () => {
    // `companyadmin: false` has to survive, so the reader must test the type and not the
    // truthiness of the value.
    expect(readSignedInUser({ ...token, companyid: 3, companycode: 'TSK', companyadmin: false, admin: true }, 'token')).toEqual({
      ...{ email: 'jana@example.cz', firstname: 'Jana', lastname: 'Nová' },
      companyid: 3,
      companycode: 'TSK',
      companyadmin: false,
      admin: true,
    });
    // Nothing is converted here: neither 'true' nor 1 makes an admin. The wrong fields disappear,
    // yet the user is still read.
    const wrong = readSignedInUser({ ...citizen, companyid: '3', companycode: 12, companyadmin: 'true', admin: 1, phone: 777 }, 'citizen');
    expect(wrong).toEqual({ id: 'u-17', email: 'jana@example.cz', firstname: 'Jana', lastname: 'Nová' });
  });
});

describe('other records', () => {
  it('skips points without numeric coordinates, order or polyline', () => {
    // Only the first point is complete; the others lack globalID, order or a numeric longitude in
    // turn.
    expect(
      readWaypoints([
        { lat: 49, lon: 16, order: 1, globalID: 2 },
        { lat: 49, lon: 16, order: 1 },
        { lat: 49, lon: 16, globalID: 2 },
        { lat: 49, lon: null, order: 1, globalID: 2 },
      ]),
    ).toEqual([{ lat: 49, lon: 16, order: 1, globalID: 2 }]);
    // A missing list of points gives an empty list, whereas `readSweeps` gives null for a value
    // that is no list.
    expect(readWaypoints(undefined)).toEqual([]);
  });

  it('reads a target whose street id may be text or number', () => {
    // Text and numeric ids both keep their type, so "12" and 12 remain different values for
    // whoever compares them.
    expect(readTarget({ text: 'Dlouhá', streetid: '12', id: 4 })).toEqual({ text: 'Dlouhá', streetid: '12', waypoints: [], id: 4 });
    expect(readTarget({ text: 'Dlouhá' })).toEqual({ text: 'Dlouhá', streetid: null, waypoints: [], id: null });
    expect(readTarget({ streetid: 12 })).toEqual({ text: '', streetid: 12, waypoints: [], id: null });
    expect(readTarget('Dlouhá')).toBeNull();
  });

  it('skips a street whose id is not a number, as ids are compared strictly', () => {
    expect(readStreet({ id: 5, name: 'Dlouhá' })).toEqual({ id: 5, name: 'Dlouhá' });
    expect(readStreet({ id: '5', name: 'Dlouhá' })).toBeNull();
  });

  it('reads a street course with its id, and without a numeric id or a text name', () => {
    const points = [{ lat: 49, lon: 16, order: 0, globalID: 1 }];
    expect(readStreetCourse({ id: 5, name: 'Dlouhá', waypoints: points })).toEqual({ id: 5, name: 'Dlouhá', waypoints: points });
    // `readStreet` would reject this record; here the text id is left out, the numeric name
    // becomes null and the course is still returned.
    expect(readStreetCourse({ id: '5', name: 7 })).toEqual({ name: null, waypoints: [] });
    expect(readStreetCourse(null)).toBeNull();
  });

  it('reads missing warning times as off, but not a missing group', () => {
    // An empty group is still a record, so its three times read as false; `week: 1` reads as true.
    expect(readNotificationTypes({ push: { hour: true, week: 1 }, email: {} })).toEqual({
      push: { hour: true, day: false, week: true },
      email: { hour: false, day: false, week: false },
    });
    expect(readNotificationTypes({ push: { hour: true, week: 1 } })).toBeNull();
    expect(readNotificationTypes({ push: null, email: { day: true } })).toBeNull();
    // An array does not pass as a group, even with a truthy item in it.
    expect(readNotificationTypes({ push: {}, email: [true] })).toBeNull();
  });

  it('reads a geocoder point only from numeric coordinates', () => {
    expect(readGeocodedPoint({ geometry: { location: { lat: 49.2, lng: 16.6 } } })).toEqual({ lat: 49.2, lng: 16.6 });
    expect(readGeocodedPoint({ geometry: { location: { lat: '49.2', lng: 16.6 } } })).toBeNull();
    // A null on the way down to `location` must end in null, not in a thrown error.
    expect(readGeocodedPoint({ geometry: null })).toBeNull();
  });
});
