import { regionBounds } from './places';

const brno = { latitude: 49.1916, longitude: 16.608194 };

describe('regionBounds', () => {
  it('reaches half a span from the centre on each side', () => {
    expect(regionBounds({ latitude: 49, longitude: 16, latitudeDelta: 0.02, longitudeDelta: 0.04 })).toEqual({
      north: 49.01,
      south: 48.99,
      east: 16.02,
      west: 15.98,
    });
  });

  it('puts half of each span on either side of the centre', () => {
    expect(regionBounds({ ...brno, latitudeDelta: 0.02, longitudeDelta: 0.04 })).toEqual({
      north: expect.closeTo(49.2016, 10),
      south: expect.closeTo(49.1816, 10),
      east: expect.closeTo(16.628194, 10),
      west: expect.closeTo(16.588194, 10),
    });
  });
});
