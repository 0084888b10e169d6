import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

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

const repoRoot = join(__dirname, '..', '..');
const srcRoot = join(repoRoot, 'src');
const serverRoot = join(repoRoot, 'server');

/** What the server runs under Node may not reach: the app's native and screen packages. */
const appOnlyPackages =
  /^(react|react-native|react-dom|expo|@react-native|@react-navigation)(\/|-|$)/;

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

/** Every module a file names: static and dynamic imports, `require(`, `declare module`. */
function specifiers(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const found = text.matchAll(/(?:\bfrom|\bimport|\brequire|declare module)\s*\(?\s*'([^']+)'/g);
  return [...found].map((match) => match[1] ?? '');
}

/** The source file a specifier names, or undefined for a package or a picture. */
function resolveSpecifier(from: string, specifier: string): string | undefined {
  let base: string;
  if (specifier.startsWith('#/')) base = join(srcRoot, specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return undefined;
  return ['.ts', '.tsx', '/index.ts']
    .map((ending) => base + ending)
    .find((path) => existsSync(path));
}

const topFolder = (file: string) => relative(srcRoot, file).split(sep)[0] ?? '';

test('no folder of src/ imports from a folder above it or beside it', () => {
  const wrong: string[] = [];
  for (const file of sourceFiles(srcRoot)) {
    const from = topFolder(file);
    for (const specifier of specifiers(file)) {
      const target = resolveSpecifier(file, specifier);
      if (target === undefined || !target.startsWith(srcRoot + sep)) continue;
      const to = topFolder(target);
      if (to === from) continue;
      if (stepOf(to) >= stepOf(from)) wrong.push(`${relative(srcRoot, file)} imports #/${to}`);
    }
  }
  expect(wrong).toEqual([]);
});

test('no module of src/ reaches itself through its imports', () => {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(srcRoot)) {
    const targets = specifiers(file).map((specifier) => resolveSpecifier(file, specifier));
    graph.set(
      file,
      // A file that names itself (a page table merging into its own declaration) is no circle.
      targets.filter((target): target is string => target !== undefined && target !== file),
    );
  }
  const circles: string[] = [];
  const done = new Set<string>();
  const walk = (file: string, path: string[]): void => {
    const at = path.indexOf(file);
    if (at >= 0) {
      circles.push(
        path
          .slice(at)
          .concat(file)
          .map((f) => relative(srcRoot, f))
          .join(' → '),
      );
      return;
    }
    if (done.has(file)) return;
    for (const next of graph.get(file) ?? []) walk(next, [...path, file]);
    done.add(file);
  };
  for (const file of graph.keys()) walk(file, []);
  expect([...new Set(circles)]).toEqual([]);
});

test("the server's imports of src/ reach no screen, native adapter or app-only package", () => {
  const wrong: string[] = [];
  const seen = new Set<string>();
  const visit = (file: string, via: string): void => {
    if (seen.has(file)) return;
    seen.add(file);
    const name = relative(repoRoot, file);
    if (file.endsWith('.tsx') || topFolder(file) === 'platform')
      wrong.push(`${via} reaches ${name}`);
    for (const specifier of specifiers(file)) {
      if (appOnlyPackages.test(specifier)) wrong.push(`${via} reaches ${specifier} in ${name}`);
      const target = resolveSpecifier(file, specifier);
      if (target !== undefined) visit(target, via);
    }
  };
  const serverFiles = readdirSync(serverRoot, { recursive: true, encoding: 'utf8' })
    .filter((path) => /\.ts$/.test(path) && !path.split(sep).includes('__tests__'))
    .map((path) => join(serverRoot, path));
  for (const file of serverFiles) {
    for (const specifier of specifiers(file)) {
      if (!specifier.startsWith('#/')) continue;
      const target = resolveSpecifier(file, specifier);
      if (target === undefined)
        wrong.push(`${relative(repoRoot, file)} names a missing ${specifier}`);
      else visit(target, relative(repoRoot, file));
    }
  }
  expect(wrong).toEqual([]);
});
