import { toastClearance, toastTop } from '../toast-placement';

describe('where a toast goes', () => {
  // A 812-high window and a 40-high toast: the centre is 386 to 426.
  it.each([
    ['nothing to keep clear: the centre', [], 386],
    ['a control well above the centre: the centre', [{ top: 100, bottom: 150 }], 386],
    [
      'a button across the centre: just below it',
      [{ top: 380, bottom: 424 }],
      424 + toastClearance,
    ],
    [
      'a field across the centre, nearer the top of the toast: just above it',
      [{ top: 420, bottom: 470 }],
      420 - toastClearance - 40,
    ],
    [
      'two controls: the nearest free place, clear of both',
      [
        { top: 380, bottom: 424 },
        { top: 430, bottom: 470 },
      ],
      380 - toastClearance - 40,
    ],
    ['a control filling the window: nowhere is free, the centre', [{ top: 0, bottom: 812 }], 386],
  ])('%s', (_case, bands, top) => {
    expect(toastTop(812, 40, bands)).toBe(top);
  });
});
