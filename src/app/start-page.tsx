import { useIsFocused, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { openAgreementPage } from '#/core/agreement';
import type { RootParams } from '#/core/navigation-types';

import { resetLaunchState } from './launch-state';
import { StartScreen } from './start/start-screen';
import { handOver } from './start/start-state';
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
 * The first screen of every launch in the navigator: the start picture with the app's name and,
 * until consent is given, the consent dialogs, while the start-up sequence runs behind it. It
 * takes over from the entry's copy of the same screen after its first frame.
 */
export function StartPage() {
  const again = useRoute<RouteProp<RootParams, 'Start'>>().params?.again === true;
  const [controller] = useState(() => new StartController({ again }));
  useEffect(() => () => controller.dispose(), [controller]);
  const focused = useIsFocused();
  useAfterFirstFrame(() => {
    const document = handOver();
    resetLaunchState({ again });
    controller.ready();
    if (document !== undefined) openAgreementPage(document);
  });
  return (
    <View style={{ flex: 1 }}>
      <StartScreen focused={focused} onLink={openAgreementPage} />
      {/* Only once the sequence runs, after consent: never over a consent dialog. */}
      <StartFallback controller={controller} />
    </View>
  );
}
