import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/**
 * The folders of src/ from the lowest to the highest. A folder may import only from folders
 * below it; features on one step may not import each other. Tests are exempt: screen tests
 * drive the real app root.
 */
const layers: readonly (readonly string[])[] = [
  ['platform'],
  ['core'],
  ['ui'],
  ['net'],
  ['config'],
  ['account'],
  ['records'],
  ['catalogue', 'promotion', 'mine'],
  ['app'],
];

const srcRoot = join(__dirname, '..', '..', 'src');

function stepOf(folder: string): number {
  const step = layers.findIndex((names) => names.includes(folder));
  if (step < 0) throw new Error(`src/${folder} has no place in the layer table`);
  return step;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

test('no folder of src/ imports from a folder above it or beside it', () => {
  const wrong: string[] = [];
  for (const file of sourceFiles(srcRoot)) {
    const from = relative(srcRoot, file).split(sep)[0] ?? '';
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/(?:from|import|declare module)\s*\(?\s*'#\/([a-z-]+)\//g)) {
      const to = match[1] ?? '';
      if (to === from) continue;
      const target = stepOf(to);
      const own = stepOf(from);
      if (target >= own) wrong.push(`${relative(srcRoot, file)} imports #/${to}`);
    }
  }
  expect(wrong).toEqual([]);
});
