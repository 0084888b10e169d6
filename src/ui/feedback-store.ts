import { createStore } from 'zustand/vanilla';

import { onNewLaunch } from '#/core/new-launch';

export type ToastState = { id: number; message: string } | null;

export type LoadingMask = {
  /** Touches on the screen behind the indicator are swallowed. */
  blockTouches: boolean;
  /** The screen behind the indicator is dimmed. */
  dim: boolean;
};

type FeedbackState = {
  toast: ToastState;
  loadingVisible: boolean;
  loadingMask: LoadingMask;
};

/** The app-wide toast and loading indicator; their hosts in the app root render this state. */
export const feedbackStore = createStore<FeedbackState>(() => ({
  toast: null,
  loadingVisible: false,
  loadingMask: { blockTouches: true, dim: false },
}));

let nextToastId = 1;

export function showToast(message: string): void {
  // A fresh id restarts the host's timer even when the same text is shown twice.
  feedbackStore.setState({ toast: { id: nextToastId++, message } });
}

export function hideToast(id: number): void {
  if (feedbackStore.getState().toast?.id === id) {
    feedbackStore.setState({ toast: null });
  }
}

export function showLoading(): void {
  feedbackStore.setState({ loadingVisible: true });
}

export function dismissLoading(): void {
  if (feedbackStore.getState().loadingVisible) {
    feedbackStore.setState({ loadingVisible: false });
  }
}

export function setLoadingMask(mask: LoadingMask): void {
  feedbackStore.setState({ loadingMask: mask });
}

// No toast or loading indicator is left showing from the last launch.
onNewLaunch('feedback', () => feedbackStore.setState({ toast: null, loadingVisible: false }));
