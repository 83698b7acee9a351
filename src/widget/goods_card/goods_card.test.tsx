/*
 * Checks the goods card, its price pieces and the favourite heart by rendering them and reading
 * texts, classes and attributes, along with the calls they set off. The rendered cases start from
 * one sample record, either as it is or with a few fields changed, so a row names just what it is
 * about. Opening the goods, going to login and the collect requests are observed through spies,
 * and the toast module is swapped for a mock. A logged-in user is set before each test, and the
 * visitor case turns that off itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { global } from '../../common/global';
import { User } from '../../controllers/user';
import { open } from '../../util/open';
import { ResponseModel, ZuvApi } from '../../varku_kit/utils/http';
import { GoodsCard, goodsLike, goodsPrice, goodsSubprice, type GoodsRecord } from './goods_card';
import { mainPriceLook, subPriceLook } from './record';

// Vitest hoists this call above the imports, so the modules loaded there already get the mocked
// toast, which a refused collect request calls.
vi.mock('../../varku_kit/utils/toast', () => import('../../test/toast_mock'));

/**
 * Prices are in hundredths: 12900 is shown as ¥129. The picture field holds two addresses
 * separated by a comma, and `is_new` and `is_collect` are numbers, on which some cases below
 * depend.
 */
const SAMPLE: GoodsRecord = {
  id: 101,
  title: '谷饲西冷牛排 200g*2',
  subtitle: '原切 谷饲150天',
  viewpager_url: 'https://img.example/101.svg,https://img.example/101-2.svg',
  stock: 36,
  corner_mark: '冷冻',
  is_new: 1,
  tag: [{ prefix: '券', title: '满199减30' }, { prefix: '', title: '24小时送达' }],
  first_price: { type: 2, price: 12900 },
  second_price: { type: 4, price: 11900 },
  is_collect: 0,
};

/**
 * A shallow copy, so `SAMPLE` stays unchanged for the other cases. A key given as undefined still
 * overrides: `{ stock: undefined }` yields a record without a usable stock.
 */
const goods = (changes: GoodsRecord): GoodsRecord => ({ ...SAMPLE, ...changes });
/**
 * Throws unless exactly one card is on the page; a test that renders two has to use
 * `getAllByTestId`.
 */
const card = () => screen.getByTestId('goods-card');
const cartButton = () => screen.getByRole('button', { name: '加入购物车' });
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent);

beforeEach(() => {
  User.isLogin = true;
});

describe('price kinds', () => {
  // The two looks differ for kinds 1 and 7: kind 1 is struck through as a secondary price and
  // shows nothing as a main one, while kind 7 shows only as a main price.
  it.each([
    [1, null, 'deleted'],
    [2, 'price', 'price'],
    [3, null, null],
    [4, 'vip', 'vip'],
    [5, 'price', 'price'],
    [6, 'price', 'price'],
    [7, 'price', null],
    [8, null, null],
    [null, null, null],
  ])('type %j: main %j, secondary %j', (type, main, sub) => {
    expect(mainPriceLook(type)).toBe(main);
    expect(subPriceLook(type)).toBe(sub);
  });

  // The last three columns are the price texts in page order, the number of struck prices and the
  // number of member badges. Whole amounts lose their decimals, so 2990 gives ¥29.90 but 2500
  // gives ¥25. The text '2' is not accepted as a kind, and that row expects no price.
  it.each([
    ['a plain main and secondary price', { type: 7, price: 111 }, { type: 2, price: 29900 }, ['¥1.11', '¥299'], 0, 0],
    ['the former price struck through', { type: 2, price: 6800 }, { type: 1, price: 7900 }, ['¥68', '¥79'], 1, 0],
    ['no main price of kind 1', { type: 1, price: 6800 }, { type: 3, price: 7900 }, [], 0, 0],
    ['member prices with their badges', { type: 4, price: 2990 }, { type: 4, price: 2500 }, ['¥29.90', '¥25'], 0, 2],
    ['a price map without a price', { type: 2 }, null, ['¥-/-'], 0, 0],
    ['a price kind given as text', { type: '2', price: 100 }, undefined, [], 0, 0],
  ])('%s', (_name, first, second, shown, struck, badges) => {
    const record = goods({ first_price: first, second_price: second });
    render(
      <>
        {goodsPrice(record)}
        {goodsSubprice(record)}
      </>,
    );
    expect(texts('.zuv-price')).toEqual(shown);
    expect(document.querySelectorAll('.zuv-price--deleted')).toHaveLength(struck);
    expect(document.querySelectorAll('img.member-logo')).toHaveLength(badges);
  });

  it('the caller can ask for the struck form of the secondary price', () => {
    // `type` replaces only the kind: the record's 2 becomes 1 and the price is struck, while the
    // amount is still the record's 35900.
    render(goodsSubprice(goods({ second_price: { type: 2, price: 35900 } }), { type: 1 }));
    expect(texts('.zuv-price--deleted')).toEqual(['¥359']);
  });
});

describe('GoodsCard', () => {
  it('a vertical card shows picture, corner label, new badge, title, subtitle, tags, both prices and an active cart button', () => {
    render(GoodsCard.vertical(SAMPLE));
    expect(card().querySelector('img.zuv-image__img')?.getAttribute('src')).toBe('https://img.example/101.svg');
    expect(card().querySelector('img.zuv-image__img')?.getAttribute('loading')).toBe('lazy');
    expect(screen.getByText('冷冻').className).toContain('goods-image__mark--frozen');
    expect(screen.getByAltText('新品')).toBeTruthy();
    expect(screen.getByText('谷饲西冷牛排 200g*2')).toBeTruthy();
    expect(screen.getByText('原切 谷饲150天')).toBeTruthy();
    // A tag's prefix and title are separate parts of one element, so `textContent` joins them
    // without a space.
    expect(texts('.goods-tags .goods-tag')).toEqual(['券满199减30', '24小时送达']);
    expect(texts('.zuv-price')).toEqual(['¥129', '¥119']);
    expect(cartButton().hasAttribute('disabled')).toBe(false);
    expect(screen.queryByText('已抢光')).toBeNull();
  });

  it('a horizontal card has no corner label and no new badge, but tags and prices', () => {
    render(GoodsCard.horizontal(SAMPLE));
    expect(screen.queryByText('冷冻')).toBeNull();
    expect(screen.queryByAltText('新品')).toBeNull();
    expect(texts('.goods-tags .goods-tag')).toHaveLength(2);
    expect(texts('.zuv-price')).toEqual(['¥129', '¥119']);
  });

  // The third column is the `stock` option, which wins over the record: 999 makes a record with
  // stock 0 available. The last column is the expected sold-out state, checked on the label, the
  // cart button and the title together.
  it.each([
    ['stock 0 is sold out', { stock: 0 }, undefined, true],
    ['no stock is sold out', { stock: undefined }, undefined, true],
    ['stock as a text is not a count: sold out', { stock: '12' }, undefined, true],
    ['stock 0 with the stock option 999 is in stock', { stock: 0 }, 999, false],
  ])('%s', (_name, changes, stockOption, soldOut) => {
    render(GoodsCard.customHorizontal(goods(changes), 230, 230, { stock: stockOption }));
    expect(screen.queryByText('已抢光') !== null).toBe(soldOut);
    expect(cartButton().hasAttribute('disabled')).toBe(soldOut);
    expect(screen.getByText(SAMPLE.title as string).className.includes('goods-title--off')).toBe(soldOut);
  });

  // These rows guard against a throw: a malformed field may lose its own piece but must not take
  // the card or its cart button with it.
  it.each([
    ['an empty picture list', { viewpager_url: '' }],
    ['no first price', { first_price: undefined }],
    ['a title, tags and marks of other types', { title: 5, tag: 'x', corner_mark: 3, subtitle: null }],
    ['tag entries without a text title', { tag: [{ title: 1 }, null, { prefix: 2, title: '减10' }] }],
  ])('%s still shows the card', (_name, changes) => {
    render(GoodsCard.vertical(goods(changes)));
    expect(card()).toBeTruthy();
    expect(cartButton()).toBeTruthy();
  });

  it('shows the error view without a picture address and no main price without first_price', () => {
    render(GoodsCard.vertical(goods({ viewpager_url: '', first_price: undefined })));
    expect(screen.getByRole('img', { name: '图片地址无效' })).toBeTruthy();
    expect(texts('.zuv-price')).toEqual(['¥119']);
  });

  it.each([
    ['冷冻', 'frozen'],
    ['冷鲜', 'chilled'],
    ['新品', 'new'],
    ['特价', 'plain'],
  ])('corner label %s has the %s plate', (mark, style) => {
    render(GoodsCard.vertical(goods({ corner_mark: mark })));
    expect(screen.getByText(mark).className).toContain(`goods-image__mark--${style}`);
  });

  it('the new badge needs the number 1', () => {
    render(GoodsCard.vertical(goods({ is_new: '1' })));
    expect(screen.queryByAltText('新品')).toBeNull();
  });

  // The cards in this table are built while the tests are collected, before `beforeEach` runs;
  // only the components inside them wait for `render`.
  it.each([
    ['a vertical card', GoodsCard.vertical(goods({ stock: 0 })), 0],
    ['a horizontal group-buy card', GoodsCard.customHorizontal(SAMPLE, 200, 200, { isGroupBuy: true }), 1],
  ])('a tap on %s opens the goods, then runs onClickThen', async (_name, element, groupBuy) => {
    const opened = vi.spyOn(open, 'openGoodsDetail').mockResolvedValue(undefined);
    render(element);
    fireEvent.click(card());
    expect(opened).toHaveBeenCalledWith(101, { isGift: 0, isScore: 0, isGroupBuy: groupBuy });
    // The second card is added beside the first, hence index 1 below. The callback runs after the
    // promise of `openGoodsDetail` has resolved, so the test waits for it and doesn't check right
    // after the click.
    const then = vi.fn();
    render(GoodsCard.customVertical(SAMPLE, 280, { onClickThen: then }));
    fireEvent.click(screen.getAllByTestId('goods-card')[1]);
    await vi.waitFor(() => expect(then).toHaveBeenCalledTimes(1));
  });

  it('with isClick false a tap opens nothing; a cartWidget shows even with showCart false; priceWidget is for lists only', () => {
    const opened = vi.spyOn(open, 'openGoodsDetail').mockResolvedValue(undefined);
    // `_widget` is called directly because the option types of the vertical methods leave out
    // `cartWidget` and `priceWidget`. Without a `type` the card is vertical.
    render(GoodsCard._widget(SAMPLE, 280, undefined, false, undefined, null, { showCart: false, cartWidget: <i>mine</i>, priceWidget: <i>theirs</i> }));
    fireEvent.click(card());
    expect(opened).not.toHaveBeenCalled();
    expect(screen.getByText('mine')).toBeTruthy();
    expect(screen.queryByText('theirs')).toBeNull();
    expect(texts('.zuv-price')).toEqual(['¥129', '¥119']);
    expect(screen.queryByRole('button', { name: '加入购物车' })).toBeNull();
  });
});

describe('goodsLike', () => {
  const heart = () => screen.getByRole('button', { name: /收藏/ });

  it('a double tap sends one request; success tells the new state and fills the heart', async () => {
    // Holds the resolver of the pending request, so the reply comes only after both clicks.
    // Comparing the whole call list then proves that the second click sent nothing.
    let answer: (r: ResponseModel) => void = () => {};
    const post = vi.spyOn(ZuvApi, 'post').mockImplementation(() => new Promise((r) => (answer = r)));
    const changed = vi.fn();
    render(goodsLike(SAMPLE, changed));
    fireEvent.click(heart());
    fireEvent.click(heart());
    expect(post.mock.calls).toEqual([['/app/product/collect', { data: { product_id: 101 } }]]);
    await act(async () => {
      answer(new ResponseModel({ status: 200, data: null }));
      await Promise.resolve();
    });
    expect(changed).toHaveBeenCalledWith(true);
    expect(heart().getAttribute('aria-pressed')).toBe('true');
  });

  it('a favourite is removed by id; a refusal keeps the heart as it was', async () => {
    const del = vi.spyOn(ZuvApi, 'delete').mockResolvedValue(new ResponseModel({ status: 500, message: '稍后再试', data: null }));
    const changed = vi.fn();
    render(goodsLike(goods({ is_collect: 1 }), changed));
    // The async `act` lets the reply and the state updates that follow it settle before the heart
    // is read again.
    await act(async () => {
      fireEvent.click(heart());
      await Promise.resolve();
    });
    expect(del).toHaveBeenCalledWith('/app/product/collect/101');
    expect(changed).not.toHaveBeenCalled();
    expect(heart().getAttribute('aria-pressed')).toBe('true');
  });

  it('a visitor is sent to login and nothing is requested', () => {
    User.isLogin = false;
    const goto = vi.spyOn(global, 'goto').mockResolvedValue(undefined);
    const post = vi.spyOn(ZuvApi, 'post');
    render(goodsLike(SAMPLE, vi.fn()));
    fireEvent.click(heart());
    expect(goto).toHaveBeenCalledWith('passport.login');
    expect(post).not.toHaveBeenCalled();
  });
});
