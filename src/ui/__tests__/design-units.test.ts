import { designHeight, designScale, designWidth } from '../design-units';

describe('the design scale of a window', () => {
  test.each([
    // Phones keep width ÷ 375, however short or tall.
    ['a small phone', 320, 568, 320 / 375],
    ['a 360 × 640 phone', 360, 640, 360 / 375],
    ['the design phone', 375, 812, 1],
    ['a large phone', 430, 932, 430 / 375],
    ['a folded foldable, narrow and tall', 344, 882, 344 / 375],
    ['the widest phone width', 599, 900, 599 / 375],
    // From 600 wide the design must fit the height too.
    ['a tall 600-wide window', 600, 1400, 600 / 375],
    ['a 600-wide window', 600, 960, 960 / 812],
    ['an unfolded foldable', 840, 900, 900 / 812],
    ['a tablet held upright', 800, 1280, 1280 / 812],
    ['a tablet lying down', 1280, 800, 800 / 812],
    ['a phone in landscape', 812, 375, 375 / 812],
  ])('%s (%p × %p)', (_case, width, height, expected) => {
    expect(designScale(width, height)).toBeCloseTo(expected, 10);
  });

  test('on a large window the whole design fits', () => {
    for (const [width, height] of [
      [840, 900],
      [1280, 800],
      [673, 841],
    ] as const) {
      const scale = designScale(width, height);
      expect(designWidth * scale).toBeLessThanOrEqual(width + 1e-9);
      expect(designHeight * scale).toBeLessThanOrEqual(height + 1e-9);
    }
  });

  test('a window without a size yet keeps the design size', () => {
    expect(designScale(0, 0)).toBe(1);
  });
});
