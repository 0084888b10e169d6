/**
 * @jest-environment jsdom
 */
import { addBackListener, leaveThroughHistory, setUnhandledBack } from '../system-back.web';

/** The browser's back button, and the history's settling after the app's own step forward. */
async function pressBrowserBack(): Promise<void> {
  window.history.back();
  await settle();
}

async function settle(): Promise<void> {
  // jsdom traverses the history in tasks of their own.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

const entry = () => (window.history.state as { fenwikHistory?: string } | null)?.fenwikHistory;

// The app is opened from a page before it.
window.history.pushState(null, '');
const unhandled = jest.fn(() => true);
setUnhandledBack(unhandled);
const startLength = window.history.length;

beforeEach(() => unhandled.mockClear());

describe('browser back as the back key', () => {
  it('turns a press into one back-key event and stays on the app, without adding history', async () => {
    expect(entry()).toBe('guard');
    await pressBrowserBack();
    expect(unhandled).toHaveBeenCalledTimes(1);
    await pressBrowserBack();
    expect(unhandled).toHaveBeenCalledTimes(2);
    expect(entry()).toBe('guard');
    expect(window.history.length).toBe(startLength);
  });

  it('asks the newest listener first; one that takes the key keeps it from the others', async () => {
    const older = jest.fn(() => true);
    // A dialog that refuses the back key: it takes the key and does nothing.
    const refusing = jest.fn(() => true);
    const first = addBackListener(older);
    const second = addBackListener(refusing);
    await pressBrowserBack();
    expect(refusing).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
    expect(unhandled).not.toHaveBeenCalled();
    expect(entry()).toBe('guard');

    second.remove();
    await pressBrowserBack();
    expect(older).toHaveBeenCalledTimes(1);
    first.remove();
    await pressBrowserBack();
    expect(unhandled).toHaveBeenCalledTimes(1);
  });

  it('leaves the app when a listener closes it, back to the page before', async () => {
    const listener = addBackListener(() => {
      leaveThroughHistory();
      return true;
    });
    await pressBrowserBack();
    expect(window.history.state).toBeNull();
    listener.remove();
  });

  describe('a traversal that is slow to start', () => {
    /** The browser's list of entries: `before` is the page before the app, if any. */
    function listHistory(before: string | undefined) {
      const app = window.location.href;
      const urls = before ? [before, app, app] : [app, app, app];
      const entries = urls.map((url, index) => ({ index, url }));
      Object.defineProperty(window, 'navigation', {
        // The back press stands the app on its base entry, the second of its own.
        value: { currentEntry: entries[1], entries: () => entries },
        configurable: true,
      });
    }
    const leaving = () =>
      addBackListener(() => {
        leaveThroughHistory();
        return true;
      });
    const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    async function until(condition: () => boolean): Promise<void> {
      for (let i = 0; i < 600 && !condition(); i++) await pause(50);
    }
    async function pressBackAndLeave(): Promise<void> {
      const listener = leaving();
      window.history.back();
      await settle();
      listener.remove();
    }
    /** After a leave that never happened: brought back from the page cache, onto the guard. */
    async function comeBack(): Promise<void> {
      window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));
      window.history.forward();
      await settle();
    }

    let go: jest.SpyInstance;
    let forward: jest.SpyInstance;
    beforeEach(async () => {
      // The test before left the app: back onto its guard entry once its leaving has settled.
      await pause(1100);
      while (entry() !== 'guard') {
        window.history.forward();
        await settle();
      }
      // The traversal is still pending: the document stays where it is for now.
      go = jest.spyOn(window.history, 'go').mockImplementation(() => undefined);
      forward = jest.spyOn(window.history, 'forward');
    });
    afterEach(() => {
      delete (window as { navigation?: unknown }).navigation;
      jest.restoreAllMocks();
    });

    it('is never undone where the browser lists the page before the app', async () => {
      listHistory('http://localhost/before');
      await pressBackAndLeave();
      await pause(1500);
      expect(go).toHaveBeenCalledWith(-1);
      expect(forward).not.toHaveBeenCalled();
      await comeBack();
    });

    it('is not tried where the list shows nothing before the app: the guard is back at once', async () => {
      listHistory(undefined);
      await pressBackAndLeave();
      expect(go).not.toHaveBeenCalled();
      expect(entry()).toBe('guard');
    });

    it('without a list, is not undone once the page has begun to unload', async () => {
      await pressBackAndLeave();
      window.dispatchEvent(new Event('beforeunload'));
      await pause(1500);
      expect(forward).not.toHaveBeenCalled();
      await comeBack();
    });

    it('without a list, brings the guard back when nothing happens, so the next press is caught', async () => {
      await pressBackAndLeave();
      await until(() => entry() === 'guard');
      expect(entry()).toBe('guard');
      unhandled.mockClear();
      await pressBrowserBack();
      expect(unhandled).toHaveBeenCalledTimes(1);
    });
  });
});
