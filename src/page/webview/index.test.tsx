/*
 * Drives the web page channels from a posted message to its visible effects. Each row names a
 * channel and message, and says whether they come from the frame, from which origin and from a
 * shopper or a visitor. The test dispatches the message through the real channel list and compares
 * navigation, answers to the frame, cart requests and toasts with the row. Network, logout and
 * toasts are replaced by mocks, while the cache and the message dispatch are real.
 */
import { describe, it, expect, vi, beforeEach, type MockInstance } from 'vitest';
import { ZuvCache } from '../../varku_kit/utils/cache';
import { ResponseModel, ZuvApi } from '../../varku_kit/utils/http';
import { dispatchPostedMessage } from '../../varku_zuv/widgets/webview/webview';

// Vitest hoists this above the imports, so the channels and this test share the same toast mock.
vi.mock('../../varku_kit/utils/toast', () => import('../../test/toast_mock'));

import { Global } from '../../common/global';
import { PersistenceKeys } from '../../common/persistence';
import { User } from '../../controllers/user';
import { resetAppState } from '../../test/app_state';
import { recordNavigation } from '../../test/navigation';
import { javascriptChannels, webOrigins } from './index';
import { toast as toastMock } from '../../test/toast_mock';

const nav = recordNavigation();
const HEADER = 'csrf_token=c5rf0001;qm_session=5e55';

/**
 * What a row leaves out takes the default in the test's parameters: the brand's own origin, the
 * frame as sender, a logged-in shopper and no effects at all. A refused message therefore needs no
 * expectations.
 */
interface Row {
  name: string;
  channel: string;
  message?: string;
  origin?: string;
  fromFrame?: boolean;
  loggedIn?: boolean;
  answers?: unknown[];
  posts?: unknown[];
  calls?: unknown[][];
  toasts?: string[];
}

const login = ['goto', 'passport.login'];
/**
 * The full arguments of a goods page navigation; calls are compared whole, so a change to the
 * defaults of that navigation shows up here.
 */
const goods = (id: unknown) => ['goto', 'goods.detail', { data: { id, isScore: 0, isGift: 0, isGroupBuy: 0 }, replace: false, transition: 'fade' }];
/**
 * warehouse_id is the store id that beforeEach puts into Global.storeId; the two 12s must stay
 * equal.
 */
const cartPost = (id: number, count: number) => ({ product_id: id, count, warehouse_id: 12 });
const foreign = 'https://evil.example';
let post: MockInstance<typeof ZuvApi.post>;

// The cache is initialized before it is cleared, and the app state is reset before the store id is
// set, so that the reset cannot undo it.
beforeEach(async () => {
  await ZuvCache.init();
  await ZuvCache.clear();
  resetAppState();
  Global.storeId = 12;
  // The toast mocks are shared by the whole module, so their recorded calls are cleared before
  // each row; otherwise toasts of earlier rows would be counted.
  Object.values(toastMock).forEach((m) => m.mockClear());
  // Logout resolves at once, so a visitor's row records only the navigation to the login page.
  vi.spyOn(User, 'logout').mockResolvedValue();
  // Kept in a variable because the cart requests are read from its calls; the status 200 lets an
  // add succeed and show its toast.
  post = vi.spyOn(ZuvApi, 'post').mockResolvedValue(new ResponseModel({ status: 200, data: null }));
  vi.spyOn(ZuvApi, 'get').mockResolvedValue(new ResponseModel({ status: 200, data: [] }));
});

describe('the web page channels', () => {
  it.each<Row>([
    { name: 'QVMTest answers the test text', channel: 'QVMTest', answers: [{ channel: 'test', data: '已接入栎汀坊JSSDK' }] },
    { name: 'QVMTest from a foreign origin', channel: 'QVMTest', origin: foreign },
    { name: 'QVMTest from a window that is not the frame', channel: 'QVMTest', fromFrame: false },
    { name: 'QVMLogin hands a shopper\'s session to the web host', channel: 'QVMLogin', answers: [{ channel: 'getToken', data: HEADER }] },
    { name: 'QVMLogin from a foreign origin', channel: 'QVMLogin', origin: foreign },
    { name: 'QVMLogin of a visitor opens the login page', channel: 'QVMLogin', loggedIn: false, calls: [login] },
    { name: 'QVMAddShopCart adds one piece', channel: 'QVMAddShopCart', message: '{"id":55}', posts: [cartPost(55, 1)], toasts: ['已加入购物车'] },
    { name: 'QVMAddShopCart takes ids and counts as digits', channel: 'QVMAddShopCart', message: '{"id":"55","count":"2"}', posts: [cartPost(55, 2)], toasts: ['已加入购物车'] },
    { name: 'QVMAddShopCart from a foreign origin', channel: 'QVMAddShopCart', message: '{"id":55}', origin: foreign },
    { name: 'QVMAddShopCart from a window that is not the frame', channel: 'QVMAddShopCart', message: '{"id":55}', fromFrame: false },
    { name: 'QVMAddShopCart with malformed JSON', channel: 'QVMAddShopCart', message: '{"id":55' },
    { name: 'QVMAddShopCart with a JSON list', channel: 'QVMAddShopCart', message: '[55]' },
    { name: 'QVMAddShopCart with an id of letters', channel: 'QVMAddShopCart', message: '{"id":"abc"}', toasts: ['操作失败:无效的商品'] },
    { name: 'QVMAddShopCart with a negative count', channel: 'QVMAddShopCart', message: '{"id":55,"count":-3}', toasts: ['操作失败:无效的商品'] },
    { name: 'QVMAddShopCart of a visitor opens the login page', channel: 'QVMAddShopCart', message: '{"id":55}', loggedIn: false, calls: [login] },
    { name: 'QVMOpenShopCart opens the cart page', channel: 'QVMOpenShopCart', calls: [['goto', 'shopcart.index', { data: { showBack: true }, needLogin: true }]] },
    { name: 'QVMOpenShopCart from a foreign origin', channel: 'QVMOpenShopCart', origin: foreign },
    { name: 'QVMOpenGoods opens the goods page', channel: 'QVMOpenGoods', message: '{"id":55}', calls: [goods(55)] },
    { name: 'QVMOpenGoods with an id of letters', channel: 'QVMOpenGoods', message: '{"id":"abc"}' },
    { name: 'QVMOpenGoods with malformed JSON', channel: 'QVMOpenGoods', message: 'id=55' },
    { name: 'QVMOpenGoods from a foreign origin', channel: 'QVMOpenGoods', message: '{"id":55}', origin: foreign },
    { name: 'QVMShare opens no sheet', channel: 'QVMShare' },
  ])('$name', async ({ channel, message = '', origin = webOrigins()[0], fromFrame = true, loggedIn = true, answers = [], posts = [], calls = [], toasts = [] }) => {
    User.isLogin = loggedIn;
    User.userInfo = loggedIn ? { user_id: 7 } : {};
    // The session is stored for visitors too, so their rows show that the login state, and not a
    // missing session, decides whether an answer is sent.
    await ZuvCache.setString(PersistenceKeys.loginHeader, HEADER);
    const frame = { postMessage: vi.fn<(json: string, to: string) => void>() };
    const other = { postMessage: vi.fn() };
    // Two separate window objects: the frame is what the dispatcher is told to accept, and the
    // other stands for any other sender.
    const source = fromFrame ? frame : other;
    dispatchPostedMessage({ source, origin, data: { channel, message } }, frame as unknown as Window, (o) => webOrigins().includes(o), javascriptChannels);

    // The dispatch does not wait for the channels' async work, so navigation and toasts are polled
    // until they match.
    await vi.waitFor(() => expect(nav.calls).toHaveLength(calls.length));
    await vi.waitFor(() => expect(toastMock.toast.mock.calls.map((c): unknown => c[0])).toEqual(toasts));
    expect(nav.calls).toEqual(calls);
    // Answers are compared together with their target origin, which must be the sender's exact
    // origin.
    expect(frame.postMessage.mock.calls.map(([json, to]): unknown[] => [JSON.parse(json), to])).toEqual(answers.map((a) => [a, origin]));
    expect(other.postMessage).not.toHaveBeenCalled();
    // Only posts to the cart path count, so other requests made along the way do not disturb the
    // comparison.
    const cartPosts = post.mock.calls.filter(([path]) => path === '/app/cart/product').map(([, opts]) => opts?.data);
    expect(cartPosts).toEqual(posts);
    // Every overlay the channel showed is closed again, unless the cart request's answer closes it.
    if (posts.length === 0) expect(toastMock.closeToast.mock.calls.length).toBeGreaterThanOrEqual(toastMock.showLoading.mock.calls.length);
  });
});
