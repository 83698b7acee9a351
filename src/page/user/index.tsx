import { useEffect, useReducer, type ReactElement } from 'react';
import { User } from '../../controllers/user';
import { orderCard } from '../../modules/order/order_card/order_card';
import { isNotNull } from '../../varku_kit/utils/common';
import '../../widget/tab_placeholder/tab_placeholder.css';

const REPAINT_MS = 1000;

/** My tab body (a placeholder for the my page): what the session holds, loaded again each time the tab opens. */
export function UCenterPage(): ReactElement {
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setInterval> | undefined;
    void (async () => {
      await User.getUserInfo();
      await User.getOrderState();
      await User.getUnreadMessageCount();
      if (!live) return;
      // The group buy's countdown on the order card moves with a repaint every second.
      if (isNotNull(User.latestTuan)) {
        clearInterval(timer);
        timer = setInterval(redraw, REPAINT_MS);
      }
      redraw();
    })();
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, []);

  return (
    <section className="index-tab" data-testid="tab-my">
      <h1 className="index-tab__title">我的</h1>
      <p data-testid="my-nickname">{User.nickname}</p>
      <p data-testid="my-points">积分：{User.points}</p>
      <p data-testid="my-unread">未读消息：{User.unreadCount + User.sysUnreadCount}</p>
      {orderCard()}
    </section>
  );
}

export default UCenterPage;
