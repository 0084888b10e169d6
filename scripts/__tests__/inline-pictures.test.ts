import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { allPictures } from '../art/all-pictures';
import { inlinePictureModule, inlinePictureNames, isInlinePicture } from '../metro/inline-pictures';

const root = join(__dirname, '..', '..');

/** Runs a module's code as the bundle would and gives what it exports. */
function exportsOf(code: string): unknown {
  const module = { exports: {} as unknown };
  new Function('module', code)(module);
  return module.exports;
}

describe('the control pictures of the web build', () => {
  it('are pictures the art script draws, found by their path under images/', () => {
    const drawn = new Set(allPictures().map((picture) => picture.file));
    for (const name of inlinePictureNames) {
      expect(drawn).toContain(name);
      expect(isInlinePicture(root, join('images', name))).toBe(true);
    }
    expect(isInlinePicture(root, 'images/fw_me_head_bg.webp')).toBe(false);
    expect(isInlinePicture(root, 'images/promo/fw_common_back.png')).toBe(false);
  });

  it('become an image source holding the file itself and its size in pixels', () => {
    const png = readFileSync(join(root, 'images', 'fw_view_close.png'));
    const source = exportsOf(inlinePictureModule('fw_view_close.png', png)) as {
      uri: string;
      width: number;
      height: number;
    };
    const [head, data] = source.uri.split(',');
    expect(head).toBe('data:image/png;base64');
    expect(Buffer.from(data ?? '', 'base64').equals(png)).toBe(true);
    expect([source.width, source.height]).toEqual([60, 60]);
    expect(() => inlinePictureModule('broken.png', Buffer.from('not a picture'))).toThrow(
      'broken.png is not a PNG file',
    );
  });
});
