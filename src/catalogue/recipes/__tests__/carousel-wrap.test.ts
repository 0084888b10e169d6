import { firstCardPage, isCopyPage, restingPage, wrapJump, wrappedPages } from '../carousel-wrap';

describe('wrappedPages', () => {
  it.each([
    [[], []],
    [['a'], ['a']],
    [
      ['a', 'b'],
      ['b', 'a', 'b', 'a'],
    ],
    [
      ['a', 'b', 'c'],
      ['c', 'a', 'b', 'c', 'a'],
    ],
  ])('%j becomes the strip %j', (cards, strip) => {
    expect(wrappedPages(cards)).toEqual(strip);
  });

  it.each([0, 1, 2, 10])('opens on the first card (%i cards)', (count) => {
    const cards = Array.from({ length: count }, (_, i) => i);
    const strip = wrappedPages(cards);
    if (count > 0) expect(strip[firstCardPage(count)]).toBe(0);
    expect(isCopyPage(firstCardPage(count), count)).toBe(false);
  });
});

describe('restingPage', () => {
  it.each<[number, number, number | undefined]>([
    [0, 300, 0],
    [300, 300, 1],
    [3300, 300, 11],
    [299.6, 300, 1],
    [150, 300, undefined],
    [310, 300, undefined],
    [100, 0, undefined],
  ])('offset %d with pages %d wide rests on %s', (offset, width, page) => {
    expect(restingPage(offset, width)).toBe(page);
  });
});

describe('wrapJump with ten cards (strip pages 0–11)', () => {
  it.each<[string, number, number | undefined]>([
    ['before the first card: to the last', 0, 10],
    ['past the last card: to the first', 11, 1],
    ['the first card stays', 1, undefined],
    ['a middle card stays', 5, undefined],
    ['the last card stays', 10, undefined],
  ])('%s', (_, page, target) => {
    expect(wrapJump(page, 10)).toBe(target);
    expect(isCopyPage(page, 10)).toBe(target !== undefined);
  });

  it('lands on a card that shows what the copy showed', () => {
    const cards = ['a', 'b', 'c', 'd'];
    const strip = wrappedPages(cards);
    for (const copy of [0, cards.length + 1]) {
      expect(strip[wrapJump(copy, cards.length)!]).toBe(strip[copy]);
    }
  });

  it.each([0, 1])('never jumps with %i cards', (count) => {
    expect(wrapJump(0, count)).toBeUndefined();
    expect(wrapJump(1, count)).toBeUndefined();
  });
});
