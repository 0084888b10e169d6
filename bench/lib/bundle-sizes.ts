import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

export type FileSize = { file: string; raw: number; gzip: number };

/** Raw and gzipped (level 9) size of one file. */
export function sizeOf(path: string, root: string): FileSize {
  const bytes = readFileSync(path);
  return {
    file: relative(root, path),
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
  };
}

/** Every file below `dir` whose name ends with `suffix`. */
export function filesBelow(dir: string, suffix: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesBelow(path, suffix);
    return entry.name.endsWith(suffix) ? [path] : [];
  });
}

export function total(sizes: readonly FileSize[]): { raw: number; gzip: number } {
  return sizes.reduce((sum, s) => ({ raw: sum.raw + s.raw, gzip: sum.gzip + s.gzip }), {
    raw: 0,
    gzip: 0,
  });
}

export function kb(bytes: number): string {
  return bytes < 1024 ? `${bytes} B` : `${(bytes / 1024).toFixed(0)} KB`;
}

export function fileBytes(path: string): number {
  return statSync(path).size;
}

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...base64].map((c, i) => [c, i]));

/** The numbers of one source-map segment (base64 VLQ). */
function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const d = digit.get(c) ?? 0;
    value += (d & 31) << shift;
    if (d & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Where a bundled source came from: its npm package, or the app's own folder. */
export function packageOf(source: string): string {
  if (source.startsWith('\0') || source.startsWith('__')) return '(bundler runtime)';
  const path = source.split(sep).join('/');
  const at = path.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = path.slice(at + 'node_modules/'.length).split('/');
    return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1]}` : (parts[0] ?? path);
  }
  const parts = path.replace(/^\/+/, '').split('/');
  if (parts[0] === 'src' && parts.length > 2) return `(app) src/${parts[1]}`;
  if (parts.length === 1 || parts[0] === 'images') return `(app) ${parts.join('/')}`;
  return `(app) ${parts[0]}`;
}

/**
 * UTF-8 bytes of a bundle by the package each byte was generated from, read from the bundle's
 * source map; bytes no mapping covers count as "(unmapped)".
 */
export function bytesByPackage(bundlePath: string): Map<string, number> {
  const code = readFileSync(bundlePath, 'utf8');
  const map = JSON.parse(readFileSync(`${bundlePath}.map`, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const owners = map.sources.map(packageOf);
  const result = new Map<string, number>();
  const add = (owner: string, bytes: number) => result.set(owner, (result.get(owner) ?? 0) + bytes);

  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  let source = 0;
  lines.forEach((line, index) => {
    const segments = (mappingLines[index] ?? '').split(',').filter((s) => s !== '');
    // The bundler maps no byte of a JSON module: such a line is one data module.
    if (segments.every((segment) => decodeSegment(segment).length < 4)) {
      add('(JSON modules, unmapped)', Buffer.byteLength(line) + 1);
      return;
    }
    let column = 0;
    let last = 0;
    let lastOwner = '(unmapped)';
    for (const segment of segments) {
      const values = decodeSegment(segment);
      column += values[0] ?? 0;
      if (column > last) add(lastOwner, Buffer.byteLength(line.slice(last, column)));
      last = Math.max(last, column);
      if (values.length >= 4) {
        source += values[1] ?? 0;
        lastOwner = owners[source] ?? '(unmapped)';
      } else {
        lastOwner = '(unmapped)';
      }
    }
    add(lastOwner, Buffer.byteLength(line.slice(last)) + 1);
  });
  return result;
}
