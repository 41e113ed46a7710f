/**
 * @jest-environment jsdom
 */
import { recall, remember } from './tabMemory.web';

afterEach(() => {
  jest.restoreAllMocks();
  sessionStorage.clear();
});

it('keeps a text in the tab’s session storage, and gives none for a key never written', () => {
  remember('map.region', '{"latitude":49.2}');
  expect(sessionStorage.getItem('map.region')).toBe('{"latitude":49.2}');
  expect(recall('map.region')).toBe('{"latitude":49.2}');
  expect(recall('other')).toBeNull();
});

it.each([
  ['refused', 'getItem', 'setItem'],
  ['full', 'setItem', 'setItem'],
] as const)('neither throws nor keeps anything while the storage is %s', (_name, failing, alsoFailing) => {
  // The set folds the repeated `setItem` of the full storage into one spy; refused storage fails
  // at reading too.
  for (const method of new Set([failing, alsoFailing])) {
    jest.spyOn(Storage.prototype, method).mockImplementation(() => {
      throw new DOMException('storage', 'QuotaExceededError');
    });
  }
  expect(() => remember('map.region', 'x')).not.toThrow();
  // Full storage can still be read, so null here proves that nothing was written.
  expect(recall('map.region')).toBeNull();
});
