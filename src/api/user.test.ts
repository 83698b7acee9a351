/*
 * Checks how two user-centre replies are read when their data is complete, partial or malformed.
 * `ZuvApi.get` is replaced by a fixed answer, so the real parsing in the API classes runs without
 * a network. The second group goes on to the static counters of `User`, which outlive a test and
 * are therefore set again before each one.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { ResponseModel, ZuvApi } from '../varku_kit/utils/http';
import { User } from '../controllers/user';
import { MessageApi } from './message';
import { UserApi } from './user';

const answer = (data: unknown, status = 200) => vi.spyOn(ZuvApi, 'get').mockResolvedValue(new ResponseModel({ status, data }));

describe('UserApi.getOrderNum', () => {
  it.each([
    { name: 'no data', data: null },
    { name: 'an empty status list', data: { status: [] } },
    { name: 'an error envelope', data: { status: 500, message: 'x', data: null } },
  ])('gives none for $name', async ({ data }) => {
    answer(data);
    expect(await UserApi.getOrderNum()).toBeNull();
  });

  // Status 1 comes twice and ends at 4, not 5; status 5 has no counter and is dropped; the text
  // '3' is converted to a number. Statuses 2, 3 and 10 keep their initial 0.
  it('puts each count under its status, later entries winning, others skipped', async () => {
    answer({
      status: [
        { status: 1, count: 1 },
        { status: 5, count: 9 },
        { status: -1, count: '3' },
        { status: 1, count: 4 },
      ],
      latest_order: { id: 9 },
      latest_tuan: null,
    });
    expect(await UserApi.getOrderNum()).toEqual({
      status1: 4,
      status2: 0,
      status3: 0,
      status10: 0,
      'status-1': 3,
      latest_order: { id: 9 },
      latest_tuan: null,
    });
  });
});

describe('MessageApi.getMessageUnread, kept by the session', () => {
  beforeEach(() => {
    // Both differ from every count in the replies below, so an untouched counter can be told from
    // an overwritten one.
    User.unreadCount = 5;
    User.sysUnreadCount = 6;
  });

  it.each([
    { data: { count: 2, sys_count: 0 }, counts: [2, 0], reply: { count: 2, sysCount: 0 } },
    { data: { count: 2 }, counts: [5, 6], reply: null },
    { data: { count: '2', sys_count: 1 }, counts: [5, 6], reply: null },
    { data: null, counts: [5, 6], reply: null },
  ])('with $data leaves the counters at $counts', async ({ data, counts, reply }) => {
    answer(data);
    expect(await MessageApi.getMessageUnread()).toEqual(reply);
    // The spy keeps giving the same answer, so a further `get` made here sees this row's data too.
    await User.getUnreadMessageCount();
    expect([User.unreadCount, User.sysUnreadCount]).toEqual(counts);
  });
});
