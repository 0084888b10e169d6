import { mapInSlices, sliceMs } from '../main-thread';

describe('mapInSlices', () => {
  // A clock that moves 3 ms with every item handled.
  function steppedClock() {
    let ms = 0;
    return { now: () => ms, tick: () => (ms += 3) };
  }

  it('gives the plain map result, giving way each time a slice has run its length', async () => {
    const clock = steppedClock();
    const ways: number[] = [];
    const items = Array.from({ length: 10 }, (_, i) => i);
    const result = await mapInSlices(
      items,
      (item, index) => {
        clock.tick();
        return `${item}:${index}`;
      },
      clock.now,
      async () => {
        ways.push(clock.now());
      },
    );
    expect(result).toEqual(items.map((item, index) => `${item}:${index}`));
    // Slices of 8 ms: three items of 3 ms each, then way is given.
    expect(sliceMs).toBe(8);
    expect(ways).toEqual([9, 18, 27]);
  });

  it('fails as map does, and handles nothing after the failing item', async () => {
    const seen: number[] = [];
    const failing = mapInSlices([1, 2, 3], (item) => {
      seen.push(item);
      if (item === 2) throw new RangeError('bad item');
      return item;
    });
    await expect(failing).rejects.toThrow(new RangeError('bad item'));
    expect(seen).toEqual([1, 2]);
  });
});
