import { useEffect } from 'react';

import { replaceAll } from '#/core/navigation';
import { StartArt } from './start-art';

/**
 * Interim: goes straight to the main frame. The start-up sequence (consent, discovery,
 * configuration, automatic login) replaces this bridge.
 */
function interimStartupBridge(): void {
  replaceAll('Main');
}

/** Runs once, right after the page's first frame has been drawn. */
function useAfterFirstFrame(action: () => void): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => action());
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** The first screen of every launch: the start picture with the app's name. */
export function StartPage() {
  useAfterFirstFrame(interimStartupBridge);
  return <StartArt />;
}
