/*
 * Checks which circles and lines saved locations turn into, and that their keys stay distinct.
 * Records go through `readSavedLocation` first, so the shapes are tested on what the reader really
 * yields, such as a radius sent as text.
 */
import { readSavedLocation, type SavedLocation } from '../api/records';
import { savedShapes } from './savedShapes';

const read = (wire: Record<string, unknown>) => readSavedLocation({ id: 1, name: 'Doma', ...wire }) as SavedLocation;
/**
 * Longitude is fixed, so a line can be recognised by its latitudes alone.
 */
const point = (lat: number, order: number, globalID: number) => ({ id: order, lat, lon: 16.6, order, globalID });

describe('what a saved location draws on the main map', () => {
  // A location with a street never falls back to a circle, even when it has a centre and radius.
  // In the first street row the points of 70 arrive reversed, and `order` puts 49.2 before 49.201.
  it.each<[string, Record<string, unknown>, { circles: number[]; lines: number[][] }]>([
    ['an area: its circle of its radius', { lat: 49.19, lon: 16.6, radius: '250' }, { circles: [250], lines: [] }],
    ['an area without a radius: nothing', { lat: 49.19, lon: 16.6, radius: null }, { circles: [], lines: [] }],
    ['an area of radius 0: nothing', { lat: 49.19, lon: 16.6, radius: 0 }, { circles: [], lines: [] }],
    ['an area without a centre: nothing', { lat: null, lon: null, radius: 100 }, { circles: [], lines: [] }],
    [
      'a street: one line per globalID, each in order, never joined',
      { street: 5, waypoints: [point(49.201, 1, 70), point(49.2, 0, 70), point(49.21, 0, 71), point(49.211, 1, 71)] },
      { circles: [], lines: [[49.2, 49.201], [49.21, 49.211]] },
    ],
    ['a street line of one point: nothing to draw', { street: 5, waypoints: [point(49.2, 0, 70), point(49.21, 0, 71), point(49.211, 1, 71)] }, { circles: [], lines: [[49.21, 49.211]] }],
    ['a street without points, even with a centre: nothing', { street: 5, lat: 49.19, lon: 16.6, radius: 100, waypoints: [] }, { circles: [], lines: [] }],
  ])('%s', (_name, wire, expected) => {
    const shapes = savedShapes([read(wire)]);
    expect(shapes.circles.map((circle) => circle.radius)).toEqual(expected.circles);
    expect(shapes.lines.map((line) => line.coordinates.map((c) => c.latitude))).toEqual(expected.lines);
  });

  it('keys every shape apart, also of two locations sent with one id', () => {
    const area = read({ lat: 49.19, lon: 16.6, radius: 100 });
    const street = read({ street: 5, waypoints: [point(49.2, 0, 70), point(49.201, 1, 70), point(49.21, 0, 71), point(49.211, 1, 71)] });
    // The same area goes in twice and all three share id 1, so only the index separates them: 0:1,
    // 1:1, then 2:1:0 and 2:1:1 for the street's two lines.
    const { circles, lines } = savedShapes([area, area, street]);
    const keys = [...circles, ...lines].map((shape) => shape.key);
    expect(keys).toHaveLength(4);
    expect(new Set(keys).size).toBe(4);
    expect(circles[0].center).toEqual({ latitude: 49.19, longitude: 16.6 });
  });
});
