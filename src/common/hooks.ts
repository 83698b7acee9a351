// The two hooks every answer of the service passes: the result hook turns the envelope
// into the ResponseModel callers see, the unauthorized hook ends a session the service
// no longer knows.
import { User } from '../controllers/user';
import { ResponseModel, NO_NETWORK_MESSAGE, type RawHttpResponse } from '../varku_kit/utils/http';
import { log } from '../varku_kit/utils/log';
import { routeStack } from '../varku_kit/utils/router_stack';
import { toast } from '../varku_kit/utils/toast';
import { dialog } from '../varku_zuv/widgets/dialog/dialog';
import { global } from './navigation';

export const UNAUTHORIZED_TEXT = '登录失效，请重新登录';
export const LOGIN_DELAY_MS = 1500;

let timeoutDialogOpen = false;
let loginPending = false;

/**
 * A new start: a restart of the frame throws its dialogs away without closing them, so the
 * time-out dialog of the last run must not keep this one from showing its own.
 */
export function resetHooks(): void {
  timeoutDialogOpen = false;
}

function logError(tag: string): (e: unknown) => void {
  return (e) => log.error(e, { stackTrace: e instanceof Error ? e.stack : undefined, tag });
}

/**
 * The time-out dialog; its confirm closes it and the page beneath it. Requests that fail
 * together (all the start's requests offline) share one dialog instead of stacking copies.
 * Both are closed by their own entries: a page that closed itself meanwhile (or another
 * dialog laid over this one) leaves the pages beneath untouched.
 */
function showTimeoutDialog(): void {
  if (timeoutDialogOpen) return;
  timeoutDialogOpen = true;
  const covered = routeStack.entries.at(-1);
  const ids: { own?: number } = {};
  const shown = dialog.showDialogModal(NO_NETWORK_MESSAGE, () => {
    if (ids.own !== undefined) routeStack.remove(ids.own);
    // The root page never closes; an entry already gone is not found.
    if (covered) routeStack.remove(covered.id);
  });
  // The dialog's entry is on top once it has opened.
  ids.own = routeStack.entries.at(-1)?.id;
  shown.catch(logError('Dialog')).finally(() => {
    timeoutDialogOpen = false;
  });
}

/** Answers of HTTP 200 become the envelope's status, message and data; 503 also shows the time-out dialog. */
export function resultHook(response: RawHttpResponse): ResponseModel | null {
  toast.closeToast();
  if (response.statusCode === 200) {
    const body = response.data;
    const map: Record<string, unknown> =
      body !== null && typeof body === 'object' && !Array.isArray(body) ? { ...(body as Record<string, unknown>) } : {};
    const message = typeof map.message === 'string' ? map.message : null;
    const status = typeof map.status === 'number' ? map.status : null;
    const ok = Object.keys(map).length > 0 && status === 200;
    return new ResponseModel({ status, message, data: ok ? (map.data ?? null) : map, headers: response.headers });
  }
  if (response.statusCode === 503) showTimeoutDialog();
  // Any other answer completes with the client's own result.
  return null;
}

/**
 * An envelope 401: the session is over; the login page follows the toast after a pause.
 * The toast comes once the logout is done and the answer itself handled: every answer
 * closes the toasts (the logout fetches a fresh CSRF pair), which would take the message
 * away before it could be read.
 */
export async function unauthorizedHook(): Promise<void> {
  toast.closeToast();
  try {
    await User.logout();
  } catch (e) {
    logError('User')(e);
  }
  // The answer that brought the 401 is handled after this hook was called: let it close its toasts first.
  await new Promise((done) => setTimeout(done, 0));
  try {
    toast.toast(UNAUTHORIZED_TEXT);
  } catch (e) {
    logError('Toast')(e);
  }
  // Several answers of one lost session open the login page once.
  if (loginPending) return;
  loginPending = true;
  setTimeout(() => {
    loginPending = false;
    global.goto('passport.login').catch(logError('Route'));
  }, LOGIN_DELAY_MS);
}
