/*
 * Exercises the compact goods detail from its pure quantity helpers up to the opened sheet. Tests
 * of the quantity, the cart, the heart and the pictures render GoodsDetail by itself with the cart
 * or favourite calls mocked, while the pull tests open it in a real bottom sheet because closing
 * works on its route entry. The last test goes through the registered opener with just the coupon
 * and HTTP calls replaced. Session, app state, toast fakes, sheet view and route history are
 * shared between tests, so the hooks around them put these back.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { CollectApi } from '../../api/collect';
import { appState } from '../../common/state/app';
import { sessionState } from '../../common/state/session';
import { resetAppState } from '../../test/app_state';
import { resetRouterHistory } from '../../test/history';
import { recordNavigation } from '../../test/navigation';
import { ResponseModel } from '../../varku_kit/utils/http';
import { routeStack } from '../../varku_kit/utils/router_stack';
import { ZuvRouterView } from '../../varku_kit/utils/router_view';
import { ZuvBottomSheet } from '../../varku_zuv/widgets/bottom_sheet/bottom_sheet';
import { open, setGoodsSheetView } from '../../util/open';
import { CouponController } from '../coupon/controller';
import { ShopCartController } from '../shop_cart/controller';
import { GIController } from './controller';
import { CLOSE_PULL_PX, GoodsDetail, quantityText, stepQuantity } from './goods_sheet';
import { registerGoodsSheet } from './sheet_view';
import { toast as toastFake } from '../../test/toast_mock';

// Vitest hoists this above the imports, so the component and the tests hold the same fake toast
// and its calls can be read here.
vi.mock('../../varku_kit/utils/toast', () => import('../../test/toast_mock'));

const navigation = recordNavigation();
/**
 * The price is in hundredths of a yuan: 12900 shows as ¥129. Banner pictures are a list, while the
 * detail pictures are one comma-separated text.
 */
const GOODS = { id: 101, title: '谷饲西冷牛排 200g*2', subtitle: '原切', price: 12900, is_collect: 0, banner: ['https://x/a.svg', 'https://x/b.svg'], detail_image_url: 'https://x/d1.svg,https://x/d2.svg' };

beforeEach(() => {
  resetAppState();
  sessionState.isLogin = true;
  // The fakes live as long as the module, so without clearing them an earlier test's toast would
  // break the checks that none was shown.
  toastFake.toast.mockClear();
  toastFake.showLoading.mockClear();
});

afterEach(async () => {
  // The registration test installs a view in module state; taking it out keeps later openings from
  // using it.
  setGoodsSheetView(null);
  await resetRouterHistory();
});

const field = () => screen.getByLabelText<HTMLInputElement>('购买数量');

describe('quantity', () => {
  // Non-digits go first and the cut to five comes after, so "1a2" keeps both digits. Full-width
  // digits do not match \d and are dropped. The result stays text, which is why "00" is not
  // shortened to "0".
  it.each([
    { typed: '1a2', kept: '12' },
    { typed: ' 3 ', kept: '3' },
    { typed: '１２', kept: '' },
    { typed: '1234567', kept: '12345' },
    { typed: '-5', kept: '5' },
    { typed: '00', kept: '00' },
  ])('typed or pasted "$typed" keeps "$kept"', ({ typed, kept }) => {
    expect(quantityText(typed)).toBe(kept);
  });

  // Minus returns the text untouched when it is empty or counts as 0, so "00" stays "00" and
  // nothing goes negative. Plus at 99999 would give 100000, six digits, so the old text is kept.
  it.each([
    { text: '', step: -1, want: '' },
    { text: '0', step: -1, want: '0' },
    { text: '00', step: -1, want: '00' },
    { text: '1', step: -1, want: '0' },
    { text: '', step: 1, want: '1' },
    { text: '0', step: 1, want: '1' },
    { text: '7', step: 1, want: '8' },
    { text: '99999', step: 1, want: '99999' },
  ] as const)('"$text" with $step gives "$want"', ({ text, step, want }) => {
    expect(stepQuantity(text, step)).toBe(want);
  });

  // Traced: "1a2" becomes 12, plus gives 13, and two minuses give 11.
  it('a paste into the field drops its non-digits; the buttons step the number', () => {
    render(<GoodsDetail goods={GOODS} />);
    expect(field().inputMode).toBe('numeric');
    fireEvent.input(field(), { target: { value: '1a2' } });
    expect(field().value).toBe('12');
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    fireEvent.click(screen.getByRole('button', { name: '减少' }));
    fireEvent.click(screen.getByRole('button', { name: '减少' }));
    expect(field().value).toBe('11');
  });
});

describe('add to cart', () => {
  // The two rows meet different halves of the guard: the first is empty text, the second is
  // non-empty text that converts to 0.
  it.each([
    { name: 'empty', typed: '' },
    { name: '00', typed: '00' },
  ])('$name: "请输入购买数量" and no request', async ({ typed }) => {
    const add = vi.spyOn(ShopCartController, 'add').mockResolvedValue(true);
    render(<GoodsDetail goods={GOODS} />);
    fireEvent.input(field(), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: /加入购物车/ }));
    await waitFor(() => expect(toastFake.toast).toHaveBeenCalledWith('请输入购买数量'));
    expect(add).not.toHaveBeenCalled();
  });

  it('adds the number once however often it is tapped, says "加入成功" and empties the field', async () => {
    // Holding the promise's resolver keeps the first add pending, so the second tap lands while it
    // is still out. addToCart has no guard of its own and the field still reads 2 then; the single
    // call depends on ZuvButton's onAsyncTap ignoring the repeat.
    let release!: (ok: boolean) => void;
    const add = vi.spyOn(ShopCartController, 'add').mockImplementation(() => new Promise((r) => (release = r)));
    render(<GoodsDetail goods={GOODS} />);
    fireEvent.input(field(), { target: { value: '2' } });
    const button = screen.getByRole('button', { name: /加入购物车/ });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(add.mock.calls).toEqual([[101, { num: 2 }]]);
    await act(async () => {
      release(true);
      await Promise.resolve();
    });
    expect(toastFake.toast).toHaveBeenCalledWith('加入成功');
    expect(field().value).toBe('');
    expect(field().placeholder).toBe('0');
  });

  it('a number above the stock is refused by the cart: no success, the field keeps it', async () => {
    const add = vi.spyOn(ShopCartController, 'add').mockResolvedValue(false);
    render(<GoodsDetail goods={GOODS} />);
    fireEvent.input(field(), { target: { value: '99999' } });
    fireEvent.click(screen.getByRole('button', { name: /加入购物车/ }));
    await waitFor(() => expect(add).toHaveBeenCalledWith(101, { num: 99999 }));
    // Gives the code after the awaited add a turn to run, so a wrong success toast or a cleared
    // field would show before the checks below.
    await act(async () => Promise.resolve());
    expect(toastFake.toast).not.toHaveBeenCalledWith('加入成功');
    expect(field().value).toBe('99999');
  });

  it('shows the price in yuan, and "-/-" without one', () => {
    const { unmount } = render(<GoodsDetail goods={GOODS} />);
    expect(screen.getByRole('button', { name: /加入购物车/ }).textContent).toContain('¥129');
    unmount();
    render(<GoodsDetail goods={{ ...GOODS, price: undefined }} />);
    expect(screen.getByRole('button', { name: /加入购物车/ }).textContent).toContain('-/-');
  });
});

describe('favourite', () => {
  // toggleLike returns before its request and before setLiked, so the heart cannot change ahead of
  // a login.
  it('logged out: the login page, no request, the heart unchanged', () => {
    sessionState.isLogin = false;
    const addLike = vi.spyOn(CollectApi, 'getCollectAdd');
    render(<GoodsDetail goods={GOODS} />);
    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    expect(navigation.calls).toEqual([['goto', 'passport.login']]);
    expect(addLike).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '收藏' }).getAttribute('aria-pressed')).toBe('false');
  });

  // The starting state comes from is_collect, and it picks the call: 0 sends the add, 1 sends the
  // delete. The heart flips after a true answer, so the refused row ends where it began.
  it.each([
    { name: 'not a favourite: 收藏成功', collect: 0, ok: true, toast: '收藏成功', after: 'true' },
    { name: 'a favourite: 取消成功', collect: 1, ok: true, toast: '取消成功', after: 'false' },
    { name: 'refused: the heart stays', collect: 0, ok: false, toast: null, after: 'false' },
  ])('$name', async ({ collect, ok, toast, after }) => {
    const addLike = vi.spyOn(CollectApi, 'getCollectAdd').mockResolvedValue(ok);
    const delLike = vi.spyOn(CollectApi, 'getCollectDel').mockResolvedValue(ok);
    render(<GoodsDetail goods={{ ...GOODS, is_collect: collect }} />);
    // Found by its pressed state, since the label switches between "收藏" and "取消收藏" along with it.
    fireEvent.click(screen.getByRole('button', { pressed: collect === 1 }));
    await act(async () => Promise.resolve());
    expect(toastFake.showLoading).toHaveBeenCalled();
    expect((collect === 1 ? delLike : addLike).mock.calls).toEqual([[101]]);
    if (toast) expect(toastFake.toast).toHaveBeenCalledWith(toast);
    else expect(toastFake.toast).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { pressed: after === 'true' })).toBeTruthy();
  });
});

describe('pictures', () => {
  it('one picture: 1/1 and no arrows; two: arrows; the detail pictures follow in order', () => {
    const { container, unmount } = render(<GoodsDetail goods={{ ...GOODS, banner: ['https://x/a.svg'] }} />);
    expect(screen.getByTestId('carousel-count').textContent).toBe('1/1');
    expect(container.querySelectorAll('.goods-media__arrow')).toHaveLength(0);
    unmount();
    const two = render(<GoodsDetail goods={GOODS} />);
    expect(two.container.querySelectorAll('.goods-media__arrow')).toHaveLength(2);
    expect([...two.container.querySelectorAll('.goods-sheet-view__pic')].map((i) => i.getAttribute('src'))).toEqual(['https://x/d1.svg', 'https://x/d2.svg']);
  });
});

describe('a goods record with little in it', () => {
  // A banner entry that is blank after trimming is filtered out, and a banner that is plain text
  // counts as no list at all. The null title must come out as empty text, not as the word "null".
  it.each([
    { name: 'blank banner entries and no texts', goods: { id: 7, banner: ['', ' '] } },
    { name: 'a banner that is not a list, a detail list that is not text', goods: { id: 7, banner: 'https://x/a.svg', detail_image_url: ['https://x/d.svg'], title: null } },
  ])('$name: no page label, no pictures, no "NaN" or "undefined"', ({ goods }) => {
    const { container } = render(<GoodsDetail goods={goods} />);
    expect(screen.queryByTestId('carousel-count')).toBeNull();
    expect(container.querySelectorAll('img')).toHaveLength(0);
    expect(container.textContent).not.toMatch(/NaN|undefined|null/);
    expect(screen.getByRole('button', { name: /加入购物车/ }).textContent).toContain('-/-');
  });
});

describe('pull down to close', () => {
  async function openSheet(): Promise<void> {
    render(<ZuvRouterView home={() => <p>首页</p>} />);
    await act(async () => {
      void ZuvBottomSheet.open(() => <GoodsDetail goods={GOODS} />, { backgroundColor: '#fff', showBottomWidget: false });
      await Promise.resolve();
    });
    await screen.findByTestId('goods-sheet');
  }
  const kinds = () => routeStack.entries.map((e) => e.kind);
  // The touch handlers sit on the sheet's first child, the scrolling list; the hint is its sibling
  // and would not receive them.
  const list = () => screen.getByTestId('goods-sheet').firstElementChild as HTMLElement;
  // A touchend carries no remaining touches, and the component reads touches[0] on start and move
  // alone.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    fireEvent[type](list(), { touches: type === 'touchEnd' ? [] : [{ clientY: y }] });
  const hint = () => Number(screen.getByTestId('sheet-hint').style.opacity);

  // The pull is measured from y 100. At 125 it is 25 px, and 25 / 50 gives 0.5; at 160 it is 60
  // px, capped at 1 and still short of the 80 that closes.
  it('60 px of pull shows the hint fully and stays; letting go hides it', async () => {
    await openSheet();
    touch('touchStart', 100);
    touch('touchMove', 125);
    expect(hint()).toBe(0.5);
    touch('touchMove', 160);
    expect(hint()).toBe(1);
    expect(kinds()).toEqual(['page', 'sheet']);
    touch('touchEnd', 160);
    expect(hint()).toBe(0);
  });

  it('past 80 px the sheet closes, once, however far the pull goes on', async () => {
    await openSheet();
    const sheetId = routeStack.entries[1].id;
    // Held open, so the later moves still reach it.
    const remove = vi.spyOn(routeStack, 'remove').mockImplementation(() => undefined);
    touch('touchStart', 100);
    // Exactly 80 px, which must not close because the comparison is strict. The next move makes it
    // 81 and closes; the pulls of 300 and 500 px after that are stopped by the closing flag.
    touch('touchMove', 100 + CLOSE_PULL_PX);
    expect(remove).not.toHaveBeenCalled();
    for (const y of [100 + CLOSE_PULL_PX + 1, 400, 600]) touch('touchMove', y);
    expect(remove.mock.calls).toEqual([[sheetId]]);
    // The route stack is shared, so the real remove has to be back before later code needs an
    // entry gone.
    remove.mockRestore();
  });

  // While scrollTop is above 0 the anchor stays null. The first move at the top, y 320, becomes
  // the new anchor with a pull of 0, and 345 then gives 25 px and 0.5. Measured from the first
  // touch at 100 it would be 245 px and the sheet would close.
  it('a drag while the list is scrolled down does not count until it reaches the top', async () => {
    await openSheet();
    list().scrollTop = 300;
    touch('touchStart', 100);
    touch('touchMove', 300);
    expect(hint()).toBe(0);
    list().scrollTop = 0;
    touch('touchMove', 320);
    touch('touchMove', 345);
    expect(hint()).toBe(0.5);
    expect(kinds()).toEqual(['page', 'sheet']);
  });
});

describe('registration', () => {
  it('with the new UI on, a goods opens in the sheet through the goods controller, coupons first', async () => {
    appState.newUi = true;
    registerGoodsSheet();
    const coupons = vi.spyOn(CouponController, 'getGoodsReceiveList').mockResolvedValue([]);
    // A spy with no replacement: the real method still runs, so its request reaches the mocked get
    // below.
    const load = vi.spyOn(GIController, 'getWareDetail');
    const get = vi.spyOn((await import('../../varku_kit/utils/http')).ZuvApi, 'get').mockResolvedValue(
      new ResponseModel({ status: 200, message: '', data: { ...GOODS, banner: undefined, viewpager_url: 'https://x/a.svg' } }),
    );
    render(<ZuvRouterView home={() => <p>首页</p>} />);
    await act(async () => {
      void open.openGoodsDetail(101, { isGift: 1 });
      await Promise.resolve();
    });
    // The sheet appears after the coupons and the record have been awaited in turn, so it is
    // waited for rather than read at once.
    expect(await screen.findByTestId('goods-sheet')).toBeTruthy();
    // The caller's 1 has become true here, and the request below carries it as 1 again in
    // is_giftcoupon.
    expect(load).toHaveBeenCalledWith(101, { isGift: true, isPlatform: true });
    expect(coupons).toHaveBeenCalledWith(101);
    expect(get).toHaveBeenCalledWith('/app/v3/product/spu/101', { data: { warehouse_id: 0, is_giftcoupon: 1 } });
    expect(screen.getByTestId('carousel-count').textContent).toBe('1/1');
    // Opening in the sheet must leave the page navigation unused.
    expect(navigation.calls).toEqual([]);
  });
});
