import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { loadFoodCatalogue } from '#/catalogue/food-catalogue';
import { lockPortrait, setSystemBars } from '#/platform/system-ui';
import { setLoadingMask } from '#/ui/feedback-store';

import { AppRoot } from './app-root';
import { startServices } from './start-services';

/**
 * Everything that must exist before the first screen is drawn, in order. Each step waits for the
 * one before it.
 */
export async function prepareApp(): Promise<void> {
  await lockPortrait();
  setSystemBars();
  await startServices();
  await loadFoodCatalogue();
  // While the loading indicator shows, touches behind it are blocked and the screen is not dimmed.
  setLoadingMask({ blockTouches: true, dim: false });
}

/**
 * The native side asks for the root component as soon as the bundle has run, so it is registered
 * at once; it shows nothing until the preparation is complete.
 */
export function main(): void {
  const prepared = prepareApp();
  registerRootComponent(function Entry() {
    return <PreparedRoot prepared={prepared} />;
  });
}

function PreparedRoot({ prepared }: { prepared: Promise<void> }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let active = true;
    prepared.then(
      () => active && setReady(true),
      (error: unknown) => {
        // A broken build (for instance a damaged catalogue file): the app root never starts.
        console.error('Start-up failed', error);
      },
    );
    return () => {
      active = false;
    };
  }, [prepared]);
  return ready ? <AppRoot /> : null;
}
