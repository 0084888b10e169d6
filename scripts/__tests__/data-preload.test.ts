import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { dataAssetPath, withDataPreloads } from '../lib/data-preload';

const page = '<!DOCTYPE html><html><head><title>Fenwik</title></head><body></body></html>';

describe('withDataPreloads', () => {
  it('preloads the catalogue and prefetches the recipes inside the head, once', () => {
    const html = withDataPreloads(page, '/assets/images/a.1.json', '/assets/images/r.2.json');
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain(
      '<link rel="preload" href="/assets/images/a.1.json" as="fetch" crossorigin="anonymous" />',
    );
    expect(head).toContain('<link rel="prefetch" href="/assets/images/r.2.json"');
    expect(withDataPreloads(html, '/assets/images/a.1.json', '/assets/images/r.2.json')).toBe(html);
  });

  it('refuses a page without a head', () => {
    expect(() => withDataPreloads('<body></body>', '/a', '/b')).toThrow('</head>');
  });
});

describe('dataAssetPath', () => {
  let dist: string;
  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), 'fenwik-dist-'));
    mkdirSync(join(dist, 'assets', 'images'), { recursive: true });
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it('finds the hashed copy of a data file', () => {
    writeFileSync(
      join(dist, 'assets', 'images', 'recipe.fdaa2e78c460080516e8e62833b06386.json'),
      '[]',
    );
    writeFileSync(join(dist, 'assets', 'images', 'fw_start_bg.6a29447374dd496c.png'), '');
    expect(dataAssetPath(dist, 'recipe')).toBe(
      '/assets/images/recipe.fdaa2e78c460080516e8e62833b06386.json',
    );
  });

  it.each([
    ['none', []],
    ['two', ['recipe.aa.json', 'recipe.bb.json']],
  ])('fails when the build holds %s', (_name, files) => {
    for (const file of files) writeFileSync(join(dist, 'assets', 'images', file), '[]');
    expect(() => dataAssetPath(dist, 'recipe')).toThrow('expected one recipe.<hash>.json');
  });
});
