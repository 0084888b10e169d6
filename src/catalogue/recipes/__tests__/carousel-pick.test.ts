import { carouselSize, pickCarouselRecipes } from '../carousel-pick';

const names = (count: number) => Array.from({ length: count }, (_, i) => `dish-${i + 1}`);

/** A generator that replays the given values, then fails the test if asked for more. */
function replay(values: readonly number[]): () => number {
  let at = 0;
  return () => {
    const value = values[at++];
    if (value === undefined) throw new Error('the shuffle asked for more random numbers');
    return value;
  };
}

// A small seeded generator (mulberry32), so a run is random but repeatable.
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('pickCarouselRecipes', () => {
  it.each([
    ['always 0', () => 0],
    ['just below 1', () => 0.999999],
    ['exactly 1 (out of contract)', () => 1],
    ['seeded', seeded(7)],
    ['Math.random', Math.random],
  ])('takes the other ten of twelve recipes, each once (random %s)', (_, random) => {
    const all = names(12);
    const picked = pickCarouselRecipes(all, random);
    expect(picked).toHaveLength(carouselSize);
    expect([...picked].sort()).toEqual([...all.slice(2)].sort());
  });

  it.each([44, 13, 12])('never shows the first two of %i recipes and repeats none', (count) => {
    const all = names(count);
    for (let seed = 1; seed <= 50; seed++) {
      const picked = pickCarouselRecipes(all, seeded(seed));
      expect(picked).toHaveLength(10);
      expect(new Set(picked).size).toBe(10);
      expect(picked).not.toContain('dish-1');
      expect(picked).not.toContain('dish-2');
    }
  });

  it.each([
    [5, 3],
    [2, 0],
    [1, 0],
    [0, 0],
  ])('with only %i recipes keeps the %i after the first two', (count, expected) => {
    expect(pickCarouselRecipes(names(count), seeded(3))).toHaveLength(expected);
  });

  it('leaves the given list untouched', () => {
    const all = names(20);
    const copy = [...all];
    pickCarouselRecipes(all, seeded(11));
    expect(all).toEqual(copy);
  });

  it('replays the same order from the same random numbers', () => {
    const all = names(44);
    expect(pickCarouselRecipes(all, seeded(42))).toEqual(pickCarouselRecipes(all, seeded(42)));
    expect(pickCarouselRecipes(all, seeded(42))).not.toEqual(pickCarouselRecipes(all, seeded(43)));
  });

  it('reaches every order exactly once over all choices of the shuffle (uniform)', () => {
    // Three recipes after the skipped two: the shuffle draws j in 0..2, then j in 0..1.
    const all = ['a', 'b', 'c', 'd', 'e'];
    const orders = new Set<string>();
    for (let first = 0; first < 3; first++) {
      for (let second = 0; second < 2; second++) {
        const random = replay([(first + 0.5) / 3, (second + 0.5) / 2]);
        orders.add(pickCarouselRecipes(all, random).join(''));
      }
    }
    expect([...orders].sort()).toEqual(['cde', 'ced', 'dce', 'dec', 'ecd', 'edc']);
  });

  it('with a generator stuck at 0 gives a fixed, known order', () => {
    // From the end, each element swaps with the first: c d e → e d c → d e c.
    expect(pickCarouselRecipes(['a', 'b', 'c', 'd', 'e'], () => 0)).toEqual(['d', 'e', 'c']);
  });
});
