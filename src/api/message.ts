// Message-centre service calls that the session reads.
import { User } from '../controllers/user';
import { ZuvApi } from '../varku_kit/utils/http';
import { toInt } from '../varku_kit/utils/common';
import type { ResponseModel } from '../varku_kit/utils/http';

export const UNREAD_PATH = '/app/user/message/unread/0';

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

export class MessageApi {
  /** Sets the two unread counters, only when the reply carries both as integers. */
  static async getMessageUnread(): Promise<void> {
    const res = await ZuvApi.get(UNREAD_PATH);
    const data = res.data;
    if (data === null || typeof data !== 'object' || Array.isArray(data)) return;
    const { count, sys_count: sysCount } = data as Record<string, unknown>;
    if (!isInteger(count) || !isInteger(sysCount)) return;
    User.unreadCount = count;
    User.sysUnreadCount = sysCount;
  }

  // --- Message lists -------------------------------------------------------------

  /**
   * Marks one type of message read. The reply is not examined; the caller zeroes its
   * counter and reloads the unread counts.
   */
  static readMsg(type: number | string): Promise<ResponseModel> {
    return ZuvApi.put(MESSAGE_PATHS.read, { type: toInt(type) });
  }

  /** Paged messages: type 1 activity messages, any other the system's. */
  static getMessageActiveList(page: number, type: number | string): Promise<ResponseModel> {
    return ZuvApi.get(toInt(type) === 1 ? MESSAGE_PATHS.activity : MESSAGE_PATHS.system, { data: { current: page } });
  }
}

export const MESSAGE_PATHS = {
  read: '/app/user/message/read/0',
  activity: '/app/user/message',
  system: '/app/user/message/sys',
} as const;
