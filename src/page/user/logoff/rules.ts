// What the log-off pages read from the service's check, and the states of the send button.
import { isNotNull } from '../../../varku_kit/utils/common';

/** Shown when the service names conditions it gives no readable text for. */
export const UNREADABLE_REASON = '账号暂不满足注销条件';

/**
 * The unmet conditions of a check reply's `fail_reason`: null when there are none (the
 * account may go). A list gives its texts and numbers; a text is one reason; anything else
 * that is present shows one general reason, so a refusal never looks like a pass.
 */
export function failReasons(value: unknown): string[] | null {
  if (!isNotNull(value)) return null;
  const texts = (Array.isArray(value) ? value : typeof value === 'object' && value !== null ? Object.values(value) : [value])
    .map((v) => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''))
    .filter((t) => t !== '');
  return texts.length ? texts : [UNREADABLE_REASON];
}

export interface SendButton {
  label: string;
  /** Red and tappable; grey and ignoring taps otherwise. */
  canSend: boolean;
}

export const sendButton = {
  ready: (): SendButton => ({ label: '获取验证码', canSend: true }),
  /** A tap: grey at once, so a second tap sends nothing. */
  sending: (now: SendButton): SendButton => ({ ...now, canSend: false }),
  /** The request failed: usable again at once. */
  failed: (): SendButton => ({ label: '获取验证码', canSend: true }),
  tick: (seconds: number): SendButton => ({ label: `${seconds}s`, canSend: false }),
  ended: (): SendButton => ({ label: '重新获取', canSend: true }),
};
