// A view drawn in two steps: what the shopper waits for first, what can wait in the frame after.
import { useEffect, useState } from 'react';

/** False until a frame has passed since `ready` first held (true from the start), then true for good. */
export function useNextFrame(ready = true): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!ready || shown) return;
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, [ready, shown]);
  return shown;
}
