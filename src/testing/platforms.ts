import { Platform } from 'react-native';

type Phone = 'android' | 'ios';

/**
 * Tests of one platform's behaviour, in a file that runs under both phones' presets (see
 * jest.config.js): they run under that platform's preset and are skipped under the other's.
 */
export function describeOn(platform: Phone): jest.Describe {
  return Platform.OS === platform ? describe : describe.skip;
}

/** One test of one platform's behaviour; as `describeOn`. */
export function itOn(platform: Phone): jest.It {
  return Platform.OS === platform ? it : it.skip;
}
