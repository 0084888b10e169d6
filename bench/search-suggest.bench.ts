/**
 * In the web build at 4× CPU slow-down (Chromium's throttling, as a phone): time from a keystroke
 * in the search result page's field to "你是不是要找" on screen with its first suggestion, over the
 * whole catalogue. Each run types one more character of a keyword the exact search misses, so
 * every keystroke runs the forgiving match afresh: pinyin (zhurou) and initials from a name in
 * the brackets (xhs), a character wrong by its sound (豆付, 鸡旦), a food inside a dish (宫保鸡丁饭);
 * and a 100-character paste arrives in one input.
 * Goal: the suggestions come within one frame (16.7 ms) of the exact search's own keystroke,
 * which is reported beside them; the match alone is also timed in Node.
 *
 * Runs on its own with `npx tsx bench/search-suggest.bench.ts`; BENCH_SUGGEST=0 skips it. Builds
 * dist/ when it is missing.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { newAccount } from '../e2e/signed-in';
import { signedIn } from './lib/signed-in-page';
import { median } from './lib/stats';
import { findChromium, launchChromium } from '../scripts/lib/chromium';
import { buildWeb, distDir, projectRoot } from '../scripts/lib/web-build';
import { buildServer } from '../server/app';
import { readServerSettings } from '../server/settings';
import { parseFoodCatalogue } from '../src/catalogue/food-catalogue';
import { allFoodsOf, searchFoods } from '../src/catalogue/search-foods';
import { buildSuggestIndex, suggestFoods } from '../src/catalogue/suggest-foods';

const keywords = ['zhurou', '豆付', '鸡旦', 'xhs', '宫保鸡丁饭', '螃解'];
/** A message pasted into the field: one input, the foods named inside it suggested. */
const paste = '我今天中午在公司楼下吃了一碗麻婆豆腐盖饭，还喝了一杯冰镇可乐，'
  .repeat(4)
  .slice(0, 100);
const rounds = Number(process.env.BENCH_SUGGEST_ROUNDS ?? 5);
const cpuSlowdown = 4;

const suggestionRow = '[data-testid="search-suggestions"] [role="button"]';
const exactRow = '[data-testid="food-row"]';
/** For comparison: a keystroke the exact search answers with rows (as bench/search-keystroke). */
const exactKeyword = '鸡';

const allFoods = allFoodsOf(
  parseFoodCatalogue(readFileSync(join(projectRoot, 'images', 'purine_leader_board.json'), 'utf8')),
);

/**
 * In-page script, armed before each keystroke: `keystrokeDone` resolves with the time from the
 * input event to the frame after `selector` (the suggestions, or for comparison the exact
 * search's rows) shows for the field's new text.
 */
const armMeasurement = (selector: string) => `
  window.keystrokeDone = new Promise((resolve) => {
    let start = Number.NaN;
    function onInput(event) {
      if (Number.isNaN(start)) start = event.timeStamp;
    }
    document.addEventListener('beforeinput', onInput, { capture: true, once: true });
    document.addEventListener('input', onInput, { capture: true, once: true });
    // The focused field: the input page's field stays in the page beneath.
    const field = document.activeElement;
    const before = field ? field.value : '';
    function shown() {
      return field && field.value !== before && document.querySelector(${JSON.stringify(selector)});
    }
    // Checked every frame rather than on DOM changes: a keystroke may leave the same rows.
    function check() {
      if (!shown()) {
        requestAnimationFrame(check);
        return;
      }
      // The frame that draws the change, then the task after its paint.
      requestAnimationFrame(function () {
        setTimeout(function () {
          resolve(performance.now() - start);
        });
      });
    }
    requestAnimationFrame(check);
  });
  undefined;
`;

/** The forgiving match alone on the whole catalogue, in this process (no slow-down). */
function matchAlone(): void {
  const index = buildSuggestIndex(allFoods);
  const typed = [
    ...keywords.flatMap((k) => [...k].map((_, i) => [...k].slice(0, i + 1).join(''))),
    paste,
  ];
  for (let i = 0; i < 50; i++) for (const t of typed) suggestFoods(index, t);
  const samples: number[] = [];
  for (let i = 0; i < 200; i++) {
    for (const t of typed) {
      const start = performance.now();
      suggestFoods(index, t);
      samples.push(performance.now() - start);
    }
  }
  console.log(
    `search suggestions, the match alone over ${allFoods.length} foods (Node, no slow-down): ` +
      `median ${median(samples).toFixed(3)} ms, max ${Math.max(...samples).toFixed(3)} ms per keystroke`,
  );
}

async function measure(): Promise<void> {
  if (process.env.BENCH_SUGGEST === '0') {
    console.log('search suggestions: skipped (BENCH_SUGGEST=0)');
    return;
  }
  matchAlone();
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(
      'search suggestions in the browser: skipped, no Chromium (apt-get install -y chromium)',
    );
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
      for (const keyword of [...keywords, paste]) {
        // The paste comes as one input, a keyword a character at a time.
        const characters = keyword === paste ? [paste] : [...keyword];
        for (let i = 0; i < characters.length; i++) {
          await page.evaluate(armMeasurement(suggestionRow));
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
        // The clear mark took the focus with its tap.
        await field.focus();
      }
    }
    const exact: number[] = [];
    for (let round = 0; round <= rounds * 4; round++) {
      await page.evaluate(armMeasurement(exactRow));
      await page.keyboard.insertText(exactKeyword);
      const ms = await page.evaluate<number>('window.keystrokeDone');
      if (round > 0) exact.push(ms);
      await page.keyboard.press('Backspace');
      await page.getByText('暂无搜索结果！').waitFor();
    }
    const all = [...byKeyword.values()].flat();
    for (const [keyword, samples] of byKeyword) {
      const name = keyword === paste ? 'a 100-character paste' : `"${keyword}"`;
      console.log(
        `search suggestions ${name}, ${cpuSlowdown}× CPU slow-down: keystroke → shown ` +
          `median ${median(samples).toFixed(1)} ms over ${samples.length} keystrokes ` +
          `(max ${Math.max(...samples).toFixed(1)})`,
      );
    }
    console.log(
      `search suggestions, all keystrokes: median ${median(all).toFixed(1)} ms, ` +
        `max ${Math.max(...all).toFixed(1)} ms; the exact search's keystroke "${exactKeyword}" ` +
        `for comparison: median ${median(exact).toFixed(1)} ms`,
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
