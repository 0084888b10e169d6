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
});
