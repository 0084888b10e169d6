import type { Page } from 'playwright-core';

/** Waits for `condition` in the page; on time-out says what it waited for and what showed. */
export async function waitInPage(
  page: Page,
  what: string,
  condition: (flag: boolean) => boolean,
  flag: boolean,
  timeoutMs: number,
): Promise<void> {
  try {
    await page.waitForFunction(condition, flag, { timeout: timeoutMs, polling: 50 });
  } catch (error) {
    const shown = await page
      .evaluate(() => document.body?.innerText.slice(0, 200) ?? '')
      .catch(() => '(the page could not be read)');
    throw new Error(
      `gave up after ${timeoutMs / 1000} s waiting for ${what}; the page showed: ` +
        `${JSON.stringify(shown)} (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`,
    );
  }
}
