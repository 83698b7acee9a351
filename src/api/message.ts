// Message-centre service calls that the session reads.
import { mapOf } from '../model/json';
import { ZuvApi } from '../varku_kit/utils/http';
import { toInt } from '../varku_kit/utils/common';
import type { ResponseModel } from '../varku_kit/utils/http';

export const UNREAD_PATH = '/app/user/message/unread/0';

/** The two unread counters: activity messages (`count`) and system messages (`sys_count`). */
export interface UnreadCounts {
  count: number;
  sysCount: number;
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

export class MessageApi {
  /** The unread counters; null unless the reply carries both as integers. `User` keeps them. */
  static async getMessageUnread(): Promise<UnreadCounts | null> {
    const res = await ZuvApi.get(UNREAD_PATH);
    const data = mapOf(res.data);
    if (data === null) return null;
    const { count, sys_count: sysCount } = data;
    if (!isInteger(count) || !isInteger(sysCount)) return null;
    return { count, sysCount };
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
