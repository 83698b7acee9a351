import { useEffect, type ReactElement } from 'react';
import { sessionStore } from '../../common/state/session';
import { User } from '../../controllers/user';
import { orderCard } from '../../modules/order/order_card/order_card';
import { useStore } from '../../varku_kit/utils/store';
import '../../widget/tab_placeholder/tab_placeholder.css';

/** My tab body (a placeholder for the my page): what the session holds, loaded again each time the tab opens. */
export function UCenterPage(): ReactElement {
  // The loads below write the session, and so may any other page: the tab follows it.
  const session = useStore(sessionStore);

  useEffect(() => {
    void (async () => {
      await User.getUserInfo();
      await User.getOrderState();
      await User.getUnreadMessageCount();
    })();
  }, []);

  return (
    <section className="index-tab" data-testid="tab-my">
      <h1 className="index-tab__title">我的</h1>
      <p data-testid="my-nickname">{User.nickname}</p>
      <p data-testid="my-points">积分：{session.points}</p>
      <p data-testid="my-unread">未读消息：{session.unreadCount + session.sysUnreadCount}</p>
      {orderCard()}
    </section>
  );
}

export default UCenterPage;
