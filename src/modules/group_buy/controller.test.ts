import { describe, it, expect, vi } from 'vitest';
import { ResponseModel, ZuvApi } from '../../varku_kit/utils/http';
import { GROUP_BUY_PATHS, GroupBuyController } from './controller';

describe('GroupBuyController.getList2', () => {
  it.each([
    { name: 'a good answer replaces the list', status: 200, data: [{ id: 2 }], list: [{ id: 2 }] },
    { name: 'offline keeps the list', status: 503, data: null, list: [{ id: 1 }] },
    { name: 'data that is not a list keeps the list', status: 200, data: { id: 2 }, list: [{ id: 1 }] },
  ])('$name', async ({ status, data, list }) => {
    GroupBuyController.goodsList = [{ id: 1 }];
    const get = vi.spyOn(ZuvApi, 'get').mockResolvedValue(new ResponseModel({ status, message: null, data }));
    await GroupBuyController.getList2();
    expect(get).toHaveBeenCalledWith(GROUP_BUY_PATHS.recommend);
    expect(GroupBuyController.goodsList).toEqual(list);
  });
});
