// Draws every picture of the app from SVG and writes the PNG and WebP files into images/; the
// recipe pictures' names, sizes and colours go into images/recipe.json.
// Usage: npm run draw:art [-- name-filter ...]
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join } from 'node:path';

import { allPictures } from './art/all-pictures';
import { controlPicturesWebModule, controlPicturesWebText } from './art/control-pictures';
import type { Picture } from './art/picture';
import { findCjkFonts, renderPicture, type Rendered } from './art/render';

const imagesDir = join(__dirname, '..', 'images');

// Dish names from the recipe file, when it is there, so that each picture fits its recipe.
function recipeNames(): string[] {
  const file = join(imagesDir, 'recipe.json');
  if (!existsSync(file)) return [];
  try {
    const data: unknown = JSON.parse(readFileSync(file, 'utf8'));
    const list = Array.isArray(data)
      ? data
      : typeof data === 'object' && data !== null
        ? Object.values(data).find(Array.isArray)
        : undefined;
    if (!Array.isArray(list)) return [];
    return list.map((item: unknown) =>
      typeof item === 'object' && item !== null && 'dishName' in item
        ? String((item as { dishName: unknown }).dishName)
        : '',
    );
  } catch {
    console.warn('images/recipe.json could not be read; recipe pictures use their own order');
    return [];
  }
}

/** The file name a picture is written under: with its content hash when the picture asks. */
function writtenName(picture: Picture, bytes: Buffer): string {
  if (!picture.hashedName) return picture.file;
  const extension = extname(picture.file);
  const hash = createHash('md5').update(bytes).digest('hex');
  return `${picture.file.slice(0, -extension.length)}.${hash}${extension}`;
}

/** Removes the earlier versions of a hashed picture (same stem, another hash or format). */
function removeOtherVersions(picture: Picture, written: string): void {
  const dir = join(imagesDir, dirname(picture.file));
  const stem = basename(picture.file, extname(picture.file));
  for (const name of readdirSync(dir)) {
    if (name !== basename(written) && name.startsWith(`${stem}.`)) rmSync(join(dir, name));
  }
}

type RecipePicture = {
  image: string;
  imageWidth: number;
  imageHeight: number;
  imageColour: string;
};

/**
 * Names each recipe's picture in images/recipe.json, with its size in pixels and its average
 * colour, which the recipe grid lays out and fills a card with before the picture arrives.
 */
function updateRecipeFile(pictures: ReadonlyMap<number, RecipePicture>): void {
  const file = join(imagesDir, 'recipe.json');
  if (pictures.size === 0 || !existsSync(file)) return;
  const data: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (!Array.isArray(data)) {
    console.warn('images/recipe.json is not a list; its picture names were left as they were');
    return;
  }
  for (const [index, picture] of pictures) {
    const recipe: unknown = data[index];
    if (typeof recipe === 'object' && recipe !== null) Object.assign(recipe, picture);
  }
  writeFileSync(file, `${JSON.stringify(data, null, 2)}\n`);
}

async function main(): Promise<void> {
  const filters = process.argv.slice(2);
  const pictures = allPictures(recipeNames()).filter(
    (picture) => filters.length === 0 || filters.some((f) => picture.file.includes(f)),
  );
  const cjkFonts = findCjkFonts();
  // Without the CJK font, pictures with Chinese text would come out with blank labels: keep the
  // committed ones and say what is missing.
  const skipped = cjkFonts.length === 0 ? pictures.filter((picture) => picture.needsCjk) : [];
  if (skipped.length > 0) {
    console.error(
      'The CJK font (Noto Sans CJK) is missing, so these pictures with Chinese text were not drawn:\n' +
        skipped.map((picture) => `  ${picture.file}`).join('\n') +
        '\nInstall it with: apt-get install -y fonts-noto-cjk',
    );
    process.exitCode = 1;
  }
  let bytes = 0;
  const recipePictures = new Map<number, RecipePicture>();
  for (const picture of pictures) {
    if (skipped.includes(picture)) continue;
    const rendered: Rendered = await renderPicture(picture, cjkFonts);
    const name = writtenName(picture, rendered.bytes);
    const target = join(imagesDir, name);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, rendered.bytes);
    if (picture.hashedName) removeOtherVersions(picture, name);
    const dish = /^recipes\/dish-(\d+)\./.exec(picture.file);
    if (dish) {
      recipePictures.set(Number(dish[1]) - 1, {
        image: name,
        imageWidth: rendered.width,
        imageHeight: rendered.height,
        imageColour: rendered.colour,
      });
    }
    bytes += rendered.bytes.length;
    console.log(`${name.padEnd(32)} ${(rendered.bytes.length / 1024).toFixed(1)} KB`);
  }
  updateRecipeFile(recipePictures);
  // The web build's copy of the control pictures follows the files just drawn.
  writeFileSync(join(imagesDir, '..', controlPicturesWebModule), controlPicturesWebText(imagesDir));
  console.log(
    `${pictures.length - skipped.length} pictures, ${(bytes / 1024).toFixed(0)} KB in all`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
