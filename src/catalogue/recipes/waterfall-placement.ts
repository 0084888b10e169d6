/** Where one card of a two-column waterfall lies. */
export type WaterfallSlot = {
  /** 0 is the left column, 1 the right one. */
  column: 0 | 1;
  /** Distance from the top of the grid to the top of the card. */
  top: number;
  height: number;
};

export type WaterfallLayout = {
  /** One slot per card, in the cards' order. */
  slots: WaterfallSlot[];
  /** Height of each column's content, without a gap after its last card. */
  columnHeights: [number, number];
  /** Height of the whole grid: the taller column. */
  height: number;
};

// A height that cannot be drawn (a picture whose size is not known yet) takes no room.
function drawable(height: number): number {
  return Number.isFinite(height) && height > 0 ? height : 0;
}

/**
 * Places cards one after another, each into the column that is shorter at that moment, the left
 * one when both are equal. `gap` lies between two cards of a column; a column's length counts
 * the gap after its last card, so zero-height cards still alternate between the columns.
 */
export function placeWaterfall(heights: readonly number[], gap: number): WaterfallLayout {
  const next: [number, number] = [0, 0];
  const columnHeights: [number, number] = [0, 0];
  const slots = heights.map((raw): WaterfallSlot => {
    const height = drawable(raw);
    const column = next[1] < next[0] ? 1 : 0;
    const top = next[column];
    columnHeights[column] = top + height;
    next[column] = top + height + gap;
    return { column, top, height };
  });
  return { slots, columnHeights, height: Math.max(columnHeights[0], columnHeights[1]) };
}
