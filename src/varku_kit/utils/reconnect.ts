// Loading again when the connection returns, for views that show a failed load.
import { useLayoutEffect, useRef } from 'react';
import { connectivity } from '../../platform/connectivity';

/** Calls `retry` each time the connection comes back, while `active` (a failed load is shown). */
export function useRetryWhenOnline(active: boolean, retry: () => void): void {
  const ref = useRef(retry);
  useLayoutEffect(() => {
    ref.current = retry;
  });
  // Listening from the commit of the failed view: a connection back right after it is heard.
  useLayoutEffect(() => {
    if (!active) return;
    return connectivity.onChange((connected) => {
      if (connected) ref.current();
    });
  }, [active]);
}
