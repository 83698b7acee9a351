/*
 * Renders the new-user home block and the my page's card from the state held in
 * `NewUserController`, and checks what they show and where their buttons lead. Each test starts
 * from the same gift of twelve goods and changes the detail before rendering, or inside `act` when
 * the repaint itself is tested. Navigation, the goods page and the camera are replaced by spies,
 * so a tap is judged by the call it makes. The detail is emptied and the router history reset
 * after each test, because both outlive a rendered component.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { global } from '../../common/navigation';
import { resetAppState } from '../../test/app_state';
import { flush } from '../../test/flush';
import { resetRouterHistory } from '../../test/history';
import { open } from '../../util/open';
import { ZuvRouterView } from '../../varku_kit/utils/router_view';
import { permission } from '../../varku_zuv/utils/permission';
import { NewUserController } from './controller';
import { NewUserCard, NewUserIndexBlock, remainingText, SOLD_OUT_TEXT } from './widget';

/**
 * In seconds, like `end_time`; the card tests multiply it by 1000 for `Date.now`.
 */
const NOW = 1767225600;
/**
 * Without a second argument the record has no `stock` key at all, which `isSoldOut` treats
 * differently from a stock of 0.
 */
const goods = (id: number, stock?: number) => ({
  id,
  title: `牛排 ${id}`,
  viewpager_url: '',
  ...(stock === undefined ? {} : { stock }),
  first_price: { type: 2, price: 4900 },
  second_price: { type: 2, price: 5900 },
});
/**
 * More than the nine goods the widgets show, so the cut is visible: ids 200 to 208 appear, 209 to
 * 211 do not.
 */
const TWELVE = Array.from({ length: 12 }, (_, i) => goods(200 + i, 5));

beforeEach(() => {
  resetAppState();
  // In fen: 5000 is shown as "50元".
  NewUserController.totalMoney = 5000;
  NewUserController.detail = { is_new: 1, end_time: NOW + 25 * 3600, product_list: TWELVE };
});

afterEach(async () => {
  NewUserController.detail = {};
  await resetRouterHistory();
});

describe('remainingText', () => {
  // 25 hours are 86400 + 3600 seconds, hence one day and one hour. With 59 seconds left there is
  // still a text, though both parts are zero. The comparison is strict, so an end equal to now
  // already gives null, and so does an end of 0.
  it.each([
    { end: NOW + 25 * 3600, want: '1天01时' },
    { end: NOW + 59, want: '0天00时' },
    { end: NOW, want: null },
    { end: NOW - 3600, want: null },
    { end: 0, want: null },
  ])('$end: $want', ({ end, want }) => {
    expect(remainingText(end, NOW)).toBe(want);
  });
});

const Home = ({ list = ['新人首单立减'] }: { list?: string[] }) => <NewUserIndexBlock marketingList={list} />;

describe('the home block', () => {
  it('shows the pack in yuan, the first nine goods and the notice texts', () => {
    render(<Home list={['新人首单立减', '满99包邮']} />);
    expect(screen.getByTestId('new-user-pack').textContent).toBe('50元');
    expect(screen.getAllByTestId('new-user-goods').map((c) => within(c).getByText(/^牛排/).textContent)).toEqual(TWELVE.slice(0, 9).map((g) => g.title));
    // Each notice is followed by four spaces, the last one too, so that the texts stay apart as
    // they run by.
    expect(screen.getByTestId('marquee').textContent).toContain('新人首单立减    满99包邮    ');
  });

  it('without goods shows the pack alone, and repaints when the detail comes', () => {
    NewUserController.detail = { is_new: 1, product_list: [] };
    render(<Home />);
    expect(screen.queryAllByTestId('new-user-goods')).toEqual([]);
    // A goods without pictures still gets its cell.
    const { viewpager_url: _, ...bare } = goods(101, 3);
    // Assigning the detail changes the store the block follows; `act` lets the repaint finish
    // before the cells are counted.
    act(() => {
      NewUserController.detail = { is_new: 1, product_list: [bare] };
    });
    expect(screen.getAllByTestId('new-user-goods')).toHaveLength(1);
    expect(screen.getByText('牛排 101')).toBeTruthy();
  });

  it('"抢" sends a copy with one piece to checkout, once however fast the taps, and keeps the record', async () => {
    let closePage: (v: unknown) => void = () => {};
    // The promise stays open until `closePage` is called, so the block's `going` flag is still set
    // when the second tap arrives.
    const goto = vi.spyOn(global, 'goto').mockImplementation(() => new Promise((done) => (closePage = done)));
    render(<Home />);
    const disc = within(screen.getAllByTestId('new-user-goods')[0]).getByRole('button', { name: '抢' });
    fireEvent.click(disc);
    fireEvent.click(disc);
    expect(goto).toHaveBeenCalledExactlyOnceWith('order.confirmOrder', { needLogin: true, data: { item_list: [{ ...TWELVE[0], cart_count: 1 }], is_from_cart: false } });
    // `cart_count` belongs to the copy alone; writing it into the store's record would leak into
    // whatever else reads the detail.
    expect(NewUserController.productList[0]).not.toHaveProperty('cart_count');
    // Once that page has closed, the next grab goes again.
    await act(() => {
      closePage(null);
      return Promise.resolve();
    });
    fireEvent.click(disc);
    expect(goto).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: 'stock 0', stock: 0, dialog: true },
    { name: 'stock below 0', stock: -1, dialog: true },
    { name: 'no stock field', stock: undefined, dialog: false },
  ])('"抢" with $name: the sold-out dialog $dialog', async ({ stock, dialog }) => {
    NewUserController.detail = { is_new: 1, product_list: [goods(111, stock)] };
    const goto = vi.spyOn(global, 'goto').mockResolvedValue(null);
    const details = vi.spyOn(open, 'openGoodsDetail').mockResolvedValue();
    render(<ZuvRouterView home={Home} />);
    fireEvent.click(screen.getByRole('button', { name: '抢' }));
    await flush();
    // The button sits inside the clickable cell. Without `stopPropagation` in the grab handler,
    // the same tap would also open the goods page.
    expect(details).not.toHaveBeenCalled();
    if (!dialog) {
      expect(goto).toHaveBeenCalledOnce();
      return;
    }
    expect(goto).not.toHaveBeenCalled();
    expect(screen.getByText(SOLD_OUT_TEXT)).toBeTruthy();
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await flush();
    expect(screen.queryByText(SOLD_OUT_TEXT)).toBeNull();
    expect(screen.getByTestId('new-user-block')).toBeTruthy();
    // The cell itself still opens the goods.
    fireEvent.click(screen.getByTestId('new-user-goods'));
    expect(details).toHaveBeenCalledExactlyOnceWith(111);
  });

  it("the chip and the pack open the new-user page behind the login; the notice's 查看更多> asks for the camera", () => {
    const goto = vi.spyOn(global, 'goto').mockResolvedValue(null);
    const camera = vi.spyOn(permission, 'openCamera').mockResolvedValue();
    render(<Home />);
    // Both buttons carry the same name, so they are told apart by their order in the page: the
    // chip in the head, then the one in the notice bar.
    const [chip, scan] = screen.getAllByRole('button', { name: '查看更多>' });
    fireEvent.click(chip);
    fireEvent.click(screen.getByTestId('new-user-pack'));
    expect(goto.mock.calls).toEqual([
      ['user.newUser.index', { needLogin: true }],
      ['user.newUser.index', { needLogin: true }],
    ]);
    fireEvent.click(scan);
    expect(camera).toHaveBeenCalledOnce();
    // Still the two earlier calls: the scan page is opened from the callback given to
    // `openCamera`, which this mock does not call.
    expect(goto).toHaveBeenCalledTimes(2);
  });
});

describe('the my page card', () => {
  it.each([
    { name: '25 hours left', end: NOW + 25 * 3600, left: '剩余 :1天01时' },
    { name: 'a period that ended', end: NOW - 1, left: '' },
    { name: 'no end', end: 0, left: '' },
  ])('with $name: "$left", the first nine goods', ({ end, left }) => {
    // `remainingText` falls back to the real clock when no time is passed, so the clock is fixed
    // here, in milliseconds.
    vi.spyOn(Date, 'now').mockReturnValue(NOW * 1000);
    NewUserController.detail = { is_new: 1, end_time: end, product_list: TWELVE };
    render(<NewUserCard />);
    expect(screen.getByText('新人特权')).toBeTruthy();
    // The span is rendered even when no time is left. An empty text is therefore expected, where a
    // missing element would give undefined.
    expect(document.querySelector('.new-user-card__left')?.textContent).toBe(left);
    expect(document.querySelectorAll('.new-user-card__cell')).toHaveLength(9);
  });

  it('"查看更多" opens the new-user page behind the login', () => {
    const goto = vi.spyOn(global, 'goto').mockResolvedValue(null);
    render(<NewUserCard />);
    fireEvent.click(screen.getByRole('button', { name: /查看更多/ }));
    expect(goto).toHaveBeenCalledExactlyOnceWith('user.newUser.index', { needLogin: true });
  });
});
