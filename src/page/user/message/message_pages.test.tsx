/*
 * Renders the three message pages in the app's router view, with ZuvApi's get and put replaced and
 * navigation recorded. Gets answer at once from the pages and unread variables, which a test may
 * change before it renders. Puts stay open until the test answers them, which lets it look at the
 * counters before and after a kind is marked read. Route parameters have to be in place before the
 * list page is rendered, because it reads them only once. Each test ends by removing the view and
 * emptying the router, so no page or parameter reaches the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { sessionState } from '../../../common/state/session';
import { MessageTypeArgs } from '../../../model/enums';
import { resetAppState } from '../../../test/app_state';
import { recordNavigation } from '../../../test/navigation';
import { ResponseModel, ZuvApi } from '../../../varku_kit/utils/http';
import { ZuvGlobal } from '../../../varku_kit/utils/global';
import { ZuvRoute } from '../../../varku_kit/utils/router';
import { defaultTheme } from '../../../varku_kit/utils/theme';
import { ZuvRouterView } from '../../../varku_kit/utils/router_view';
import MessageIndex from './message_index';
import MessageInfoPage from './message_info';
import MessageList from './message_list';
import { MessageInfo } from './message_rules';

const navigation = recordNavigation();

let pages: Record<string, ResponseModel>;
let unread: ResponseModel;
let gets: { mock: { calls: unknown[][] } };
/**
 * Each put is kept with the function that resolves it, so a test picks the moment and content of
 * the answer. Unless a test calls it, markRead stays waiting.
 */
let puts: { path: string; data: unknown; answer: (res: ResponseModel) => void }[];
beforeEach(() => {
  resetAppState();
  sessionState.isLogin = true;
  puts = [];
  unread = new ResponseModel({ status: 200, data: { count: 0, sys_count: 1 } });
  pages = {};
  // pages and unread are looked up when the request is made, not when the mock is set up, so tests
  // can assign them after this hook. A path without an entry answers 200 with null data.
  gets = vi.spyOn(ZuvApi, 'get').mockImplementation((path: string) => Promise.resolve(path === '/app/user/message/unread/0' ? unread : (pages[path] ?? new ResponseModel({ status: 200, data: null }))));
  vi.spyOn(ZuvApi, 'put').mockImplementation((path: string, data?: unknown) => new Promise((answer) => puts.push({ path, data, answer })));
});
afterEach(() => {
  vi.restoreAllMocks();
  // The view goes first, or it would attach its page again to the emptied stack.
  cleanup();
  act(() => ZuvRoute.reset());
  ZuvGlobal.globalContext = null;
  ZuvRoute.params.clear();
});

/**
 * One full answer whose current page is also the last, so the list has nothing further to load.
 */
const page = (...detail: unknown[]) => new ResponseModel({ status: 200, data: { current: 1, last: 1, detail } });

describe('message centre', () => {
  it.each([
    { name: 'no unread', counts: [0, 0], badges: [] },
    { name: 'both', counts: [2, 1], badges: ['2', '1'] },
    { name: 'a large count, uncapped', counts: [250, 0], badges: ['250'] },
  ])('$name: badges $badges', ({ counts, badges }) => {
    // Fills both counters of the session before the render, in the order of the rows: counts [2,
    // 1] give unreadCount 2 and sysUnreadCount 1.
    [sessionState.unreadCount, sessionState.sysUnreadCount] = counts;
    render(<ZuvRouterView home={MessageIndex} />);
    expect(screen.getAllByTestId('message-row').map((r) => r.textContent)).toEqual(['活动福利' + (counts[0] ? counts[0] : ''), '系统消息' + (counts[1] ? counts[1] : '')]);
    expect(screen.queryAllByTestId('message-badge').map((b) => b.textContent)).toEqual(badges);
  });

  it('a row opens its list with its title and type, and the badge follows the counter', () => {
    sessionState.unreadCount = 2;
    render(<ZuvRouterView home={MessageIndex} />);
    fireEvent.click(screen.getByText('活动福利'));
    expect(navigation.calls).toEqual([['goto', 'message.list', { data: { title: '活动福利', type: 1 }, arguments: new MessageTypeArgs() }]]);
    // The counter changes outside any React event, so act is needed for the page to redraw before
    // the badge is looked for.
    act(() => {
      sessionState.unreadCount = 0;
    });
    expect(screen.queryAllByTestId('message-badge')).toHaveLength(0);
  });
});

/**
 * The parameters are set before the render because MessageList takes type and title in its state
 * initialiser and would not notice them later.
 */
async function openList(data: Record<string, unknown>): Promise<void> {
  ZuvRoute.params.set('', data);
  render(<ZuvRouterView home={MessageList} />);
  await waitFor(() => expect(screen.queryByText('加载中')).toBeNull());
}

describe('message list', () => {
  it.each([
    { type: 1, zeroed: 'unreadCount', kept: 'sysUnreadCount' },
    { type: 2, zeroed: 'sysUnreadCount', kept: 'unreadCount' },
  ] as const)('type $type is marked read once; its counter is 0 only once that is answered', async ({ type, zeroed, kept }) => {
    // The two counters start different and not zero, so the test can tell which one was cleared
    // and that the other kept its own value.
    sessionState.unreadCount = 3;
    sessionState.sysUnreadCount = 4;
    // The fresh counts are refused, so a zero seen below comes from markRead itself and not from
    // an answer that happens to hold a count of 0.
    unread = new ResponseModel({ status: 500, data: null });
    await openList({ title: '消息', type });
    await waitFor(() => expect(puts).toHaveLength(1));
    expect(puts.map((p) => [p.path, p.data])).toEqual([['/app/user/message/read/0', { type }]]);
    // The put has been sent but is still unanswered, so the counter must not have moved yet.
    expect(sessionState[zeroed]).not.toBe(0);
    // An answer that refuses still zeroes the counter.
    await act(async () => {
      puts[0].answer(new ResponseModel({ status: 500, message: '失败', data: null }));
      await Promise.resolve();
    });
    await waitFor(() => expect(sessionState[zeroed]).toBe(0));
    expect(sessionState[kept]).toBe(zeroed === 'unreadCount' ? 4 : 3);
    await waitFor(() => expect(gets.mock.calls.map((c) => c[0])).toContain('/app/user/message/unread/0'));
  });

  it('an empty kind says so under the message picture', async () => {
    await openList({ title: '系统消息', type: 2 });
    await screen.findByText('目前没有系统消息噢～');
    // The list's request comes first and goes to the path of type 2. The unread counts are not
    // asked for here, as markRead is still waiting for its put.
    expect(gets.mock.calls[0]).toEqual(['/app/user/message/sys', { data: { current: 1 } }]);
  });

  it('cards: time, picture, footers; bad fields show no NaN', async () => {
    // Only the first and third cards have a footer: code 2 with a remark gives 查看详情 and code 8
    // gives 优惠券. Code 0, a web page without an address and the text "abc" lead nowhere and get
    // none. The javascript: banner draws no picture.
    pages['/app/user/message'] = page(
      { title: '新品', sub_title: '上新', banner: 'https://a.example/b.png', create_time: 1_718_000_000, jump_type: 2, remark: '105' },
      { title: '无动作', jump_type: 0, create_time: 'x', banner: 'javascript:alert(1)' },
      { title: '券', jump_type: 8 },
      { title: '网页无址', jump_type: 5, remark: '' },
      { title: '怪码', jump_type: 'abc' },
    );
    await openList({ title: '活动福利', type: 1 });
    const cards = await screen.findAllByTestId('message-item');
    expect(cards.map((c) => c.querySelector('[data-testid="message-footer"]')?.textContent ?? null)).toEqual(['查看详情', null, '优惠券', null, null]);
    expect(cards.map((c) => c.querySelectorAll('img').length)).toEqual([1, 0, 0, 0, 0]);
    // The pattern fixes the shape of the time but not its value, so the test passes in every time
    // zone.
    expect(cards[0].textContent).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d新品上新/);
    // With "x" as its time and no usable banner or footer, the card's whole text is its title.
    expect(cards[1].textContent).toBe('无动作');
    expect(document.body.textContent).not.toMatch(/NaN|undefined|null/);
  });

  // want is the complete list of recorded navigations, so an empty one proves that the tap led
  // nowhere. The last row has both HTML and a usable goods jump, and the HTML wins.
  it.each([
    { name: 'a web page opens in the web view', item: { title: 'm', jump_type: 5, remark: 'https://a.example/p' }, want: [['goto', 'webview', { data: { title: '', url: 'https://a.example/p', showShare: false }, transition: 'rise' }]] },
    { name: 'a goods opens its page', item: { title: 'm', jump_type: 2, remark: '105' }, want: [['goto', 'goods.detail', { data: { id: '105', isScore: 0, isGift: 0, isGroupBuy: 0 }, replace: false, transition: 'fade' }]] },
    { name: 'code 0 does nothing', item: { title: 'm', jump_type: 0 }, want: [] },
    { name: 'a javascript: web page does nothing', item: { title: 'm', jump_type: 5, remark: 'javascript:alert(1)' }, want: [] },
    { name: 'an account route does nothing', item: { title: 'm', jump_type: 10, remark: 'user.logoff.step1_app' }, want: [] },
    { name: 'HTML opens its page', item: { title: '说明', type: 4, jump_type: 2, remark: '105', content: '<p>x</p>' }, want: [['goto', 'message.info', { arguments: new MessageInfo('说明', '<p>x</p>') }]] },
  ])('tap: $name', async ({ item, want }) => {
    pages['/app/user/message'] = page(item);
    await openList({ title: '活动福利', type: 1 });
    fireEvent.click((await screen.findByText(item.title)).closest('[role="button"]')!);
    // Lets pending promises settle first; otherwise the rows that expect no navigation could pass
    // only because it had not happened yet.
    await act(async () => {});
    expect(navigation.calls).toEqual(want);
  });
});

describe('message page', () => {
  async function openInfo(arg: unknown): Promise<void> {
    ZuvGlobal.globalContext = { theme: defaultTheme, restartApp: vi.fn() };
    // Registers the page under its real route name and opens it through the router, because the
    // message travels as the route's arguments and not as a prop.
    ZuvRoute.init({ 'message.info': { name: 'MessageInfoPage', load: () => Promise.resolve({ default: MessageInfoPage }) } });
    render(<ZuvRouterView home={() => null} />);
    act(() => {
      void ZuvRoute.goto('message.info', { arguments: arg });
    });
    await screen.findByTestId('message-html');
  }

  it('shows the content cleaned; a link opens only an http(s) address in the web view', async () => {
    // The script, the picture's onerror and the javascript: link would each set this flag, so if
    // it is still undefined at the end, none of them ran.
    const w = window as unknown as { __ran?: boolean };
    await openInfo(new MessageInfo('会员日', '<p><b>福利</b><a href="https://a.example/x">活动页</a><a href="javascript:window.__ran=true">领取</a></p><script>window.__ran=true</script><img src="x" onerror="window.__ran=true">'));
    const html = screen.getByTestId('message-html');
    expect(html.querySelector('b')?.textContent).toBe('福利');
    expect(html.querySelector('script, img')).toBeNull();
    // Both start as true, so a click that is never sent cannot pass for one that was stopped.
    const follow = [true, true];
    for (const [i, text] of ['活动页', '领取'].entries()) {
      // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
      // would stay false; it must bubble because the handler sits on the surrounding div.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      screen.getByText(text).dispatchEvent(click);
      follow[i] = !click.defaultPrevented;
    }
    // Neither link navigates the app itself.
    expect(follow).toEqual([false, false]);
    // Two links were clicked but one navigation is recorded: the javascript: link is stopped and
    // then opens nothing.
    expect(navigation.calls).toEqual([['goto', 'webview', { data: { title: '', url: 'https://a.example/x', showShare: false }, transition: 'rise' }]]);
    expect(w.__ran).toBeUndefined();
  });

  // An argument that is not a MessageInfo is replaced by an empty one, so null and a message with
  // only a title both end in an empty body instead of an error.
  it.each([
    { name: 'no content', arg: new MessageInfo('标题') },
    { name: 'no argument', arg: null },
  ])('$name: an empty body', async ({ arg }) => {
    await openInfo(arg);
    expect(screen.getByTestId('message-html').innerHTML).toBe('');
  });
});
