/**
 * @jest-environment jsdom
 */
import { watchPosition } from './location.web';

// The mocked watch returns 7 as its id, and the same 7 must come back in `clearWatch` when the
// returned function is called.
it('watches the browser position taking fixes at most 10 000 ms old, reports each, and clears the watch at the end', () => {
  const watch = jest.fn((_onFix: (fix: { coords: { latitude: number; longitude: number } }) => void, _onError: () => void, _options: PositionOptions) => 7);
  const clearWatch = jest.fn();
  // `configurable` lets the cases below define the property again on the same navigator; without
  // it a second definition with another value would throw.
  Object.defineProperty(navigator, 'geolocation', { value: { watchPosition: watch, clearWatch }, configurable: true });
  const fixes: unknown[] = [];
  const stop = watchPosition((position) => fixes.push(position));
  expect(watch).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), { maximumAge: 10000 });
  // Calls the success callback by hand, as the browser does with a fix.
  watch.mock.calls[0][0]({ coords: { latitude: 49.19, longitude: 16.6 } });
  expect(fixes).toEqual([{ latitude: 49.19, longitude: 16.6 }]);
  stop();
  expect(clearWatch).toHaveBeenCalledWith(7);
});

it.each([
  ['not allowed', 1, 1],
  ['not found', 2, 0],
  ['not found in time', 3, 0],
])('tells that the position is refused only for an error that says %s', (_name, code, told) => {
  const watch = jest.fn((_onFix: unknown, _onError: (error: { code: number }) => void, _options: PositionOptions) => 3);
  Object.defineProperty(navigator, 'geolocation', { value: { watchPosition: watch, clearWatch: jest.fn() }, configurable: true });
  const onRefused = jest.fn();
  const stop = watchPosition(() => undefined, onRefused);
  // Argument 1 is the error callback: code 1 reaches `onRefused` once, codes 2 and 3 leave it
  // uncalled.
  watch.mock.calls[0][1]({ code });
  expect(onRefused).toHaveBeenCalledTimes(told);
  stop();
});
