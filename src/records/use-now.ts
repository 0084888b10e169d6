import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

/** The time a page was shown, taken again each time it comes back into view (a new day). */
export function useNow(): number {
  const [now, setNow] = useState(() => Date.now());
  useFocusEffect(
    useCallback(() => {
      setNow(Date.now());
    }, []),
  );
  return now;
}
