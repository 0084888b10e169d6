import { after, before } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { launchChromium } from '../scripts/lib/chromium';

/** The settings `npm run e2e` hands to the tests. */
function setting(value: string | undefined): string {
  if (!value) throw new Error('Run the browser tests with `npm run e2e`.');
  return value;
}

/** The application server of this run: it serves the app, its discovery documents and its API. */
export function serverUrl(): string {
  return setting(process.env.E2E_BASE_URL);
}

/** The test server issues this code for every SMS-code request. */
export function smsCode(): string {
  return setting(process.env.E2E_SMS_CODE);
}

/**
 * The browser window: a 375 × 812 phone at twice the pixel density unless a test says otherwise.
 * The app's service worker is kept out unless a test asks for it (`serviceWorkers`), so that
 * requests a test holds back or counts reach the test, not the worker's cache.
 */
export type Screen = {
  width?: number;
  height?: number;
  deviceScaleFactor?: number;
  serviceWorkers?: 'allow' | 'block';
};

/** Opens the app in a fresh phone-sized browser page, from this run's server unless told. */
export async function openApp(
  screen: Screen = {},
  baseUrl = serverUrl(),
): Promise<{ browser: Browser; page: Page }> {
  const executablePath = setting(process.env.CHROMIUM_PATH);
  const browser = await launchChromium(executablePath);
  const context = await browser.newContext({
    viewport: { width: screen.width ?? 375, height: screen.height ?? 812 },
    deviceScaleFactor: screen.deviceScaleFactor ?? 2,
    // A phone's screen: taps are touches (`tap`, `page.touchscreen`), as a finger's are. The
    // mouse stays for what only a mouse does here: a wheel, or a press held for a set time.
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: screen.serviceWorkers ?? 'block',
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error));
  await page.goto(baseUrl, { waitUntil: 'domcontentloaded' });
  return { browser, page };
}

/** Lets the app's page read and write the clipboard, as a phone lets the app. */
export async function allowClipboard(page: Page): Promise<void> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(serverUrl()).origin,
  });
}

/**
 * The app page of one test file: opened (then prepared by `setUp`) before its first test, closed
 * after its last.
 */
export function appForFile(
  setUp?: (page: Page) => Promise<void>,
  screen?: Screen,
): { readonly page: Page } {
  let opened: { browser: Browser; page: Page } | undefined;
  before(async () => {
    opened = await openApp(screen);
    await setUp?.(opened.page);
  });
  after(async () => {
    await opened?.browser.close();
  });
  return {
    get page(): Page {
      if (!opened) throw new Error('The app page opens before the first test.');
      return opened.page;
    },
  };
}

/**
 * A person's pace: taps at least this far apart. A press that goes down sooner after the release
 * of a tap that opened or closed a page is the stray second tap of a double tap, which the app
 * ignores (its own limit is 300 ms).
 */
export const navigationSettleMs = 330;

const lastTapAt = new WeakMap<Page, number>();

async function atPersonsPace(page: Page, tapNow: () => Promise<void>): Promise<void> {
  const since = Date.now() - (lastTapAt.get(page) ?? 0);
  if (since < navigationSettleMs) await page.waitForTimeout(navigationSettleMs - since);
  await tapNow();
  lastTapAt.set(page, Date.now());
}

/** A tap of a finger on a control, at a person's pace after the previous tap. */
export async function tap(control: Locator): Promise<void> {
  await control.waitFor();
  await atPersonsPace(control.page(), () => control.tap());
}

/**
 * When, on the page's own clock (`performance.now()`), an element matching `selector` first
 * appeared; measured to the frame.
 */
export async function appearedAt(page: Page, selector: string): Promise<number> {
  const handle = await page.waitForFunction(
    (sought) => (document.querySelector(sought) ? performance.now() : false),
    selector,
    { polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

/** A tap on a control at `at` on the page's own clock, exactly then rather than at a pace. */
export async function tapAtTime(control: Locator, at: number): Promise<void> {
  const page = control.page();
  const box = await control.boundingBox();
  if (!box) throw new Error('The control is not on screen.');
  await page.waitForFunction((until) => performance.now() >= until, at, { polling: 'raf' });
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  lastTapAt.set(page, Date.now());
}

/** A tap at a point of the page, at a person's pace after the previous tap. */
export async function tapAt(page: Page, x: number, y: number): Promise<void> {
  await atPersonsPace(page, () => page.touchscreen.tap(x, y));
}

/** Taps a field and types into it with the keyboard, key by key. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await tap(field);
  await field.page().keyboard.type(text, { delay: 40 });
}

/** The accessible name of the element that holds the keyboard focus, if it is a text field. */
export function focusedField(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!(active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement)) return null;
    return active.getAttribute('aria-label') ?? active.getAttribute('data-testid') ?? '';
  });
}

/**
 * Taps a control that opens or closes a page or dialog, and waits a person's pace, so that a
 * tap that follows at once (not through `tap`) is not taken for the second tap of a double tap.
 */
export async function tapToNavigate(control: Locator): Promise<void> {
  await tap(control);
  await control.page().waitForTimeout(navigationSettleMs);
}

/**
 * The browser's back button, as the back key: once the app has taken the press and stepped
 * forward onto its own guard entry again (it keeps one above each page of its history), the next
 * press is a new one. Then a person's pace.
 */
export async function browserBack(page: Page, { pace = true } = {}): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
  await page.waitForFunction((appOrigin) => {
    // Or the press has left the app's page altogether.
    if (location.origin !== appOrigin) return true;
    const state: unknown = history.state;
    return (
      typeof state === 'object' &&
      state !== null &&
      (state as Record<string, unknown>).fenwikHistory === 'guard'
    );
  }, new URL(serverUrl()).origin);
  if (pace) await page.waitForTimeout(navigationSettleMs);
}

/** Waits for the main frame, and until taps count after its opening. */
export async function waitForMainFrame(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '列表' }).waitFor();
  await page.waitForTimeout(navigationSettleMs);
}

/** Reloads the page: the app starts afresh, as at a launch, and keeps nothing. */
export async function restartApp(page: Page): Promise<void> {
  await page.reload({ waitUntil: 'domcontentloaded' });
  await waitForMainFrame(page);
}

/** The page a new user reaches at the end of the way in. */
export function loginChoicePage(page: Page): Locator {
  return page.getByRole('heading', { name: '请选择登录方式' });
}
