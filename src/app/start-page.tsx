import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { resetLaunchState } from './launch-state';
import { StartArt } from './start-art';
import { StartController } from './start-controller';
import { StartFallback } from './start-fallback';

/** Runs once, right after the page's first frame has been drawn. */
function useAfterFirstFrame(action: () => void): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => action());
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * The first screen of every launch: the start picture with the app's name, while consent is
 * asked for and the start-up sequence runs behind it.
 */
export function StartPage() {
  const [controller] = useState(() => new StartController());
  useEffect(() => () => controller.dispose(), [controller]);
  useAfterFirstFrame(() => {
    resetLaunchState();
    controller.ready();
  });
  return (
    <View style={{ flex: 1 }}>
      <StartArt takesOverFirstPaint />
      <StartFallback controller={controller} />
    </View>
  );
}
