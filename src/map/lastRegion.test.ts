/*
 * Checks that a map region survives being written as text and read back, and that text which is no
 * usable region gives null instead of an error or a partial region.
 */
import { readRegion, regionText } from './lastRegion';

const region = { latitude: 49.2, longitude: 16.61, latitudeDelta: 0.012, longitudeDelta: 0.008 };

describe('the map’s last region as the tab keeps it', () => {
  it('reads back what it wrote, and only the four fields of a region', () => {
    expect(readRegion(regionText(region))).toEqual(region);
    // The reader copies four named fields, so an extra one such as zoom is dropped.
    expect(readRegion(JSON.stringify({ ...region, zoom: 14 }))).toEqual(region);
  });

  // JSON.stringify leaves out undefined values, so that case really lacks the field.
  it.each([
    ['nothing kept', null],
    ['a text that is not JSON', '{"latitude":49.2,'],
    ['JSON that is not an object', '[49.2, 16.61]'],
    ['a field missing', JSON.stringify({ ...region, longitudeDelta: undefined })],
    ['a centre written as text', JSON.stringify({ ...region, latitude: '49.2' })],
    ['a latitude off the globe', JSON.stringify({ ...region, latitude: 91 })],
    ['a span of nothing', JSON.stringify({ ...region, latitudeDelta: 0 })],
    ['a negative span', JSON.stringify({ ...region, longitudeDelta: -0.01 })],
    ['a span beyond the globe', JSON.stringify({ ...region, longitudeDelta: 400 })],
  ])('takes %s as no region', (_name, text) => {
    expect(readRegion(text)).toBeNull();
  });
});
