import { placeWaterfall, type WaterfallSlot } from '../waterfall-placement';

const L = (top: number, height: number): WaterfallSlot => ({ column: 0, top, height });
const R = (top: number, height: number): WaterfallSlot => ({ column: 1, top, height });

describe('placeWaterfall', () => {
  it.each<[string, number[], WaterfallSlot[], [number, number]]>([
    ['no cards', [], [], [0, 0]],
    ['one card goes left', [120], [L(0, 120)], [120, 0]],
    [
      'equal columns: left first',
      [100, 100, 100, 100],
      [L(0, 100), R(0, 100), L(110, 100), R(110, 100)],
      [210, 210],
    ],
    [
      'a tall first card lets the right column take several',
      [100, 40, 40, 40, 40],
      [L(0, 100), R(0, 40), R(50, 40), R(100, 40), L(110, 40)],
      [150, 140],
    ],
    [
      'columns that become equal again: left',
      [30, 10, 10, 5],
      [L(0, 30), R(0, 10), R(20, 10), L(40, 5)],
      [45, 30],
    ],
    [
      'pictures not arrived yet: zero heights still alternate, gaps only',
      [0, 0, 0, 0, 0],
      [L(0, 0), R(0, 0), L(10, 0), R(10, 0), L(20, 0)],
      [20, 10],
    ],
    ['some pictures arrived', [0, 80, 0, 0], [L(0, 0), R(0, 80), L(10, 0), L(20, 0)], [20, 80]],
    [
      'heights that cannot be drawn count as zero',
      [Number.NaN, -5, Number.POSITIVE_INFINITY],
      [L(0, 0), R(0, 0), L(10, 0)],
      [10, 0],
    ],
  ])('%s', (_, heights, slots, columnHeights) => {
    const layout = placeWaterfall(heights, 10);
    expect(layout.slots).toEqual(slots);
    expect(layout.columnHeights).toEqual(columnHeights);
    expect(layout.height).toBe(Math.max(...columnHeights));
  });

  it('never lets one column grow past the other by more than its last card and a gap', () => {
    const heights = [57, 230, 12, 180, 95, 95, 301, 44, 0, 160, 73, 210];
    const { slots, columnHeights } = placeWaterfall(heights, 10);
    for (const column of [0, 1] as const) {
      const own = slots.filter((slot) => slot.column === column);
      const last = own[own.length - 1];
      const other = columnHeights[1 - column] ?? 0;
      if (last) expect(last.top).toBeLessThanOrEqual(other + 10);
      // Cards of one column follow each other with exactly one gap.
      own.slice(1).forEach((slot, i) => {
        const before = own[i]!;
        expect(slot.top).toBe(before.top + before.height + 10);
      });
    }
  });
});
