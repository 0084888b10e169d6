/** Recipes the carousel leaves out: the first ones of the file lead the grid instead. */
export const carouselSkipped = 2;

/** How many recipes the carousel shows. */
export const carouselSize = 10;

/**
 * The carousel's recipes: all but the first `carouselSkipped`, shuffled uniformly (Fisher–Yates)
 * and cut to `carouselSize`. `random` gives numbers in [0, 1), like `Math.random`; it is a
 * parameter so that a shuffle can be replayed. The input list is left as it is.
 */
export function pickCarouselRecipes<T>(all: readonly T[], random: () => number = Math.random): T[] {
  const pool = all.slice(carouselSkipped);
  for (let i = pool.length - 1; i > 0; i--) {
    // A generator that returns 1 (or more) must not pick past the end of the pool.
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    const picked = pool[j] as T;
    pool[j] = pool[i] as T;
    pool[i] = picked;
  }
  return pool.slice(0, carouselSize);
}
