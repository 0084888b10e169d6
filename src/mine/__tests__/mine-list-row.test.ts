import { setDesignScale, u } from '#/ui/design-units';

import { mineListPadding, mineRowReach } from '../mine-list-row';

describe("the mine tab's list rows", () => {
  afterEach(() => setDesignScale(375, 812));

  it.each([
    [320, 568],
    [360, 780],
    [375, 812],
    [412, 915],
  ])('at %i × %i take taps on 44 points and keep the drawn card as it was', (width, height) => {
    setDesignScale(width, height);
    const reach = mineRowReach();
    // 36 units drawn, the reach above and below it.
    expect(u(36) + 2 * reach).toBeGreaterThanOrEqual(44);
    // Where the design's space between rows is enough, the rows sit where they did: half of it
    // on each side, and the card's padding gives back what the first and last row reach into.
    if (u(12) + u(36) >= 44) {
      expect(reach).toBeCloseTo(u(6));
      expect(mineListPadding() + reach).toBeCloseTo(u(15));
    }
  });
});
