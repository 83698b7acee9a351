import { useEffect, useReducer, type ReactElement } from 'react';
import { User } from '../../controllers/user';
import '../../widget/tab_placeholder/tab_placeholder.css';

const ORDER_COUNTERS = [
  { key: 'status1', title: '待支付' },
  { key: 'status2', title: '待发货' },
  { key: 'status3', title: '待收货' },
  { key: 'status-1', title: '待评价' },
  { key: 'status10', title: '退款售后' },
] as const;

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
      <ul className="index-tab__list" data-testid="my-orders">
        {ORDER_COUNTERS.map(({ key, title }) => (
          <li key={key}>
            {title}：{User.orderStatusCounts[key]}
          </li>
        ))}
      </ul>
    </section>
  );
}

export default UCenterPage;
