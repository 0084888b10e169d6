import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { replaceAll } from '#/core/navigation';
import { setOfflineMode } from '#/core/offline-mode';
import { u } from '#/ui/design-units';
import { feedbackStore } from '#/ui/feedback-store';
import { colours } from '#/ui/tokens';
import { minTouchSide } from '#/ui/touch-target';

import type { StartController, StartupPhase } from './start-controller';

/**
 * A start that answers at once needs no sign of work; one that takes longer (discovery, the
 * loading attempts 3 s apart) shows it after this long.
 */
export const workingSignDelayMs = 800;

/** What the start page says when the sequence "重试" ran has ended on it again. */
export const stillNoServerMessage = '仍无法连接服务器';

/**
 * "重试" starts the sequence again on a fresh start page, as a new launch would, except that
 * discovery goes on with the attempts already running.
 */
export function retryStart(): void {
  replaceAll('Start', { again: true });
}

/** "离线查看食物表": the main frame on the phone's own data; its mine tab says it is offline. */
export function openOffline(): void {
  setOfflineMode(true);
  replaceAll('Main');
}

function usePhase(controller: StartController): StartupPhase {
  const [phase, setPhase] = useState(controller.phase);
  useEffect(() => controller.onPhase(setPhase), [controller]);
  return phase;
}

/** True once `active` has held for `delayMs`; it holds only once per start page. */
function useHeldFor(active: boolean, delayMs: number): boolean {
  const [held, setHeld] = useState(false);
  useEffect(() => {
    if (!active) return undefined;
    const timer = setTimeout(() => setHeld(true), delayMs);
    return () => clearTimeout(timer);
  }, [active, delayMs]);
  return active && held;
}

/**
 * Over the start picture, low on the page: while the start-up sequence runs, a sign that it is
 * working (unless the loading indicator already shows: one sign at a time); once an attempt has
 * failed, the catalogue offline as well, while the next attempt is due; once the sequence has
 * ended on the start page, two quiet ways on.
 */
export function StartFallback({ controller }: { controller: StartController }) {
  const phase = usePhase(controller);
  const underWay = phase === 'running' || phase === 'retrying';
  const held = useHeldFor(underWay, workingSignDelayMs);
  const indicatorShows = useStore(feedbackStore, (state) => state.loadingVisible);
  const insets = useSafeAreaInsets();
  const working = held && !indicatorShows;
  if (phase === 'waiting' || (phase === 'running' && !working)) return null;
  return (
    <View
      pointerEvents="box-none"
      style={[styles.layer, { paddingBottom: insets.bottom + u(90), paddingHorizontal: u(40) }]}
    >
      {working ? (
        <View style={styles.working} accessible role="progressbar" aria-label="正在连接服务器">
          <ActivityIndicator color={colours.textSecondary} />
          <Text style={[styles.workingText, { marginLeft: u(8) }]}>正在连接服务器…</Text>
        </View>
      ) : null}
      {phase === 'retrying' ? (
        <View style={[styles.actions, { marginTop: u(16) }]}>
          <QuietButton label="离线查看食物表" onPress={openOffline} />
        </View>
      ) : null}
      {phase === 'ended' ? (
        <View style={[styles.actions, { gap: u(12) }]}>
          {controller.options.again && controller.unreachable ? (
            <Text style={styles.stillText} role="alert">
              {stillNoServerMessage}
            </Text>
          ) : null}
          <QuietButton label="重试" onPress={retryStart} />
          <QuietButton label="离线查看食物表" onPress={openOffline} />
        </View>
      ) : null}
    </View>
  );
}

function QuietButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel={label}
      style={[styles.button, { borderRadius: u(22), paddingHorizontal: u(20) }]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', alignItems: 'center' },
  working: { flexDirection: 'row', alignItems: 'center' },
  workingText: { flexShrink: 1, fontSize: 14, color: colours.textSecondary },
  stillText: { fontSize: 15, color: colours.text, textAlign: 'center' },
  actions: { alignSelf: 'stretch' },
  button: {
    minHeight: minTouchSide,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.white,
    borderWidth: 1,
    borderColor: colours.line,
  },
  buttonText: { fontSize: 15, color: colours.text },
});
