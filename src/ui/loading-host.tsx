import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { feedbackStore } from './feedback-store';

/** The modal loading indicator: a spinner without text over the whole screen. */
export function LoadingHost() {
  const visible = useStore(feedbackStore, (s) => s.loadingVisible);
  const mask = useStore(feedbackStore, (s) => s.loadingMask);
  if (!visible) return null;
  return (
    <View
      testID="loading-indicator"
      pointerEvents={mask.blockTouches ? 'auto' : 'none'}
      style={[styles.layer, mask.dim && styles.dim]}
    >
      <View style={styles.box}>
        <ActivityIndicator size="large" color="#FFFFFF" accessibilityLabel="加载中" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 999,
  },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  box: {
    width: 80,
    height: 80,
    borderRadius: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
