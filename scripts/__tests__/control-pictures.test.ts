import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { allPictures } from '../art/all-pictures';
import {
  controlPictureNames,
  controlPicturesWebModule,
  controlPicturesWebText,
  inlinePngSource,
} from '../art/control-pictures';

const root = join(__dirname, '..', '..');

describe('the control pictures', () => {
  it('are pictures the art script draws', () => {
    const drawn = new Set(allPictures().map((picture) => picture.file));
    for (const name of controlPictureNames) expect(drawn).toContain(`${name}.png`);
  });

  it("the web build's module holds the current files, and the Android one names the same", () => {
    // A picture redrawn without its module written again would show the old one on the web.
    const written = readFileSync(join(root, controlPicturesWebModule), 'utf8');
    expect(written).toBe(controlPicturesWebText(join(root, 'images')));
    const native = readFileSync(join(root, 'src', 'ui', 'control-pictures.ts'), 'utf8');
    const required = [...native.matchAll(/(\w+): require\('\.\.\/\.\.\/images\/(\w+)\.png'\)/g)];
    expect(required.map(([, key, file]) => [key, file])).toEqual(
      controlPictureNames.map((name) => [name, name]),
    );
  });

  it('become an image source holding the file itself and its size in pixels', () => {
    const png = readFileSync(join(root, 'images', 'fw_view_close.png'));
    const source = inlinePngSource('fw_view_close.png', png);
    const [head, data] = source.uri.split(',');
    expect(head).toBe('data:image/png;base64');
    expect(Buffer.from(data ?? '', 'base64').equals(png)).toBe(true);
    expect([source.width, source.height]).toEqual([60, 60]);
    expect(() => inlinePngSource('broken.png', Buffer.from('not a picture'))).toThrow(
      'broken.png is not a PNG file',
    );
  });
});
