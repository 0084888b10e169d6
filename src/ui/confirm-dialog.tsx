import { useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CloseMark } from './close-mark';
import { u } from './design-units';
import { DialogFrame } from './dialog-frame';
import { colours } from './tokens';
import { useBusyGuard } from './use-page-controller';

export type ConfirmDialogParams = {
  title: string;
  message: string;
  /** A second paragraph below the message, for what the action leaves in place. */
  detail?: string;
  confirmText: string;
  /** Decides where the app goes; the dialog is not closed first. */
  onConfirm: () => void | Promise<void>;
};

/**
 * Asks once before an action that cannot be undone. While the action runs, further taps on the
 * button are ignored, so a double tap starts it once.
 */
export function ConfirmDialog() {
  const { title, message, detail, confirmText, onConfirm } = useRoute()
    .params as ConfirmDialogParams;
  const guard = useBusyGuard();

  // The action reports its own failures; the dialog only stays usable.
  const confirm = () => void guard.run(async () => onConfirm()).catch(() => undefined);

  return (
    <DialogFrame label={title}>
      <View
        style={[styles.card, { marginHorizontal: u(40), borderRadius: u(12), paddingTop: u(25) }]}
      >
        <Text style={[styles.title, { paddingHorizontal: u(40) }]} role="heading">
          {title}
        </Text>
        <CloseMark size={20} style={[styles.close, { top: u(12), right: u(12) }]} />
        <Text
          style={[
            styles.message,
            { marginHorizontal: u(20), marginTop: u(15), marginBottom: u(25) },
            detail === undefined ? null : { marginBottom: u(8) },
          ]}
        >
          {message}
        </Text>
        {detail === undefined ? null : (
          <Text style={[styles.message, { marginHorizontal: u(20), marginBottom: u(25) }]}>
            {detail}
          </Text>
        )}
        <Pressable
          onPress={confirm}
          role="button"
          accessibilityLabel={confirmText}
          style={[
            styles.button,
            {
              minHeight: u(50),
              borderBottomLeftRadius: u(12),
              borderBottomRightRadius: u(12),
            },
          ]}
        >
          <Text style={styles.buttonText}>{confirmText}</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colours.white },
  title: { fontSize: 18, fontWeight: 'bold', color: colours.text, textAlign: 'center' },
  close: { position: 'absolute' },
  message: { fontSize: 14, color: colours.textSecondary, textAlign: 'center', lineHeight: 20 },
  button: {
    backgroundColor: colours.buttonGround,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, color: colours.textSecondary },
});
