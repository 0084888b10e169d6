import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { closeTop } from '#/core/navigation';
import type { DialogOptions } from '#/core/navigation-types';
import { addBackListener } from '#/platform/system-back';

type Props = {
  children: ReactNode;
  /** The colour over the page beneath; dialogs that cover the screen pass their own. */
  barrierColor?: string;
  /** How the content sits in the frame (centred by default). */
  contentStyle?: ViewStyle;
  /**
   * What a screen reader announces for the dialog, usually its title. With it the dialog is
   * marked as a modal dialog, and readers stay inside it.
   */
  label?: string;
};

/**
 * The frame of every dialog page: a barrier over the page beneath that may close the dialog on a
 * tap, the system-bar insets, and the back key (closes the dialog unless the dialog refuses it).
 */
export function DialogFrame({
  children,
  barrierColor = 'rgba(0, 0, 0, 0.5)',
  contentStyle,
  label,
}: Props) {
  const route = useRoute();
  const options = readDialogOptions(route.params);
  const insets = useSafeAreaInsets();

  useFocusEffect(
    useCallback(() => {
      const subscription = addBackListener(() => {
        if (options.dismissOnBack) closeTop();
        return true;
      });
      return () => subscription.remove();
    }, [options.dismissOnBack]),
  );

  const padding = options.avoidSystemBars
    ? { paddingTop: insets.top, paddingBottom: insets.bottom }
    : undefined;

  return (
    // The whole frame is the dialog, barrier included: a modal view hides its siblings from
    // screen readers, and the barrier is part of the dialog, not of the page beneath.
    <View
      style={[styles.fill, { backgroundColor: barrierColor }, padding]}
      role={label === undefined ? undefined : 'dialog'}
      aria-modal={label === undefined ? undefined : true}
      accessibilityLabel={label}
    >
      <Pressable
        testID="dialog-barrier"
        accessible={false}
        style={StyleSheet.absoluteFill}
        onPress={options.dismissOnOutsideTap ? () => closeTop() : undefined}
      />
      <View pointerEvents="box-none" style={[styles.content, contentStyle]}>
        {children}
      </View>
    </View>
  );
}

function readDialogOptions(params: unknown): Required<DialogOptions> {
  const given =
    typeof params === 'object' && params !== null && 'dialogOptions' in params
      ? (params as { dialogOptions?: DialogOptions }).dialogOptions
      : undefined;
  return {
    dismissOnOutsideTap: given?.dismissOnOutsideTap ?? true,
    avoidSystemBars: given?.avoidSystemBars ?? true,
    dismissOnBack: given?.dismissOnBack ?? true,
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1, justifyContent: 'center' },
});
