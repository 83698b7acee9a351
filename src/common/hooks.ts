// The two hooks every answer of the service passes: the result hook turns the envelope
// into the ResponseModel callers see, the unauthorized hook ends a session the service
// no longer knows.
import { User } from '../controllers/user';
import { ResponseModel, NO_NETWORK_MESSAGE, SERVICE_ERROR_MESSAGE, type RawHttpResponse, type ResultContext } from '../varku_kit/utils/http';
import { log } from '../varku_kit/utils/log';
import { ZuvRoute } from '../varku_kit/utils/router';
import { routeStack } from '../varku_kit/utils/router_stack';
import { showsLoadFailure } from '../varku_kit/utils/router_view';
import { toast } from '../varku_kit/utils/toast';
import { dialog } from '../varku_zuv/widgets/dialog/dialog';
import { global } from './navigation';

export const UNAUTHORIZED_TEXT = '登录失效，请重新登录';
export const LOGIN_DELAY_MS = 1500;

const LOGIN_ROUTE = 'passport.login';

let timeoutDialogOpen = false;
// Set from a 401 until its login page is due: the road's own requests (the logout's fresh
// CSRF pair) and every other 401 meanwhile belong to this road and start no other.
let roadRunning = false;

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
 * The time-out dialog; its confirm closes it, and the page beneath it when that page's own
 * load failed (it shows the no-network view and nothing else). After a failed action (a
 * picture upload on a filled-in form) the page stays with what was typed. Requests that fail
 * together (all the start's requests offline) share one dialog instead of stacking copies.
 * Both close by their own entries: the page may have closed itself meanwhile, and then the
 * page under it stays.
 */
function showTimeoutDialog(): void {
  if (timeoutDialogOpen) return;
  timeoutDialogOpen = true;
  const covered = routeStack.topPageId;
  dialog
    .showDialogModal(NO_NETWORK_MESSAGE, (close) => {
      close();
      if (showsLoadFailure(covered)) routeStack.remove(covered);
    })
    .catch(logError('Dialog'))
    .finally(() => {
      timeoutDialogOpen = false;
    });
}

/** The service's own text for a success. */
const SUCCESS_TEXT = '操作成功';

/**
 * The message of a failed envelope as a shopper reads it: the service's own, unless it has
 * none to give (absent, blank, not a text) or claims a success; then the app's text.
 */
function failureMessage(message: string | null): string {
  if (message === null || message.trim() === '' || message.trim() === SUCCESS_TEXT) return SERVICE_ERROR_MESSAGE;
  return message;
}

/**
 * Answers of HTTP 200 become the envelope's status, message and data; 503 also shows the
 * time-out dialog. Each answer first closes the loading overlays shown before its request
 * started; what came later ("登录成功", a failed load's message) keeps its own time.
 */
export function resultHook(response: RawHttpResponse, context: ResultContext = { toastMark: Infinity }): ResponseModel | null {
  toast.closeToast({ shownBefore: context.toastMark });
  if (response.statusCode === 200) {
    const body = response.data;
    const map: Record<string, unknown> =
      body !== null && typeof body === 'object' && !Array.isArray(body) ? { ...(body as Record<string, unknown>) } : {};
    const message = typeof map.message === 'string' ? map.message : null;
    const status = typeof map.status === 'number' ? map.status : null;
    const ok = Object.keys(map).length > 0 && status === 200;
    return new ResponseModel({
      status,
      message: ok ? message : failureMessage(message),
      data: ok ? (map.data ?? null) : map,
      headers: response.headers,
    });
  }
  if (response.statusCode === 503) showTimeoutDialog();
  // Any other answer completes with the client's own result.
  return null;
}

/**
 * An envelope 401: the session is over; the login page follows the toast after a pause,
 * unless one is on the stack already. One road at a time. The toast comes once the logout
 * is done and the answer itself handled: every answer closes the toasts (the logout fetches
 * a fresh CSRF pair), which would take the message away before it could be read.
 */
export async function unauthorizedHook(): Promise<void> {
  if (roadRunning) return;
  roadRunning = true;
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
  setTimeout(() => {
    roadRunning = false;
    if (ZuvRoute.isOpen(LOGIN_ROUTE)) return;
    global.goto(LOGIN_ROUTE).catch(logError('Route'));
  }, LOGIN_DELAY_MS);
}
