/*
 * Checks the rules behind the add-location step without drawing anything. Actions are fed through
 * the reducer to build states, and each pair of before and after is judged for the fetch and map
 * fit that should follow. A finished state goes to the hand-over, which either yields a request
 * body or names what stands in the way. Distances come from points placed a known number of metres
 * east of one region centre, so rounding and the 500 m limit can be tested closely.
 */
import type { Street } from '../api/records';
import { pointEastOf } from '../testing/mapViewDouble';
import {
  afterChange,
  filterSimpleItem,
  initialStep,
  locationHandOver,
  measuredRadius,
  pickedStreetName,
  radiusNote,
  refetchOnSelect,
  type StepAction,
  stepReducer,
  type StepState,
  streetItems,
} from './addLocation';

const streets: Street[] = [
  { id: 3, name: 'Řečkovická' },
  { id: 7, name: 'Žižkova' },
  { id: 9, name: 'Pod Hájem' },
];
const course = { name: 'Žižkova', waypoints: [{ lat: 49.2, lon: 16.6, order: 0, globalID: 1 }] };
const region = { latitude: 49.1916, longitude: 16.608194, latitudeDelta: 0.01, longitudeDelta: 0.01 };

const pointAt = (metres: number) => pointEastOf(region, metres);

/**
 * Folds the actions from left to right, so their order matters: a street record is dropped unless
 * its selection came earlier.
 */
function run(state: StepState, ...actions: StepAction[]): StepState {
  return actions.reduce(stepReducer, state);
}

describe('the street list', () => {
  it('offers one item per street, in the order of the list', () => {
    expect(streetItems(streets)).toEqual([
      { Id: 3, Name: 'Řečkovická', key: 3 },
      { Id: 7, Name: 'Žižkova', key: 7 },
      { Id: 9, Name: 'Pod Hájem', key: 9 },
    ]);
  });

  // Case and diacritics are ignored, and a match may start anywhere in the name. 'ova' finds
  // Žižkova but not Řečkovická, where 'ov' is followed by 'i'; an empty query keeps the whole
  // list.
  it.each([
    ['reck', ['Řečkovická']],
    ['ZIZK', ['Žižkova']],
    ['ova', ['Žižkova']],
    ['HÁJ', ['Pod Hájem']],
    ['OV', ['Řečkovická', 'Žižkova']],
    ['', ['Řečkovická', 'Žižkova', 'Pod Hájem']],
    ['brno', []],
  ])('the query %j finds %j', (query, names) => {
    expect(streetItems(streets).filter((item) => filterSimpleItem(item, query)).map((item) => item.Name)).toEqual(names);
  });

  it('names the picked street only when the list holds a row with exactly that id', () => {
    expect(pickedStreetName({ streets, streetID: 7 })).toBe('Žižkova');
    expect(pickedStreetName({ streets, streetID: null })).toBeNull();
    // A picked id whose row is missing from the list gives null and not a failure.
    expect(pickedStreetName({ streets: [], streetID: 7 })).toBeNull();
  });
});

describe('the step after each change', () => {
  // Each state extends the one before, and the reducer returns new objects instead of changing its
  // input, so the cases below can share them.
  const withStreets = run(initialStep, { type: 'streets', streets });
  const picked = run(withStreets, { type: 'select', keys: [7] });
  const loaded = run(picked, { type: 'street', streetID: 7, course });
  const streetMode = run(loaded, { type: 'streetMode' });

  // Clearing the choice reports a fit because the street goes from loaded to null, which counts as
  // a change of street. Picking 9 in street mode leaves the record of 7 in place until the new
  // answer comes, so that case checks only the mode and streetID. The failed fetch goes from null
  // to null, so the state stays the same and neither rule fires.
  it.each<[string, StepState, StepAction, { fetchStreet: boolean; fitWaypoints: boolean }, Partial<StepState>]>([
    ['picking a street in area mode fetches it and keeps the mode', withStreets, { type: 'select', keys: [7] }, { fetchStreet: true, fitWaypoints: false }, { locType: 'area', streetID: 7 }],
    ['its record arriving in area mode fits the map to it', picked, { type: 'street', streetID: 7, course }, { fetchStreet: false, fitWaypoints: true }, { locType: 'area' }],
    ['"Ulice" with the street loaded fits the map to it', loaded, { type: 'streetMode' }, { fetchStreet: false, fitWaypoints: true }, { locType: 'street' }],
    ['"Ulice" without a picked street changes nothing', withStreets, { type: 'streetMode' }, { fetchStreet: false, fitWaypoints: false }, { locType: 'area' }],
    ['"Oblast" goes back to area mode and fits nothing', streetMode, { type: 'area' }, { fetchStreet: false, fitWaypoints: false }, { locType: 'area', streetID: 7 }],
    ['another street keeps street mode and fetches it', streetMode, { type: 'select', keys: [9] }, { fetchStreet: true, fitWaypoints: false }, { locType: 'street', streetID: 9 }],
    ['clearing the choice goes back to area mode and sends nothing', streetMode, { type: 'select', keys: [] }, { fetchStreet: false, fitWaypoints: true }, { locType: 'area', streetID: null, street: null }],
    ['a failed fetch leaves no street', picked, { type: 'street', streetID: 7, course: null }, { fetchStreet: false, fitWaypoints: false }, { street: null }],
    ['a late answer for an earlier choice is dropped', picked, { type: 'street', streetID: 3, course }, { fetchStreet: false, fitWaypoints: false }, { street: null }],
  ])('%s', (_name, before, action, rules, fields) => {
    const after = stepReducer(before, action);
    expect(afterChange(before, after)).toEqual(rules);
    expect(after).toMatchObject(fields);
  });

  it('gives back the same state for a change that changes nothing', () => {
    // Here toBe asks for the very same object; a copy with equal fields would fail.
    expect(stepReducer(withStreets, { type: 'area' })).toBe(withStreets);
    expect(stepReducer(streetMode, { type: 'streetMode' })).toBe(streetMode);
    expect(stepReducer(streetMode, { type: 'select', keys: [7] })).toBe(streetMode);
    expect(stepReducer(withStreets, { type: 'select', keys: [] })).toBe(withStreets);
  });

  it('fetches the chosen street again only when its record did not load', () => {
    expect(refetchOnSelect(picked, [7])).toBe(true);
    expect(refetchOnSelect(loaded, [7])).toBe(false);
    // Choosing 9 changes streetID, so the fetch then comes from afterChange; a refetch here would
    // ask twice.
    expect(refetchOnSelect(picked, [9])).toBe(false);
    expect(refetchOnSelect(picked, [])).toBe(false);
  });
});

describe('"DALŠÍ"', () => {
  const area = (metres: number) => locationHandOver({ step: initialStep, userId: 0, location: { region, point: pointAt(metres) } });

  // Rounding comes before the limit: 500.4 becomes 500 and passes, while 500.5 in the next test
  // becomes 501 and is refused.
  it.each([
    [499.6, 500],
    [500, 500],
    [500.4, 500],
    [120.2, 120],
    [0, 0],
  ])('an area measured %s m goes on with the radius %s', (metres, radius) => {
    expect(area(metres)).toEqual({
      kind: 'go',
      handOver: { locType: 'area', body: { id: 0, center: { lat: region.latitude, lon: region.longitude }, radius, name: null } },
    });
  });

  it.each([500.5, 501, 2400])('an area measured %s m is refused', (metres) => {
    expect(area(metres)).toEqual({ kind: 'badRadius' });
  });

  it('measures along the ground to the whole metre', () => {
    expect(measuredRadius(region, pointAt(314.49))).toBe(314);
    expect(measuredRadius(region, pointAt(314.51))).toBe(315);
  });

  it('sends the body keys in the order the server reads them, for both kinds', () => {
    const street = run(initialStep, { type: 'select', keys: [7] }, { type: 'street', streetID: 7, course }, { type: 'streetMode' });
    // Street mode returns before the map is looked at, so a missing region and point are accepted.
    const sent = locationHandOver({ step: street, userId: 0, location: { region: null, point: null } });
    expect(sent).toEqual({ kind: 'go', handOver: { locType: 'street', body: { id: 0, name: 'Žižkova', street: 7 } } });
    // Key order is ignored by toEqual, so the text of the body is compared as well. The kind test
    // narrows the type, and any other outcome would give false and fail.
    expect(sent.kind === 'go' && JSON.stringify(sent.handOver.body)).toBe('{"id":0,"name":"Žižkova","street":7}');
    const areaSent = area(250);
    expect(areaSent.kind === 'go' && Object.keys(areaSent.handOver.body)).toEqual(['id', 'center', 'radius', 'name']);
    expect(areaSent.kind === 'go' && areaSent.handOver.body).toHaveProperty('center', { lat: region.latitude, lon: region.longitude });
  });

  it('takes a street without a name as null and measures nothing in street mode, however far out the map is', () => {
    const nameless = run(initialStep, { type: 'select', keys: [9] }, { type: 'street', streetID: 9, course: { name: null, waypoints: [] } }, { type: 'streetMode' });
    // The point lies roughly 65 km east of the centre, far past 500 m, so measuring it in street
    // mode would end in badRadius.
    const far = { region: { ...region, latitudeDelta: 2, longitudeDelta: 2 }, point: { latitude: region.latitude, longitude: 17.5 } };
    expect(locationHandOver({ step: nameless, userId: 0, location: far })).toEqual({
      kind: 'go',
      handOver: { locType: 'street', body: { id: 0, name: null, street: 9 } },
    });
  });

  it('waits for the map in area mode and for the record in street mode', () => {
    expect(locationHandOver({ step: initialStep, userId: 0, location: { region, point: null } })).toEqual({ kind: 'notSettled' });
    expect(locationHandOver({ step: initialStep, userId: 0, location: { region: null, point: pointAt(10) } })).toEqual({ kind: 'notSettled' });
    // Street mode needs only a picked id, so it can be entered with no record loaded; the
    // hand-over is what stops it, even with a settled map.
    const failed = run(initialStep, { type: 'select', keys: [7] }, { type: 'streetMode' });
    expect(failed.locType).toBe('street');
    expect(locationHandOver({ step: failed, userId: 0, location: { region, point: pointAt(10) } })).toEqual({ kind: 'streetNotLoaded' });
  });
});

describe('the radius shown over the map', () => {
  // The limit itself still counts as allowed: 500 has no suffix, and 501 is the first whole radius
  // with one.
  it.each([
    [294, 'Okruh 294 m', false],
    [500, 'Okruh 500 m', false],
    [501, 'Okruh 501 m · nejvýše 500 m', true],
    [2400, 'Okruh 2400 m · nejvýše 500 m', true],
  ])('%s m reads "%s", refused: %s', (metres, text, tooLarge) => {
    expect(radiusNote(metres)).toEqual({ text, tooLarge });
  });

  it('is the radius that "DALŠÍ" measures, so that what is shown is what is saved', () => {
    // 293.6 rounds to 294 in the note and in the body alike, since both go through measuredRadius.
    const metres = measuredRadius(region, pointAt(293.6));
    expect(radiusNote(metres).text).toBe('Okruh 294 m');
    const outcome = locationHandOver({ step: initialStep, userId: 0, location: { region, point: pointAt(293.6) } });
    expect(outcome).toMatchObject({ kind: 'go', handOver: { body: { radius: 294 } } });
  });
});
