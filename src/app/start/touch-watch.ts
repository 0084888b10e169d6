import { Platform } from 'react-native';

import { transitionGuard } from '#/core/transition-guard';

/**
 * Every touch on the screen, seen before any control: a stray one is claimed here, so no control
 * beneath it reacts; any other is left to the controls. Its end is seen here too, as the next
 * touch is judged from it. The browser's events are judged before they reach the app
 * (input-watch.web.ts). The first screen's root view carries it until the app root, whose root
 * view carries it after.
 */
export const touchWatch =
  Platform.OS === 'web'
    ? {}
    : {
        onStartShouldSetResponderCapture: () => transitionGuard.noteDown(),
        onTouchEndCapture: () => transitionGuard.noteUp(),
        onTouchCancelCapture: () => transitionGuard.noteUp(),
      };

/** The same judgement for the browser's window events (`watchUserInput`). */
export const pressWatcher = {
  isStray: () => transitionGuard.noteDown(),
  released: () => transitionGuard.noteUp(),
};
