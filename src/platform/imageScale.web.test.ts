/*
 * Checks the choice of an image variant in three steps: the scale for a pixel ratio, the file name
 * for that scale, and the two joined on an image source with the screen's ratio mocked.
 */
import { PixelRatio } from 'react-native';
import { forPixelRatio, pickScale, variantUrl } from './imageScale.web';

describe('the image variant for the screen', () => {
  // A ratio between two variants takes the denser one, 1.5 giving 2, and a ratio above them all
  // takes the densest. The last row lists its scales out of order, so they must be sorted first.
  it.each([
    [1, [1, 2, 3], 1],
    [1.5, [1, 2, 3], 2],
    [2, [1, 2, 3], 2],
    [2.625, [1, 2, 3], 3],
    [4, [1, 2, 3], 3],
    [3, [1, 2], 2],
    [0.75, [2, 1], 1],
  ])('at pixel ratio %s of %j is %s×', (ratio, scales, scale) => {
    expect(pickScale(scales, ratio)).toBe(scale);
  });

  // The last row already names its 3× file and stays so, although 2× is asked for.
  it.each([
    ['/assets/src/img/pin7.fad1742db45bf7a79ebe895a4c6434a8.png', 2, '/assets/src/img/pin7.fad1742db45bf7a79ebe895a4c6434a8@2x.png'],
    ['/assets/src/img/pin7.fad1742db45bf7a79ebe895a4c6434a8.png', 1, '/assets/src/img/pin7.fad1742db45bf7a79ebe895a4c6434a8.png'],
    ['/assets/src/img/crosshair.381802a82b30fcbdbe36e1b6e4c22a8f@3x.png', 2, '/assets/src/img/crosshair.381802a82b30fcbdbe36e1b6e4c22a8f@3x.png'],
  ])('names %s at %s× as %s', (uri, scale, variant) => {
    expect(variantUrl(uri, scale)).toBe(variant);
  });

  it('keeps the layout size of the 1× image and leaves other kinds of source alone', () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    expect(forPixelRatio({ uri: '/assets/a.0123.png', width: 28, height: 40 }, [1, 2, 3])).toEqual({ uri: '/assets/a.0123@2x.png', width: 28, height: 40 });
    expect(forPixelRatio(7, [1, 2, 3])).toBe(7);
    jest.restoreAllMocks();
  });
});
