import { useEffect, useReducer, type ReactElement } from 'react';
import { User } from '../../controllers/user';
import { orderCard } from '../../modules/order/order_card/order_card';
import '../../widget/tab_placeholder/tab_placeholder.css';

/** My tab body (a placeholder for the my page): what the session holds, loaded again each time the tab opens. */
export function UCenterPage(): ReactElement {
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let live = true;
    void (async () => {
      await User.getUserInfo();
      await User.getOrderState();
      await User.getUnreadMessageCount();
      if (live) redraw();
    })();
    return () => {
      live = false;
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
