import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import type { Band } from './toast-placement';

type Measurable = Pick<View, 'measureInWindow'>;

const kept = new Set<RefObject<Measurable | null>>();

/**
 * Keeps toasts clear of a control while the component that calls it is on screen: the control a
 * message asks for (the login button, a field to fill in) stays visible under it.
 */
export function useToastClearance(control: RefObject<Measurable | null>): void {
  useEffect(() => {
    kept.add(control);
    return () => {
      kept.delete(control);
    };
  }, [control]);
}

/** Where the controls to keep clear lie now, in window points. */
export function keepClearBands(): Promise<Band[]> {
  const bands = [...kept].map(
    (control) =>
      new Promise<Band | undefined>((resolve) => {
        const view = control.current;
        if (!view) {
          resolve(undefined);
          return;
        }
        view.measureInWindow((_x, y, _width, height) =>
          resolve(height > 0 ? { top: y, bottom: y + height } : undefined),
        );
      }),
  );
  return Promise.all(bands).then((all) => all.filter((band): band is Band => band !== undefined));
}
