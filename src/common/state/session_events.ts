// The session's fan-out: modules that keep something of the logged-in user join here and
// clear it when the session ends, so the session need not know them.
import { log } from '../../varku_kit/utils/log';

type Listener = () => void;

const logoutListeners: Listener[] = [];

export const sessionEvents = {
  /** Runs `listener` after every logout, in the order joined; gives the call that leaves again. */
  onLogout(listener: Listener): () => void {
    logoutListeners.push(listener);
    return () => {
      const at = logoutListeners.indexOf(listener);
      if (at >= 0) logoutListeners.splice(at, 1);
    };
  },

  /** Tells every listener the session ended; one that fails does not keep the others from running. */
  loggedOut(): void {
    for (const listener of [...logoutListeners]) {
      try {
        listener();
      } catch (e) {
        log.error(e, { stackTrace: e instanceof Error ? e.stack : undefined, tag: 'User' });
      }
    }
  },
};
