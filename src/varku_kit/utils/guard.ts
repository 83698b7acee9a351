import { log } from './log';

// The guarded zone: every error that escapes its handler ends as one error entry and the app goes on.

function typeName(value: unknown): string {
  if (value instanceof Error) return value.name || 'Error';
  // "String", "Number", "Object", "Null", ...
  return Object.prototype.toString.call(value).slice(8, -1);
}

function errorText(value: unknown): string {
  if (value instanceof Error) return String(value);
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

export function reportUncaught(error: unknown, stackTrace?: string): void {
  const trace = stackTrace ?? (error instanceof Error ? error.stack : undefined) ?? new Error().stack;
  log.error(errorText(error).split('#0   ').join(' '), { stackTrace: trace, tag: typeName(error) });
}

let installed: (() => void) | null = null;

/** Listens for uncaught errors and unhandled rejections on the window; idempotent. Returns the remover. */
export function installGuard(): () => void {
  if (installed) return installed;
  const onError = (e: ErrorEvent): void => {
    // Cross-origin script errors come without the error object.
    reportUncaught(e.error ?? e.message);
    e.preventDefault();
  };
  const onRejection = (e: PromiseRejectionEvent): void => {
    reportUncaught(e.reason);
    e.preventDefault();
  };
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  installed = () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
    installed = null;
  };
  return installed;
}
