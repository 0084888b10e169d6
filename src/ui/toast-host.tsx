import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useStore } from 'zustand';

import { feedbackStore, hideToast } from './feedback-store';
import { keepClearBands } from './toast-clearance';
import { toastTop, type Band } from './toast-placement';

export const toastFadeMs = 250;
export const toastVisibleMs = 2300;

/**
 * Shows the current toast in the centre of the screen, or next to it when the centre would cover
 * a control the page keeps clear (`useToastClearance`); a newer toast replaces it at once.
 */
export function ToastHost() {
  const toast = useStore(feedbackStore, (s) => s.toast);
  const [opacity] = useState(() => new Animated.Value(0));
  const { height: windowHeight } = useWindowDimensions();
  const [toastHeight, setToastHeight] = useState(0);
  // Measured for one toast: another page's controls say nothing about the next one.
  const [clear, setClear] = useState<{ toastId: number; bands: Band[] }>();

  useEffect(() => {
    if (!toast) return;
    let current = true;
    void keepClearBands().then((bands) => current && setClear({ toastId: toast.id, bands }));
    return () => {
      current = false;
    };
  }, [toast]);

  useEffect(() => {
    if (!toast) return;
    opacity.setValue(0);
    const fadeIn = Animated.timing(opacity, {
      toValue: 1,
      duration: toastFadeMs,
      useNativeDriver: false,
    });
    fadeIn.start();
    let fadeOut: Animated.CompositeAnimation | undefined;
    const timer = setTimeout(() => {
      fadeOut = Animated.timing(opacity, {
        toValue: 0,
        duration: toastFadeMs,
        useNativeDriver: false,
      });
      fadeOut.start(() => hideToast(toast.id));
    }, toastVisibleMs);
    return () => {
      clearTimeout(timer);
      fadeIn.stop();
      fadeOut?.stop();
    };
  }, [toast, opacity]);

  if (!toast) return null;
  // Centred by the layer until its height is known, then placed.
  const bands = clear?.toastId === toast.id ? clear.bands : [];
  const placed =
    toastHeight > 0 && bands.length > 0
      ? { position: 'absolute' as const, top: toastTop(windowHeight, toastHeight, bands) }
      : undefined;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <Animated.View
        onLayout={(event) => setToastHeight(event.nativeEvent.layout.height)}
        style={[styles.toast, placed, { opacity }]}
        accessibilityLiveRegion="polite"
        role="alert"
      >
        <Text style={styles.text}>{toast.message}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  toast: {
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    borderRadius: 10,
    paddingHorizontal: 15,
    paddingVertical: 10,
    maxWidth: '80%',
  },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
