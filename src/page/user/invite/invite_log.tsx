// "邀请记录": how many friends the shopper invited, and who, a page at a time.
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { InviteApi } from '../../../api/invite';
import { textOf } from '../../../model/json';
import { log } from '../../../varku_kit/utils/log';
import { px } from '../../../varku_kit/utils/size';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { AppUri } from '../../../varku_zuv/utils/uri';
import { ZuvAppBar } from '../../../varku_zuv/widgets/appbar/appbar';
import { ZuvAvatar } from '../../../varku_zuv/widgets/avatar/avatar';
import { AppNetworkImage } from '../../../varku_zuv/widgets/image/image';
import { list, ZuvCurrentListForApi, type ItemRecord } from '../../../varku_zuv/widgets/list/list';
import { ZuvScaffold } from '../../../varku_zuv/widgets/staffold/staffold';
import { recordsTotal, registeredAt } from './records';
import './invite_log.css';

/**
 * Draws one raw record of the answer. An avatar that is not an http(s) address leaves the avatar
 * frame without a picture, and a time that cannot be read shows as "-".
 */
function recordRow(item: ItemRecord): ReactElement {
  const avatar = textOf(item.invitee_avatar);
  return (
    <div className="invite-log__row" data-testid="invite-record">
      <ZuvAvatar size={px(80)}>{AppUri.isWeb(avatar) ? <AppNetworkImage url={avatar} fit="cover" /> : null}</ZuvAvatar>
      <span className="invite-log__name">{textOf(item.invitee_nickname)}</span>
      <span className="invite-log__when">
        <span>已注册</span>
        <span>{registeredAt(item.create_time)}</span>
      </span>
    </div>
  );
}

/**
 * The total and the rows come from separate requests: this component asks for the total itself,
 * while the list widget loads its own pages through the api callback and calls init after loading.
 */
export default function InviteLog(): ReactElement {
  useZuvSize();
  const [total, setTotal] = useState(0);
  // A ref and not a variable inside the effect, because init also runs from the list's onLoaded,
  // outside the effect.
  const live = useRef(true);
  // The line and the list agree after each load: the total is asked for again then.
  const init = useCallback(() => {
    void InviteApi.getRecords()
      .then((res) => {
        // The updater form hands recordsTotal the latest total as its fallback: with 23 shown, an
        // answer of -1 leaves 23. It also keeps the total out of init's dependencies, so init
        // stays the same function and the effect does not run again after each answer.
        if (live.current && res.status === 200) setTotal((previous) => recordsTotal(res.data, previous));
      })
      .catch((e: unknown) => log.error(e, { tag: 'InviteLog' }));
  }, []);
  useEffect(() => {
    // Set again here because the ref outlives a cleanup: when React's strict mode runs the effect
    // twice in development, it would otherwise stay false and every answer would be dropped.
    live.current = true;
    init();
    return () => {
      live.current = false;
    };
  }, [init]);
  return (
    <ZuvScaffold appBar={<ZuvAppBar title="邀请记录" />} backgroundColor="#E8322B">
      <div className="invite-log">
        <div className="invite-log__top" aria-hidden="true" />
        <div className="invite-log__block">
          <p className="invite-log__total" data-testid="invite-total">
            你成功邀请{total}位好友
          </p>
          <div className="invite-log__list">
            <ZuvCurrentListForApi
              api={(page) => InviteApi.getRecords(page)}
              itemBuilder={recordRow}
              onLoaded={init}
              padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
              emptyBuilder={() => list.listEmptyWidget({ title: '暂无记录' })}
            />
          </div>
        </div>
      </div>
    </ZuvScaffold>
  );
}
