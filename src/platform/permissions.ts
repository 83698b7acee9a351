// Runtime permission seam. The browser asks through its own prompts (camera, microphone,
// location); what a browser has no permission for (storage, photos, contacts...) counts as
// granted once the user has been asked. The Android build swaps in the system's permissions
// with the same interface.

export type PermissionKind =
  | 'camera'
  | 'microphone'
  | 'storage'
  | 'photos'
  | 'location'
  | 'bluetooth'
  | 'contacts'
  | 'calendar'
  | 'speech';

/** `denied`: not granted and may still be asked; `permanentlyDenied`: the platform will not ask again. */
export type PermissionStatus = 'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied';

export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Shows the platform's own prompt where it has one and resolves with the status after the answer. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
}

/** Development setting: a JSON map from kind to the status to report, e.g. {"camera":"denied"}. */
export const PERMISSION_SETTING_KEY = 'standin.permissions';

const STATUSES: readonly PermissionStatus[] = ['denied', 'granted', 'restricted', 'limited', 'permanentlyDenied'];

function forced(kind: PermissionKind): PermissionStatus | null {
  let raw: unknown;
  try {
    raw = JSON.parse(localStorage.getItem(PERMISSION_SETTING_KEY) ?? 'null');
  } catch {
    return null;
  }
  if (typeof raw !== 'object' || raw === null) return null;
  const v = (raw as Record<string, unknown>)[kind];
  return typeof v === 'string' && (STATUSES as readonly string[]).includes(v) ? (v as PermissionStatus) : null;
}

// Kinds with a browser prompt, and the name the Permissions API knows them by.
const QUERY_NAME: Partial<Record<PermissionKind, string>> = {
  camera: 'camera',
  microphone: 'microphone',
  location: 'geolocation',
};

// Outcomes of this run's prompts, for browsers whose Permissions API cannot tell.
const answered = new Map<PermissionKind, PermissionStatus>();

async function queryState(kind: PermissionKind): Promise<PermissionState | null> {
  const name = QUERY_NAME[kind];
  if (!name || typeof navigator === 'undefined' || !navigator.permissions?.query) return null;
  try {
    return (await navigator.permissions.query({ name: name as PermissionName })).state;
  } catch {
    // The browser does not know this name.
    return null;
  }
}

// A blocked site permission is never prompted for again: that is the platform's "permanently denied".
const FROM_STATE: Record<PermissionState, PermissionStatus> = {
  granted: 'granted',
  prompt: 'denied',
  denied: 'permanentlyDenied',
};

async function browserStatus(kind: PermissionKind): Promise<PermissionStatus> {
  if (!QUERY_NAME[kind]) return answered.get(kind) ?? 'denied';
  const state = await queryState(kind);
  if (state !== null) return FROM_STATE[state];
  return answered.get(kind) ?? 'denied';
}

async function askMedia(constraints: MediaStreamConstraints): Promise<boolean> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia) return false;
  try {
    const stream = await media.getUserMedia(constraints);
    // Only the permission was wanted; the device is released at once.
    stream.getTracks().forEach((t) => t.stop());
    return true;
  } catch (e) {
    // No device or a busy one still means the permission itself was given.
    return e instanceof DOMException && e.name !== 'NotAllowedError' && e.name !== 'SecurityError';
  }
}

function askLocation(): Promise<boolean> {
  const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geo) return Promise.resolve(false);
  return new Promise((resolve) => {
    geo.getCurrentPosition(
      () => resolve(true),
      // Only a refusal is a refusal; no fix or a time-out happens with the permission given.
      (err) => resolve(err.code !== err.PERMISSION_DENIED),
      { maximumAge: Infinity, timeout: 30_000 },
    );
  });
}

async function prompt(kind: PermissionKind): Promise<boolean> {
  switch (kind) {
    case 'camera':
      return askMedia({ video: true });
    case 'microphone':
      return askMedia({ audio: true });
    case 'location':
      return askLocation();
    default:
      // Nothing to ask in a browser: the explaining step was the asking.
      return true;
  }
}

async function browserRequest(kind: PermissionKind): Promise<PermissionStatus> {
  const given = await prompt(kind);
  answered.set(kind, given ? 'granted' : 'denied');
  if (given) return 'granted';
  // A refusal: the browser tells whether it would ask again.
  const state = await queryState(kind);
  return state === null ? 'denied' : FROM_STATE[state];
}

export const permissions: Permissions = {
  async status(kind) {
    return forced(kind) ?? (await browserStatus(kind));
  },
  async request(kind) {
    const f = forced(kind);
    if (f !== null) return f;
    return browserRequest(kind);
  },
};

/** Tests: forget this run's answers. */
export function resetPermissionAnswers(): void {
  answered.clear();
}
