/*
 * Drives the add-comment page through the router under fake timers, with `CommentApi` spied and
 * the toast module replaced by a mock. A case first stubs the goods answer and then calls
 * `openOverOpener`, since the page asks as soon as it mounts. That helper puts an opener page
 * below the form page, so the route stack shows afterwards whether the page closed itself. The
 * spies show what was sent, and the toast mock, shared by the cases, is reset before each of them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommentApi } from '../../../api/comment';
import { flushFakeTimers as flush } from '../../../test/flush';
import { toast as toastFake } from '../../../test/toast_mock';
import { ResponseModel } from '../../../varku_kit/utils/http';
import { ZuvGlobal } from '../../../varku_kit/utils/global';
import { ZuvRoute } from '../../../varku_kit/utils/router';
import { routeStack } from '../../../varku_kit/utils/router_stack';
import { ZuvRouterView } from '../../../varku_kit/utils/router_view';
import { defaultTheme } from '../../../varku_kit/utils/theme';
import AddComment from './add_comment';

// Vitest hoists this call above the imports, so the page under test already gets the mock. The
// factory loads the same module as the `toastFake` import, which is why calls made by the page can
// be read there.
vi.mock('../../../varku_kit/utils/toast', () => import('../../../test/toast_mock'));

const answer = (status: number, data: unknown, message: string | null = null) => new ResponseModel({ status, message, data });
/**
 * Both titles start with 谷饲, which lets one pattern find the title in either form.
 */
const GOODS = [
  { product_id: 101, product_title: '谷饲西冷牛排 200g*2', product_image: 'https://p/101.png' },
  { product_id: 108, product_title: '谷饲牛肋条 500g', product_image: 'https://p/108.png' },
];

/** The add-comment page over an opener page, as my comments opens it. */
async function openOverOpener(data: Record<string, unknown>): Promise<void> {
  ZuvGlobal.globalContext = { theme: defaultTheme, restartApp: vi.fn() };
  ZuvRoute.init({
    opener: { name: 'Opener', load: () => Promise.resolve({ default: () => <div>opener</div> }) },
    'user.comment.add': { name: 'AddComment', load: () => Promise.resolve({ default: AddComment }) },
  });
  render(<ZuvRouterView home={() => null} />);
  act(() => {
    void ZuvRoute.goto('opener');
  });
  // Advancing the clock asynchronously also runs promise callbacks, so the opener's `load`
  // resolves before the next page is pushed over it.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(500);
  });
  act(() => {
    void ZuvRoute.goto('user.comment.add', { data });
  });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(500);
  });
}

/**
 * Entries of another kind and pages without a name are left out, so `['opener']` means the
 * add-comment page is gone and the page below it is still there.
 */
const pages = () => routeStack.entries.filter((e) => e.kind === 'page' && e.name !== '').map((e) => e.name);
/**
 * Looks the button up again on each call, so `disabled` is read from the current render.
 */
const publish = () => screen.getByRole<HTMLButtonElement>('button', { name: '发 布' });

beforeEach(() => {
  vi.useFakeTimers();
  // The mocks live as long as the module; without the reset, calls from an earlier case would
  // count in `toHaveBeenCalledTimes(1)`.
  Object.values(toastFake).forEach((f) => f.mockReset());
});

// The router is reset while the fake clock still runs, and 20 ms pass so that timers started by
// the teardown can fire. Real timers come back last, because after that the fake ones can no
// longer be advanced.
afterEach(async () => {
  await act(async () => {
    ZuvRoute.reset();
    ZuvGlobal.globalContext = null;
    await vi.advanceTimersByTimeAsync(20);
  });
  vi.useRealTimers();
});

describe('AddComment', () => {
  it('asks with the route data, shows a form per goods and focuses the first text after 300 ms', async () => {
    const get = vi.spyOn(CommentApi, 'goodsToComment').mockResolvedValue(answer(200, GOODS));
    await openOverOpener({ order_id: 240615, product_id: 0 });
    // One request, with the route's data as given; a `product_id` of 0 is passed on and not
    // dropped.
    expect(get.mock.calls).toEqual([[{ order_id: 240615, product_id: 0 }]]);
    const forms = screen.getAllByTestId('comment-form');
    expect(forms.map((f) => within(f).getByText(/谷饲/).textContent)).toEqual(['谷饲西冷牛排 200g*2', '谷饲牛肋条 500g']);
    expect(publish().disabled).toBe(false);
    const first = forms[0].querySelector('textarea');
    // The focus timer is still pending when the helper returns; it fires once the clock has moved
    // another 300 ms.
    expect(document.activeElement).not.toBe(first);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(document.activeElement).toBe(first);
  });

  it('sends the forms as edited, one POST for two taps on "确定"; the OK of "评价成功" closes the page once', async () => {
    vi.spyOn(CommentApi, 'goodsToComment').mockResolvedValue(answer(200, GOODS));
    const post = vi.spyOn(CommentApi, 'postComments').mockResolvedValue(answer(200, null, '评价成功'));
    await openOverOpener({ order_id: 240615, product_id: 0 });
    const [one, two] = screen.getAllByTestId('comment-form');
    // The edits are spread over both forms and both star keys, so a change written to the wrong
    // index or key would show up in the body checked below.
    fireEvent.click(within(one).getByRole('button', { name: '商品评价：3星' }));
    fireEvent.click(within(two).getByRole('checkbox', { name: '匿名' }));
    fireEvent.click(within(two).getByRole('button', { name: '物流服务：2星' }));
    fireEvent.input(two.querySelector('textarea')!, { target: { value: '筋肉相间' } });

    // The second tap finds `submitting` already set and returns, hence a single confirm dialog.
    fireEvent.click(publish());
    fireEvent.click(publish());
    await flush();
    expect(screen.getAllByText('确定提交？')).toHaveLength(1);
    const ok = screen.getByRole('button', { name: '确定' });
    // Two taps with no flush between them: `confirmed` turns a second call of the handler away, so
    // the loading toast and the POST happen once.
    fireEvent.click(ok);
    fireEvent.click(ok);
    await flush();
    expect(toastFake.showLoading).toHaveBeenCalledTimes(1);
    // What was not touched goes out with its default: `is_anon` 2, 5 stars, empty content. The
    // order id is an argument of its own, and the forms keep the order of the goods.
    expect(post.mock.calls).toEqual([
      [
        240615,
        [
          { content: '', is_anon: 2, product_id: 101, product_star: 3, delivery_star: 5, product_title: '谷饲西冷牛排 200g*2', product_image: 'https://p/101.png' },
          { content: '筋肉相间', is_anon: 1, product_id: 108, product_star: 5, delivery_star: 2, product_title: '谷饲牛肋条 500g', product_image: 'https://p/108.png' },
        ],
      ],
    ]);

    await flush();
    expect(screen.getByText('评价成功')).toBeTruthy();
    // `getByRole` throws on two matches, so this also shows that the confirm dialog with its own
    // "确定" has gone.
    const thanks = screen.getByRole('button', { name: '确定' });
    // If the second tap closed one page more, the opener would be missing from the stack below.
    fireEvent.click(thanks);
    fireEvent.click(thanks);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(pages()).toEqual(['opener']);
  });

  it('a refused POST shows its message and keeps the forms for another try', async () => {
    vi.spyOn(CommentApi, 'goodsToComment').mockResolvedValue(answer(200, GOODS.slice(0, 1)));
    const post = vi.spyOn(CommentApi, 'postComments').mockResolvedValue(answer(422, null, '评分为1到5星'));
    await openOverOpener({ order_id: 240615, product_id: 101 });
    fireEvent.click(screen.getByRole('button', { name: '商品评价：2星' }));
    fireEvent.click(publish());
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await flush();
    expect(toastFake.toast.mock.calls).toEqual([['评分为1到5星']]);
    // The stars are drawn from `forms`, which a refusal leaves alone: star 2 is still pressed and
    // star 3 is not.
    expect(screen.getByRole('button', { name: '商品评价：2星' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: '商品评价：3星' }).getAttribute('aria-pressed')).toBe('false');
    // Another try sends again.
    fireEvent.click(publish());
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await flush();
    expect(post).toHaveBeenCalledTimes(2);
  });

  // `commentForms` turns all three replies into an empty list. That is not `null`, so the loading
  // state ends and the empty text takes its place.
  it.each([
    { what: 'an empty list', data: [] },
    { what: 'a map in place of the list', data: { product_id: 101 } },
    { what: 'no data', data: null },
  ])('a 200 with $what shows "暂无待评价商品", not a spinner, and nothing can be sent', async ({ data }) => {
    vi.spyOn(CommentApi, 'goodsToComment').mockResolvedValue(answer(200, data));
    const post = vi.spyOn(CommentApi, 'postComments');
    await openOverOpener({ order_id: 240615, product_id: 0 });
    expect(screen.getByText('暂无待评价商品')).toBeTruthy();
    expect(document.querySelector('.zuv-loading')).toBeNull();
    expect(publish().disabled).toBe(true);
    fireEvent.click(publish());
    await flush();
    expect(screen.queryByText('确定提交？')).toBeNull();
    expect(post).not.toHaveBeenCalled();
  });

  it('a refused load shows its message and leaves the page', async () => {
    vi.spyOn(CommentApi, 'goodsToComment').mockResolvedValue(answer(404, null, '订单不存在'));
    await openOverOpener({ order_id: 1, product_id: 0 });
    // The refusal is handled within the helper's own wait, so both the message and the closed page
    // can be checked at once.
    expect(toastFake.toast.mock.calls).toEqual([['订单不存在']]);
    expect(pages()).toEqual(['opener']);
  });
});
