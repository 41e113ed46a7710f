/*
 * Checks which changes between two drawings call for a new one, by altering one field of a common
 * `last` at a time.
 */
import { type LayerDrawing, mapTypeOf, needsRedraw } from './redraw';

const last: LayerDrawing = {
  showsUserLocation: true,
  mapType: 'standard',
  loadToken: 1,
  visibleKey: '[]',
  initialRegion: { latitude: 49.1916, longitude: 16.608194, latitudeDelta: 0.25, longitudeDelta: 0.25 },
};

describe('redraw rule', () => {
  // The region is compared by its four numbers, so a fresh object with equal values causes no
  // redraw. An undefined map type is resolved to the default before comparing, so it equals
  // 'standard'.
  it.each<[string, Partial<LayerDrawing>, boolean]>([
    ['nothing', {}, false],
    ['only a new but equal initial region', { initialRegion: { ...last.initialRegion } }, false],
    ['a map type given as none while it was the default', { mapType: undefined }, false],
    ['the wish to show the position', { showsUserLocation: false }, true],
    ['the map type', { mapType: 'satellite' }, true],
    ['the load token', { loadToken: 2 }, true],
    ['the visible lines', { visibleKey: '3:0,4||' }, true],
    ['the initial latitude', { initialRegion: { ...last.initialRegion, latitude: 49.2 } }, true],
    ['the initial longitude', { initialRegion: { ...last.initialRegion, longitude: 16.7 } }, true],
    ['the initial latitude delta', { initialRegion: { ...last.initialRegion, latitudeDelta: 0.3 } }, true],
    ['the initial longitude delta', { initialRegion: { ...last.initialRegion, longitudeDelta: 0.3 } }, true],
  ])('a change of %s redraws: %s', (_, change, redraw) => {
    // An explicit `mapType: undefined` in the change still overrides the spread value, so that row
    // really tests a missing type.
    expect(needsRedraw(last, { ...last, ...change })).toBe(redraw);
  });

  it('always draws the first time', () => {
    // With no earlier drawing there is nothing to compare.
    expect(needsRedraw(null, last)).toBe(true);
  });

  it('uses the standard map when none is given', () => {
    expect(mapTypeOf(undefined)).toBe('standard');
    expect(mapTypeOf('hybrid')).toBe('hybrid');
  });
});
