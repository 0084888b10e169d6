import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { openOnTop } from '#/core/navigation';
import { registered } from '#/core/registry';
import { u } from '#/ui/design-units';
import { colours } from '#/ui/tokens';

import { QuietButton } from './record-parts';
import { Reminders, type RemindersState } from './reminders';

const nothing = createStore<RemindersState>(() => ({ missed: [] }));

/** Set up by each main frame: a tapped reminder opens its page over it. */
export function useReminderTaps(): void {
  useEffect(() => registered(Reminders)?.frameStarted((page) => openOnTop(page)), []);
}

/**
 * Where no notification could be shown (a browser without the permission), what rang since the
 * last start, above the home screen's tab bar until it is read or put away.
 */
export function ReminderBanner() {
  const reminders = registered(Reminders);
  const missed = useStore(reminders?.store ?? nothing, (s) => s.missed);
  const first = missed[0];
  if (first === undefined) return null;
  const text = missed.map((r) => `${r.title}：${r.body}`).join('\n');
  return (
    <View
      style={[styles.banner, { paddingHorizontal: u(15), paddingVertical: u(8), gap: u(8) }]}
      role="alert"
      testID="reminder-banner"
    >
      <Pressable
        style={styles.grow}
        role="button"
        accessibilityLabel={`${text}，查看`}
        onPress={() => {
          reminders?.dismissMissed();
          openOnTop(first.page);
        }}
      >
        <Text style={styles.text}>{text}</Text>
      </Pressable>
      <QuietButton label="知道了" onPress={() => reminders?.dismissMissed()} />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFF4E5' },
  grow: { flex: 1, minHeight: 44, justifyContent: 'center' },
  text: { fontSize: 14, color: colours.text, lineHeight: 20 },
});
