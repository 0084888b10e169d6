import { firstChosenCategory, hasBottomLine, type RowKind } from '../list-rules';

describe('hasBottomLine', () => {
  it.each<[RowKind, number, boolean[]]>([
    // A category page never draws a line under its last row.
    ['category', 1, [false]],
    ['category', 2, [true, false]],
    ['category', 3, [true, true, false]],
    // The search list keeps the line of a single result.
    ['search', 1, [true]],
    ['search', 2, [true, false]],
    ['search', 3, [true, true, false]],
  ])('%s list of %i rows', (kind, count, expected) => {
    const lines = Array.from({ length: count }, (_, position) =>
      hasBottomLine(position, count, kind),
    );
    expect(lines).toEqual(expected);
  });
});

describe('firstChosenCategory', () => {
  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [14, 1],
  ])('with %i categories opens on position %i', (count, expected) => {
    expect(firstChosenCategory(count)).toBe(expected);
  });
});
