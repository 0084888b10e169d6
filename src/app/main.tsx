import { registerRootComponent } from 'expo';
import { useEffect, useState, type ComponentType } from 'react';

import { yieldToHost } from '#/core/main-thread';

import { loadApp } from './load-app';
import { StartArt } from './start-art';

/**
 * Prepares the app (services, ciphers, catalogue: see `prepareApp`) and gives the app root once
 * that is complete. Only this entry and the start picture are needed for the first frame; on the
 * web the rest of the app's code and its catalogue arrive meanwhile.
 */
async function prepareRoot(): Promise<ComponentType> {
  const app = await loadApp();
  // Running the app's code was one task; its preparation starts in the next.
  await yieldToHost();
  return app.prepareApp();
}

/**
 * The native side asks for the root component as soon as the bundle has run, so it is registered
 * at once; until the preparation is complete it shows the start picture, and the app root starts
 * only after it.
 */
export function main(): void {
  const prepared = prepareRoot();
  registerRootComponent(function Entry() {
    return <PreparedRoot prepared={prepared} />;
  });
}

/** What the start picture says when the app cannot start (a damaged build or data file). */
export const startFailureMessage = 'App启动失败，请重启App';

function PreparedRoot({ prepared }: { prepared: Promise<ComponentType> }) {
  const [Root, setRoot] = useState<ComponentType>();
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let active = true;
    prepared.then(
      (root) => active && setRoot(() => root),
      (error: unknown) => {
        // A broken build (for instance a damaged catalogue file): the app root never starts.
        console.error('Start-up failed', error);
        if (active) setFailed(true);
      },
    );
    return () => {
      active = false;
    };
  }, [prepared]);
  if (Root) return <Root />;
  // The page's first paint gives way to the picture that says so.
  return failed ? <StartArt takesOverFirstPaint failure={startFailureMessage} /> : <StartArt />;
}
