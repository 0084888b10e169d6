import { Resvg } from '@resvg/resvg-js';

import { averageColour, unpremultiply } from '../render';

/** One pixel of the colour at the opacity, as the renderer gives it. */
function rendered(fill: string, opacity: number): Uint8Array {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1">' +
    `<rect width="1" height="1" fill="${fill}" fill-opacity="${opacity}"/></svg>`;
  return new Resvg(svg).render().pixels;
}

describe('the pixels handed to the encoders', () => {
  it.each([
    ['half-transparent white stays white', '#FFFFFF', 0.5, [255, 255, 255, 128]],
    ['a faint green keeps its colour', '#5FCC29', 0.2, [95, 204, 41, 51]],
    ['opaque is unchanged', '#E3F5D8', 1, [227, 245, 216, 255]],
    ['fully transparent is empty', '#FFFFFF', 0, [0, 0, 0, 0]],
  ])('%s', (_case, fill, opacity, expected) => {
    const [r, g, b, a] = unpremultiply(rendered(fill, opacity));
    expect(a).toBe(expected[3]);
    for (const [got, want] of [
      [r, expected[0]],
      [g, expected[1]],
      [b, expected[2]],
    ] as const) {
      expect(Math.abs((got as number) - (want as number))).toBeLessThanOrEqual(2);
    }
  });

  it('averages a fading picture to its own colour, not a grey', () => {
    expect(averageColour(unpremultiply(rendered('#FFFFFF', 0.3)))).toBe('#FFFFFF');
  });
});
