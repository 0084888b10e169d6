import { useEffect, useState } from 'react';

import { BusyGuard } from '#/core/busy-guard';

/**
 * A page's controller: created when the page is first drawn, kept while it is open and disposed
 * with it. Every page with logic of its own holds its controller this way; the rules it applies
 * are plain modules below it.
 */
export function usePageController<T extends object>(create: () => T): T {
  const [controller] = useState(create);
  useEffect(
    () => () => {
      // A controller that holds timers or subscriptions lets them go with its page.
      if ('dispose' in controller && typeof controller.dispose === 'function') controller.dispose();
    },
    [controller],
  );
  return controller;
}

/** The page's double-tap guard (`BusyGuard`). */
export function useBusyGuard(): BusyGuard {
  return usePageController(() => new BusyGuard());
}
