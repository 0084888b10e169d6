/* eslint-disable @typescript-eslint/no-require-imports -- the consent dialogs run when first shown */
import { StyleSheet, View } from 'react-native';

import type { FWWebType } from '#/core/agreement';

import { StartArt } from './start-art';
import { useStartState } from './start-state';

type ConsentDialogs = typeof import('./consent-dialog') &
  typeof import('./consent-reminder-dialog');

/**
 * Only a first start shows a consent dialog: its code, and the scrolling and pressing it is drawn
 * with, runs when one is first shown rather than with the entry, whose code then runs in a
 * shorter task.
 */
function consentDialogs(): ConsentDialogs {
  return { ...require('./consent-dialog'), ...require('./consent-reminder-dialog') };
}

/** What the start picture says when the app cannot start (a damaged build or data file). */
export const startFailureMessage = 'App启动失败，请重启App';

type Props = {
  /** The screen is in front (no page lies over it): its dialog takes the back key. */
  focused: boolean;
  /** What a link in a consent dialog does. */
  onLink: (kind: FWWebType) => void;
  onPictureDrawn?: () => void;
  /** "重试" under a failure: the entry's, which fetches and runs the app's code again. */
  onRetry?: () => void;
};

/**
 * The first screen of every launch: the start picture with the app's name, and over it the
 * consent dialog or its reminder until consent is given. Drawn from the start state, so the
 * entry's copy (before the navigator exists) and the start page's look the same.
 */
export function StartScreen({ focused, onLink, onPictureDrawn, onRetry }: Props) {
  const consent = useStartState((state) => state.consent);
  const failed = useStartState((state) => state.failed);
  const dialogs = consent === 'asking' || consent === 'reminding' ? consentDialogs() : undefined;
  return (
    <View style={styles.screen}>
      <StartArt
        onDrawn={onPictureDrawn}
        failure={failed ? startFailureMessage : undefined}
        onRetry={onRetry}
      />
      {dialogs && consent === 'asking' ? (
        <dialogs.ConsentDialog onLink={onLink} focused={focused} />
      ) : null}
      {dialogs && consent === 'reminding' ? (
        <dialogs.ConsentReminderDialog onLink={onLink} focused={focused} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
