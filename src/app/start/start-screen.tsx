import { StyleSheet, View } from 'react-native';

import type { FWWebType } from '#/core/agreement';

import { ConsentDialog } from './consent-dialog';
import { ConsentReminderDialog } from './consent-reminder-dialog';
import { StartArt } from './start-art';
import { useStartState } from './start-state';

type Props = {
  /** The screen is in front (no page lies over it): its dialog takes the back key. */
  focused: boolean;
  /** What a link in a consent dialog does. */
  onLink: (kind: FWWebType) => void;
  onPictureDrawn?: () => void;
};

/**
 * The first screen of every launch: the start picture with the app's name, and over it the
 * consent dialog or its reminder until consent is given. Drawn from the start state, so the
 * entry's copy (before the navigator exists) and the start page's look the same.
 */
export function StartScreen({ focused, onLink, onPictureDrawn }: Props) {
  const consent = useStartState((state) => state.consent);
  return (
    <View style={styles.screen}>
      <StartArt onDrawn={onPictureDrawn} />
      {consent === 'asking' ? <ConsentDialog onLink={onLink} focused={focused} /> : null}
      {consent === 'reminding' ? <ConsentReminderDialog onLink={onLink} focused={focused} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
