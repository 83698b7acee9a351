/*
 * Tests the order list page and its card. The page runs against a faked getOrderList whose
 * promises stay open until a test answers them, so replies can be made to arrive in a chosen
 * order. The card is rendered alone with a fixed load time, and its text is checked for totals,
 * points amounts and malformed orders.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ResponseModel } from '../../../varku_kit/utils/http';
import { ZuvRoute } from '../../../varku_kit/utils/router';
import { ZuvSize } from '../../../varku_kit/utils/size';

/**
 * One entry per request, in the order asked. Calling answer settles that request with a status 200
 * reply, so the index in calls picks which request is answered.
 */
const fakes = vi.hoisted(() => ({ calls: [] as { page: number; status: number; answer: (data: unknown) => void }[] }));
vi.mock('../../../api/order', () => ({
  OrderApi: {
    getOrderList: (page: number, status: number) =>
      new Promise<ResponseModel>((done) => {
        fakes.calls.push({ page, status, answer: (data) => done(new ResponseModel({ status: 200, message: '', data })) });
      }),
  },
}));

const { default: OrderList } = await import('./order_list');
const { OrderListItem } = await import('./order_list_item');

const NOW_MS = 1_700_000_000_000;
/**
 * Called with no orders it gives an empty detail list, which is the empty answer used below.
 */
const pageOf = (...orders: Record<string, unknown>[]) => ({ detail: orders, last: 1 });
const statuses = () => [...document.querySelectorAll('.order-card__status')].map((e) => e.textContent);

beforeAll(() => ZuvSize.init());
beforeEach(() => {
  fakes.calls.length = 0;
});
// Takes the filed route data away again, so a type set by one test does not choose the opening tab
// of the next.
afterEach(() => ZuvRoute.params.delete(''));

/**
 * With null nothing is filed, and the page falls back to its default type 0.
 */
function openWith(data: Record<string, unknown> | null) {
  // The page reads the route data filed under its key; a bare render has the empty key.
  if (data) ZuvRoute.params.set('', data);
  render(<OrderList />);
}

describe('OrderList', () => {
  // The type arrives as text: '2' becomes status 2, while 'x' becomes 0, the same status as having
  // no type.
  it.each([
    ['type 2 opens on "待发货"', { type: '2' }, '待发货', 2],
    ['no type opens on "全部"', null, '全部', 0],
    ['a type that is no number opens on "全部"', { type: 'x' }, '全部', 0],
  ])('%s', async (_name, data, tab, status) => {
    openWith(data);
    await vi.waitFor(() => expect(fakes.calls).toHaveLength(1));
    expect(fakes.calls[0]).toMatchObject({ page: 1, status });
    expect(screen.getByRole('tab', { name: tab }).getAttribute('aria-selected')).toBe('true');
  });

  it('an empty answer shows "暂时还没有订单～"', async () => {
    openWith(null);
    await vi.waitFor(() => expect(fakes.calls).toHaveLength(1));
    // act with one microtask turn lets the settled promise reach the list and its state update
    // render before the text is looked up.
    await act(async () => {
      fakes.calls[0].answer(pageOf());
      await Promise.resolve();
    });
    expect(screen.getByText('暂时还没有订单～')).toBeTruthy();
  });

  // Two tabs are tapped before either is answered, and the replies then come in reverse: the one
  // for status 3 first, the one for status 1 last.
  it('a reply for a tab no longer selected is dropped', async () => {
    openWith(null);
    await vi.waitFor(() => expect(fakes.calls).toHaveLength(1));
    await act(async () => {
      fakes.calls[0].answer(pageOf({ id: 1, status: 4 }));
      await Promise.resolve();
    });
    fireEvent.click(screen.getByRole('tab', { name: '待支付' }));
    fireEvent.click(screen.getByRole('tab', { name: '待收货' }));
    // Each tap asks for page 1 with the status just tapped, so the two taps add [1, 1] and [1, 3]
    // to the opening [1, 0].
    await vi.waitFor(() => expect(fakes.calls.map((c) => [c.page, c.status])).toEqual([[1, 0], [1, 1], [1, 3]]));
    await act(async () => {
      fakes.calls[2].answer(pageOf({ id: 3, status: 3 }, { id: 4, status: 3 }));
      await Promise.resolve();
    });
    // This reply is for a tab already left. Were it taken, the single order with status 1 would
    // replace the two cards shown.
    await act(async () => {
      fakes.calls[1].answer(pageOf({ id: 2, status: 1 }));
      await Promise.resolve();
    });
    expect(statuses()).toEqual(['待收货', '待收货']);
  });
});

describe('OrderListItem', () => {
  const renderCard = (order: Record<string, unknown>) => render(<OrderListItem order={order} refresh={vi.fn()} nowMs={NOW_MS} />);

  it('sums the counts of three lines into "共3件 实付 ¥474" under a picture strip', () => {
    const line = (count: number) => ({ image_url: 'https://p/1.svg', title: '牛排', count, sell_price: 100 });
    // Three goods lines select the strip instead of the single goods line. The counts add up as 1
    // + 1 + 1 = 3, and the amount comes from total_amount_paid, where 47400 is shown as ¥474, not
    // from the line prices.
    const { container } = renderCard({ id: 1, status: 2, channel: 1, create_time: 1_700_000_000, goods: [line(1), line(1), line(1)], total_amount_paid: 47400 });
    expect(screen.getByTestId('order-card-strip').children).toHaveLength(3);
    // A long list: its pictures wait until they near the view.
    expect([...container.querySelectorAll('img.zuv-image__img')].map((i) => i.getAttribute('loading'))).toEqual(['lazy', 'lazy', 'lazy']);
    expect(container.querySelector('.order-card__total')?.textContent).toBe('共3件 实付 ¥474');
  });

  it('a points order shows its amounts in points', () => {
    // A single goods line is used here because only that layout has the order-card__price element.
    // The zero money amounts must not show up in place of 2290.
    const { container } = renderCard({ id: 1, status: 4, pay_type: 4, goods: [{ title: '蘸酱', count: 1, points: 2290, sell_price: 0 }], total_points_paid: 2290, total_amount_paid: 0 });
    expect(container.querySelector('.order-card__price')?.textContent).toBe('2290积分');
    expect(container.querySelector('.order-card__total')?.textContent).toBe('共1件 实付 2290积分');
  });

  it.each([
    ['goods a map', { id: 1, status: 3, goods: { title: 'x' } }],
    ['goods absent', { id: 1, status: 3 }],
    ['create_time "x"', { id: 1, status: 3, create_time: 'x', goods: [] }],
    ['status "3" and no total_amount_paid', { id: 1, status: '3', goods: [{ title: '牛腩', count: 'x', sell_price: 'x' }] }],
  ])('%s: a card without NaN', (_name, order) => {
    const { container } = renderCard(order);
    const text = container.textContent ?? '';
    // 1970 would appear if a missing or unreadable time were formatted as second 0.
    expect(text).not.toMatch(/NaN|undefined|1970/);
    expect(text).toContain('待收货');
    // The last row sends its status as the text '3', which has to give the same status text and
    // button as the number.
    expect(text).toContain('确认收货');
  });
});
