import { describe, it, expect, vi, beforeEach } from 'vitest';
import { ResponseModel, ZuvApi } from '../../varku_kit/utils/http';
import { NEW_USER_PATHS } from '../../api/vip';
import { NewUserController } from './controller';

function answers(...replies: [number, unknown][]) {
  const spy = vi.spyOn(ZuvApi, 'get');
  for (const [status, data] of replies) spy.mockResolvedValueOnce(new ResponseModel({ status, message: null, data }));
  return spy;
}

beforeEach(() => {
  NewUserController.remindData = {};
  NewUserController.totalMoney = 0;
  NewUserController.detail = {};
});

describe('NewUserController.getRemind', () => {
  it.each([
    { name: 'takes the pack amount', replies: [[200, { total_money: 5000 }]], remind: { total_money: 5000 }, total: 5000 },
    { name: 'a later failure empties the reminder but keeps the amount', replies: [[200, { total_money: 5000 }], [503, null]], remind: {}, total: 5000 },
    { name: 'an amount that is not a whole number is ignored', replies: [[200, { total_money: 10 }], [200, { total_money: '20' }]], remind: { total_money: '20' }, total: 10 },
    { name: 'data that is not a map is no reminder', replies: [[200, [1]]], remind: {}, total: 0 },
  ] as { name: string; replies: [number, unknown][]; remind: object; total: number }[])('$name', async ({ replies, remind, total }) => {
    const get = answers(...replies);
    for (let i = 0; i < replies.length; i++) await NewUserController.getRemind();
    expect(get).toHaveBeenCalledWith(NEW_USER_PATHS.remind);
    expect(NewUserController.remindData).toEqual(remind);
    expect(NewUserController.totalMoney).toBe(total);
  });
});

describe('NewUserController.getDetail', () => {
  it('empties the detail on failure and runs the callback whatever the answer', async () => {
    const callback = vi.fn();
    const get = answers([200, { is_new: 1 }], [422, { status: 422 }]);
    await NewUserController.getDetail({ callback });
    expect(NewUserController.detail).toEqual({ is_new: 1 });
    await NewUserController.getDetail({ callback });
    expect(NewUserController.detail).toEqual({});
    expect(callback).toHaveBeenCalledTimes(2);
    expect(get).toHaveBeenCalledWith(NEW_USER_PATHS.detail);
  });
});
