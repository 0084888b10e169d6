// Draws every picture of the app from SVG and writes the PNGs into images/.
// Usage: npm run draw:art [-- name-filter ...]
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { allPictures } from './art/all-pictures';
import { findCjkFonts, renderPicture } from './art/render';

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

function main(): void {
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
  for (const picture of pictures) {
    if (skipped.includes(picture)) continue;
    const png = renderPicture(picture, cjkFonts);
    const target = join(imagesDir, picture.file);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, png);
    bytes += png.length;
    console.log(`${picture.file.padEnd(32)} ${(png.length / 1024).toFixed(1)} KB`);
  }
  console.log(
    `${pictures.length - skipped.length} pictures, ${(bytes / 1024).toFixed(0)} KB in all`,
  );
}

main();
