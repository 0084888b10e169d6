/**
 * In the web build at 4× CPU slow-down (Chromium's throttling, as a phone): time from a keystroke
 * in the search result page's field to "你是不是要找" on screen with its first suggestion, over the
 * whole catalogue. Each run types one more character of a keyword the exact search misses, so
 * every keystroke runs the forgiving match afresh: pinyin (zhurou), one character wrong (豆付).
 * Goal: within one frame (16.7 ms) of work beyond the exact search's keystroke; the figure
 * reported is the whole keystroke to painted frame.
 *
 * Runs on its own with `npx tsx bench/search-suggest.bench.ts`; BENCH_SUGGEST=0 skips it. Builds
 * dist/ when it is missing.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { newAccount } from '../e2e/signed-in';
import { parseFoodCatalogue } from '../src/catalogue/food-catalogue';
import { allFoodsOf, searchFoods } from '../src/catalogue/search-foods';
import { buildServer } from '../server/app';
import { readServerSettings } from '../server/settings';
import { findChromium, launchChromium } from '../scripts/lib/chromium';
import { buildWeb, distDir, projectRoot } from '../scripts/lib/web-build';
import { signedIn } from './lib/signed-in-page';
import { median } from './lib/stats';

const keywords = ['zhurou', '豆付', 'niurou', '螃解'];
const rounds = Number(process.env.BENCH_SUGGEST_ROUNDS ?? 5);
const cpuSlowdown = 4;

const allFoods = allFoodsOf(
  parseFoodCatalogue(readFileSync(join(projectRoot, 'images', 'purine_leader_board.json'), 'utf8')),
);

/**
 * In-page script, armed before each keystroke: `keystrokeDone` resolves with the time from the
 * input event to the frame after the suggestions' first row shows for the field's new text.
 */
const armMeasurement = `
  window.keystrokeDone = new Promise((resolve) => {
    let start = Number.NaN;
    function onInput(event) {
      if (Number.isNaN(start)) start = event.timeStamp;
    }
    document.addEventListener('beforeinput', onInput, { capture: true, once: true });
    document.addEventListener('input', onInput, { capture: true, once: true });
    const field = document.querySelector('input');
    const before = field ? field.value : '';
    function shown() {
      const list = document.querySelector('[data-testid="search-suggestions"]');
      return field && field.value !== before && list && list.querySelector('[role="button"]');
    }
    const observer = new MutationObserver(function () {
      if (!shown()) return;
      observer.disconnect();
      requestAnimationFrame(function () {
        setTimeout(function () {
          resolve(performance.now() - start);
        });
      });
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  undefined;
`;

async function measure(): Promise<void> {
  if (process.env.BENCH_SUGGEST === '0') {
    console.log('search suggestions: skipped (BENCH_SUGGEST=0)');
    return;
  }
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('search suggestions: skipped, no Chromium (apt-get install -y chromium)');
    return;
  }
  if (!existsSync(join(distDir, 'index.html'))) buildWeb();
  const work = mkdtempSync(join(tmpdir(), 'fenwik-suggest-'));
  const server = await buildServer({
    settings: readServerSettings({ FENWIK_DATA_DIR: work }),
    logger: false,
    requestLogging: false,
    rootDir: projectRoot,
  });
  const url = `${await server.app.listen({ port: 0, host: '127.0.0.1' })}/`;
  const browser = await launchChromium(executablePath);
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      serviceWorkers: 'block',
    });
    await context.addInitScript(signedIn(await newAccount(url)));
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'domcontentloaded' });
    await page.getByRole('tab', { name: '搜索' }).click();
    await page.getByRole('button', { name: '请输入食物名称' }).click();
    await page.getByRole('textbox').press('Enter');
    await page.getByText('暂无搜索结果！').waitFor();
    const field = page.getByRole('textbox');
    await field.focus();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    const byKeyword = new Map<string, number[]>();
    for (let round = 0; round <= rounds; round++) {
      for (const keyword of keywords) {
        const characters = [...keyword];
        for (let i = 0; i < characters.length; i++) {
          await page.evaluate(armMeasurement);
          await page.keyboard.insertText(characters[i]!);
          // A first character may have exact matches (豆): the results, no suggestions.
          const typed = characters.slice(0, i + 1).join('');
          if (searchFoods(allFoods, typed).length > 0) continue;
          const ms = await page.evaluate<number>('window.keystrokeDone');
          // Round 0 warms up.
          if (round > 0) byKeyword.set(keyword, [...(byKeyword.get(keyword) ?? []), ms]);
        }
        await page.getByRole('button', { name: '清除' }).click();
        await page.getByText('暂无搜索结果！').waitFor();
      }
    }
    const all = [...byKeyword.values()].flat();
    for (const [keyword, samples] of byKeyword) {
      console.log(
        `search suggestions "${keyword}", ${cpuSlowdown}× CPU slow-down: keystroke → shown ` +
          `median ${median(samples).toFixed(1)} ms over ${samples.length} keystrokes ` +
          `(max ${Math.max(...samples).toFixed(1)})`,
      );
    }
    console.log(
      `search suggestions, all keystrokes: median ${median(all).toFixed(1)} ms, ` +
        `max ${Math.max(...all).toFixed(1)} ms (a frame is 16.7 ms)`,
    );
  } finally {
    await browser.close();
    await server.app.close();
    rmSync(work, { recursive: true, force: true });
  }
}

measure().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
