// "Only the newest answer counts": an owner hands out a token per request; a later request of
// the same key, or the owner closing (a page leaving), makes the earlier tokens stale.
import { useEffect, useState } from 'react';

/** One request's claim: `current` while no later request of its key began and the owner is open. */
export interface LatestToken {
  readonly current: boolean;
}

export interface Latest {
  /** A new request of `key`: tokens given out before for the same key stop being current. */
  begin: (key?: unknown) => LatestToken;
  /** False once closed: answers of requests made before, or begun meanwhile, are dropped. */
  readonly open: boolean;
  /** Every token given out so far stops being current; so do those begun until `reopen`. */
  close: () => void;
  /** Open again (a remount): tokens begun from now on count; older ones stay stale. */
  reopen: () => void;
}

export function latestOnly(): Latest {
  // Every begin takes the next number; a token counts while its key's newest number is its
  // own. Closing forgets every key, so no token from before counts again.
  let counter = 0;
  let open = true;
  const newest = new Map<unknown, number>();
  return {
    begin(key?: unknown): LatestToken {
      const mine = ++counter;
      newest.set(key, mine);
      const born = open;
      return {
        get current() {
          return born && open && newest.get(key) === mine;
        },
      };
    },
    get open() {
      return open;
    },
    close() {
      open = false;
      newest.clear();
    },
    reopen() {
      open = true;
    },
  };
}

/** An owner for a component: closed on unmount, open again on a remount. Call it before the effects that begin. */
export function useLatest(): Latest {
  const [latest] = useState(latestOnly);
  useEffect(() => {
    latest.reopen();
    return () => latest.close();
  }, [latest]);
  return latest;
}
