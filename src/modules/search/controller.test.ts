import { describe, it, expect, vi } from 'vitest';
import { ResponseModel, ZuvApi } from '../../varku_kit/utils/http';
import { QSearchController } from './controller';

describe('QSearchController.getSearchHistory', () => {
  it.each([
    { name: 'a list', status: 200, data: [{ search_name: '牛排' }, 'junk', null], list: [{ search_name: '牛排' }] },
    { name: 'data null', status: 200, data: null, list: [] },
    { name: 'a failure', status: 503, data: [{ search_name: '牛排' }], list: [] },
  ])('with $name the history holds $list, the old list emptied in place', async ({ status, data, list }) => {
    const old = [{ search_name: '旧' }];
    QSearchController.historyList = old;
    let resolve: (r: ResponseModel) => void = () => {};
    vi.spyOn(ZuvApi, 'get').mockReturnValue(new Promise((r) => (resolve = r)));
    const loading = QSearchController.getSearchHistory();
    // Until the reply is in, a page still shows the previous list.
    expect(QSearchController.historyList).toEqual([{ search_name: '旧' }]);
    resolve(new ResponseModel({ status, data }));
    await loading;
    expect(QSearchController.historyList).toEqual(list);
    expect(old).toEqual([]);
  });
});
