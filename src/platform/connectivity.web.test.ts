import { browserConnectionType } from './connectivity.web';

describe('browser connection type', () => {
  it.each<[boolean | null, string, string]>([
    [false, 'wifi', 'none'],
    [false, 'unknown', 'none'],
    [true, 'unknown', 'other'],
    [true, 'wifi', 'wifi'],
    [null, 'unknown', 'unknown'],
  ])('online %s with type %s reports %s', (isConnected, type, reported) => {
    expect(browserConnectionType(isConnected, type)).toBe(reported);
  });
});
