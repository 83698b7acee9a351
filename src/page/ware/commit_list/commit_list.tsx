// "商品评价": one goods' comments page by page, filtered by all, good, medium or bad.
import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import { GoodsApi } from '../../../api/goods';
import { CommitWidget } from '../../../modules/goods_info/commit_widget';
import { textOf } from '../../../modules/goods_info/rules';
import { useRouteParams } from '../../../varku_kit/utils/router_view';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { ZuvAppBar } from '../../../varku_zuv/widgets/appbar/appbar';
import { list, ZuvCurrentListForApi, ZuvCurrentListForApiController } from '../../../varku_zuv/widgets/list/list';
import { ZuvScaffold } from '../../../varku_zuv/widgets/staffold/staffold';
import './commit_list.css';

/** The four filter labels from the route's counts ("0" when absent). */
export function filterLabels(params: Record<string, unknown> | null): string[] {
  // Empty text falls back to "0" as well as a missing key. With l0 = "5" the first label is "全部
  // (5)"; with null parameters it is "全部 (0)".
  const count = (k: string): string => textOf(params?.[k]) || '0';
  // The order is fixed: a label's index, as text, is the level sent with the comment request, so
  // moving a label would make its button ask for another filter.
  return [`全部 (${count('l0')})`, `好评${count('l1')}`, `中评${count('l2')}`, `差评${count('l3')}`];
}

export default function WareCommitPage(): ReactNode {
  useZuvSize();
  const { params } = useRouteParams();
  // Labels and goods id are taken once, on the first render; the counts do not change as the list
  // loads or the filter moves.
  const [labels] = useState(() => filterLabels(params));
  const [id] = useState(() => params?.id);
  const [level, setLevel] = useState('0');
  // The list reads the filter when it fetches, so a tap's refresh asks the new level at once.
  const levelRef = useRef('0');
  // One controller for the page's lifetime: the list receives it as a prop, and onFilter drives
  // that same list through it.
  const [controller] = useState(() => new ZuvCurrentListForApiController());

  const onFilter = (next: string): void => {
    // The ref must be written before onRefresh. The state value only changes with the next render
    // and serves to highlight the button, while the fetch reads the ref. Tapping the filter that
    // is already on also reloads the list.
    levelRef.current = next;
    setLevel(next);
    void controller.showLoading();
    void controller.onRefresh();
  };

  return (
    <ZuvScaffold
      appBar={<ZuvAppBar title="商品评价" />}
      backgroundColor="#fff"
      body={
        <div className="commit-list">
          <div className="commit-list__filters">
            {labels.map((label, i) => (
              <button key={i} type="button" className={level === String(i) ? 'commit-list__filter commit-list__filter--on' : 'commit-list__filter'} onClick={() => onFilter(String(i))}>
                {label}
              </button>
            ))}
          </div>
          <div className="commit-list__body">
            <ZuvCurrentListForApi
              controller={controller}
              api={(page) => GoodsApi.getCommentList(id, page, levelRef.current)}
              itemBuilder={(item): ReactElement => (
                <div className="commit-list__item">
                  <CommitWidget record={item} />
                </div>
              )}
              emptyBuilder={() => list.listEmptyWidget({ img: 'comment', title: '暂无评价～' })}
            />
          </div>
        </div>
      }
    />
  );
}
