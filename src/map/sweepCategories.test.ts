/*
 * Checks how a sweep's four flags become a text colour, a pin and a cluster bit, and how a mask of
 * such bits picks a cluster image. Text and images follow separate precedence lists, so each set
 * of flags is checked against all three results. The legend is compared whole, row order included.
 */
import {
  CLUSTER_IMAGES,
  clusterBit,
  clusterImage,
  LEGEND_ROWS,
  pinFor,
  type SweepFlags,
  textColor,
} from './sweepCategories';

describe('sweep categories', () => {
  it.each<[string, SweepFlags, string, string, number]>([
    ['today', { today: true }, '#ed1c24', 'pin-today', 1],
    ['week', { week: true }, '#662d91', 'pin7', 2],
    ['planned', { planned: true }, '#404040', 'pin-planned', 4],
    ['done', { done: true }, '#39b54a', 'pin-done', 8],
    ['no flag', {}, '#404040', 'pin-done', 0],
    ['flags explicitly false or null', { today: false, week: null, planned: false, done: null }, '#404040', 'pin-done', 0],
    ['today and week', { today: true, week: true }, '#ed1c24', 'pin-today', 1],
    ['week and done', { week: true, done: true }, '#662d91', 'pin7', 2],
    ['planned and done', { planned: true, done: true }, '#39b54a', 'pin-planned', 4],
    ['week and planned', { week: true, planned: true }, '#662d91', 'pin7', 2],
    ['all four', { today: true, week: true, planned: true, done: true }, '#ed1c24', 'pin-today', 1],
  ])('a sweep with %s has text %s, pin and cluster bit by their own precedences', (_, sweep, text, pin, bit) => {
    // With planned and done both set, the text is the done green because the text order leaves
    // planned out, while the pin and bit 4 come from planned.
    expect(textColor(sweep)).toBe(text);
    expect(pinFor(sweep)).toBe(pin);
    expect(clusterBit(sweep)).toBe(bit);
  });

  it('has sixteen cluster images whose names list exactly the colours of the mask, no bit looking like done', () => {
    const words = ['red', 'magenta', 'gray', 'green'];
    expect(CLUSTER_IMAGES).toHaveLength(16);
    CLUSTER_IMAGES.forEach((name, mask) => {
      const expected = words.filter((_, bit) => mask & (1 << bit));
      const listed = name.replace('cluster-', '').split('-');
      // Both sides are sorted because the names keep no fixed colour order: mask 7 is
      // red-gray-magenta. Mask 0 selects no word and is expected to be green.
      expect([...listed].sort()).toEqual((expected.length ? expected : ['green']).sort());
    });
    expect(clusterImage(0)).toBe(clusterImage(8));
    // Masks 0 and 8 share the green image, hence fifteen different names for sixteen masks.
    expect(new Set(CLUSTER_IMAGES).size).toBe(15);
  });

  it('lists the legend from far future to done with its own colour for planned', () => {
    // The planned row takes its grey from `legendColor`, not the #404040 of its text.
    expect(LEGEND_ROWS).toEqual([
      { pin: 'pin-planned', color: '#555555', label: 'Čištění ve vzdálené budoucnosti' },
      { pin: 'pin7', color: '#662d91', label: 'Čištění do 7 dnů' },
      { pin: 'pin-today', color: '#ed1c24', label: 'Čištění v tento den' },
      { pin: 'pin-done', color: '#39b54a', label: 'Vyčištěná ulice' },
    ]);
  });
});
