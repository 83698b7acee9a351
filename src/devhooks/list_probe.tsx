// A page for the browser tests: the comments of one goods through the kit's paged list.
import { ZuvApi } from '../varku_kit/utils/http';
import { useRouteParams } from '../varku_kit/utils/router_view';
import { list, ZuvCurrentListForApi } from '../varku_zuv/widgets/list/list';

/**
 * The list calls `api` with a page number, which goes out as `current`, so each page is a request
 * of its own. Rows have a fixed height of 200, which keeps scroll distances independent of the
 * comment text.
 */
export default function E2eListProbe() {
  const { getParams } = useRouteParams();
  // Without an `id` in the route, goods 101 is shown.
  const goodsId = String(getParams('id', { defValue: '101' }));
  return (
    <div style={{ background: '#fff', height: '100%' }} data-testid="list-probe">
      <ZuvCurrentListForApi
        api={(page) => ZuvApi.get('/app/product/comment', { data: { product_id: goodsId, current: page, level: '0' } })}
        itemBuilder={(item) => (
          <div data-testid="comment" style={{ height: 200, borderBottom: '1px solid #e4e4e6' }}>
            <p>{String(item.nickname)}</p>
            <p>{String(item.content)}</p>
          </div>
        )}
        emptyBuilder={() => list.listEmptyWidget({ img: 'product', title: '暂无评价～' })}
      />
    </div>
  );
}
