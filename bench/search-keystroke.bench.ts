/**
 * In the web build: time from a keystroke in the search result page's field to the updated list
 * on screen, for the keyword 鸡 typed into the empty field. The clock starts at the browser's
 * input event and stops after the first frame painted with the matching rows. Goal: median under
 * 50 ms.
 *
 * Runs on its own with `npx tsx bench/search-keystroke.bench.ts`. Builds dist/ when it is missing;
 * the application server serves it, and the app starts signed in on its main frame.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { newAccount } from '../e2e/signed-in';
import { signedIn } from './lib/signed-in-page';
import { median } from './lib/stats';
import { findChromium, launchChromium } from '../scripts/lib/chromium';
import { buildWeb, distDir, projectRoot } from '../scripts/lib/web-build';
import { buildServer } from '../server/app';
import { readServerSettings } from '../server/settings';

const keyword = '鸡';
// The first food of the catalogue whose name contains the keyword.
const firstMatch = '鸡胸肉';
const emptyText = '暂无搜索结果！';
const warmUp = 5;
const runs = 40;
const goalMs = 50;

/**
 * In-page script, armed before each keystroke: `keystrokeDone` resolves with the time from the
 * input event to the frame after a visible row for `title` appeared. Kept as text so the
 * TypeScript runner's helpers never leak into the page.
 */
function armMeasurement(title: string): string {
  return `
    window.keystrokeDone = new Promise((resolve) => {
      let start = Number.NaN;
      function onInput(event) {
        if (Number.isNaN(start)) start = event.timeStamp;
      }
      document.addEventListener('beforeinput', onInput, { capture: true, once: true });
      document.addEventListener('input', onInput, { capture: true, once: true });
      // A row's label starts with the food's name, then its figure.
      const selector = '[role="button"][aria-label^=' + ${JSON.stringify(JSON.stringify(title + '，'))} + ']';
      const observer = new MutationObserver(function () {
        const shown = Array.from(document.querySelectorAll(selector)).some(function (el) {
          return el.checkVisibility();
        });
        if (!shown) return;
        observer.disconnect();
        // The frame that draws the change, then the task after its paint.
        requestAnimationFrame(function () {
          setTimeout(function () {
            resolve(performance.now() - start);
          });
        });
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    // Not the promise itself, which the evaluation would wait for.
    undefined;
  `;
}

async function measure(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('search keystroke: skipped, no Chromium (apt-get install -y chromium)');
    return;
  }
  if (!existsSync(join(distDir, 'index.html'))) buildWeb();
  const data = mkdtempSync(join(tmpdir(), 'fenwik-keystroke-'));
  const server = await buildServer({
    settings: readServerSettings({ FENWIK_DATA_DIR: data }),
    logger: false,
    requestLogging: false,
    rootDir: projectRoot,
  });
  const url = `${await server.app.listen({ port: 0, host: '127.0.0.1' })}/`;
  const browser = await launchChromium(executablePath);
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    await page.addInitScript(signedIn(await newAccount(url)));
    await page.goto(url, { waitUntil: 'domcontentloaded' });
    await page.getByRole('tab', { name: '搜索' }).click();
    await page.getByRole('button', { name: '请输入食物名称' }).click();
    await page.getByRole('textbox').press('Enter');
    await page.getByText(emptyText).waitFor();
    const field = page.getByRole('textbox');
    await field.focus();

    const samples: number[] = [];
    for (let i = 0; i < warmUp + runs; i++) {
      await page.evaluate(armMeasurement(firstMatch));
      await page.keyboard.insertText(keyword);
      const ms = await page.evaluate<number>('window.keystrokeDone');
      if (i >= warmUp) samples.push(ms);
      await page.keyboard.press('Backspace');
      await page.getByText(emptyText).waitFor();
    }
    const ms = median(samples);
    console.log(
      `search keystroke "${keyword}" → list on screen: median ${ms.toFixed(1)} ms over ${runs} ` +
        `keystrokes (min ${Math.min(...samples).toFixed(1)}, max ${Math.max(...samples).toFixed(1)}; ` +
        `goal < ${goalMs} ms: ${ms < goalMs ? 'met' : 'MISSED'})`,
    );
  } finally {
    await browser.close();
    await server.app.close();
    rmSync(data, { recursive: true, force: true });
  }
}

measure().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
