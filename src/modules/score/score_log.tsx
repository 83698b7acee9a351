// "积分明细": the shopper's points changes, a page at a time, in the service's order.
import type { ReactElement } from 'react';
import { VipApi } from '../../api/vip';
import { textOf } from '../../model/json';
import { useZuvSize } from '../../varku_kit/utils/size_hook';
import { Adapter } from '../../varku_zuv/utils/adapter';
import { ZuvAppBar } from '../../varku_zuv/widgets/appbar/appbar';
import { list, ZuvCurrentListForApi, type ItemRecord } from '../../varku_zuv/widgets/list/list';
import { ZuvScaffold } from '../../varku_zuv/widgets/staffold/staffold';
import { pointsChange, whole } from './rules';
import './score_log.css';

/** Unix seconds as local "yyyy-MM-dd HH:mm:ss"; "-" for a value that is no whole number. */
export function logTime(createTime: unknown): string {
  // NaN as the fallback keeps an unreadable time apart from 0, which is a real moment and must
  // still be shown as a date.
  const seconds = whole(createTime, Number.NaN);
  // An empty text from the formatter also ends as "-", so the row never has a blank time.
  return Number.isNaN(seconds) ? '-' : Adapter.datetime(seconds) || '-';
}

/**
 * Draws one record of the log; the list below calls it through `itemBuilder`.
 */
export function dayItem(item: ItemRecord): ReactElement {
  // Zero and unreadable points are no gain either, so they take the same "spent" style as a
  // negative change; only a value above 0 gets the plain one.
  const change = pointsChange(item.points);
  return (
    <div className="score-log__row" data-testid="score-log-row">
      <div className="score-log__main">
        <b className="score-log__type">{textOf(item.type)}</b>
        <span className="score-log__time">{logTime(item.create_time)}</span>
      </div>
      <b className={change.gain ? 'score-log__points' : 'score-log__points score-log__points--spent'}>{change.text}</b>
    </div>
  );
}

/**
 * The list supplies the page number and this component only passes it on to the service, so it
 * keeps no paging state itself.
 */
export default function ScoreLog(): ReactElement {
  useZuvSize();
  return (
    <ZuvScaffold appBar={<ZuvAppBar title="积分明细" />} backgroundColor="#fff">
      <ZuvCurrentListForApi
        api={(page) => VipApi.getScoreLog(page)}
        padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
        itemBuilder={dayItem}
        emptyBuilder={() => list.listEmptyWidget({ title: '暂无积分记录～' })}
      />
    </ZuvScaffold>
  );
}
