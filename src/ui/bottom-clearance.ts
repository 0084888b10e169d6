import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { u } from './design-units';

/**
 * The padding below a full-screen page's scrolling content: `units` design units plus the
 * bottom system-bar inset. The app draws edge to edge, so without the inset the last rows would
 * stay under a three-button navigation bar however far the page scrolls.
 */
export function useBottomClearance(units = 0): { paddingBottom: number } {
  const { bottom } = useSafeAreaInsets();
  return { paddingBottom: bottom + u(units) };
}
