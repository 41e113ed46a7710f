/*
 * Checks which connection types count as online.
 */
import { store } from '../store';
import { onConnectivity } from './connectivity';

describe('connectivity handler', () => {
  it.each([
    ['none', false],
    ['unknown', false],
    ['wifi', true],
    ['cellular', true],
  ])('a %s report leaves online %s', (type, online) => {
    // Starts from the opposite state, so that the tested report must change it.
    onConnectivity(online ? 'none' : 'wifi');
    onConnectivity(type);
    expect(store.getState().net.online).toBe(online);
  });
});
