/*
 * Checks the feedback rules as plain functions, then the page inside the real router view with the
 * toast, the image chooser and the feedback request replaced. The page is opened on top of a
 * second one, so the cases can tell from the route stack whether it stayed, closed once or closed
 * too often. Fake timers carry the router and the dialogs forward, so every tap is followed by a
 * flush or a timed advance before its result is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeedbackApi } from '../../../api/feedback';
import { flushFakeTimers as flush } from '../../../test/flush';
import { toast as toastFake } from '../../../test/toast_mock';
import { ZuvGlobal } from '../../../varku_kit/utils/global';
import { ResponseModel } from '../../../varku_kit/utils/http';
import { ZuvRoute } from '../../../varku_kit/utils/router';
import { routeStack } from '../../../varku_kit/utils/router_stack';
import { ZuvRouterView } from '../../../varku_kit/utils/router_view';
import { defaultTheme } from '../../../varku_kit/utils/theme';
import { upload } from '../../../varku_zuv/utils/upload';
import Feedbacks from './feedback';
import { feedbackBody, missingContent, withoutPhoto, withPhoto } from './rules';

vi.mock('../../../varku_kit/utils/toast', () => import('../../../test/toast_mock'));

describe('feedback rules', () => {
  // The text is sent as typed, with its outer spaces. Photos are joined by a comma in the order
  // given, and no photos give empty text rather than a missing field.
  it.each([
    { content: '闪退了', photos: [], want: { category_id: 1, content: '闪退了', image: '' } },
    { content: ' 卡顿 ', photos: ['https://s/upload/a', 'https://s/upload/b'], want: { category_id: 1, content: ' 卡顿 ', image: 'https://s/upload/a,https://s/upload/b' } },
  ])('$content with $photos.length photos', ({ content, photos, want }) => {
    expect(feedbackBody(content, photos)).toEqual(want);
  });

  // Only a text of length zero is missing; a single space is enough to pass.
  it.each([
    { content: '', missing: true },
    { content: ' ', missing: false },
    { content: 'x', missing: false },
  ])('"$content" is missing: $missing', ({ content, missing }) => {
    expect(missingContent(content)).toBe(missing);
  });

  // Photos are matched by address, so every copy of "a" goes at once, and an address that is not
  // in the list changes nothing.
  it.each([
    { photos: ['a', 'b', 'a'], url: 'a', want: ['b', 'a'] },
    { photos: ['a', 'b'], url: 'c', want: ['a', 'b'] },
  ])('deleting $url from $photos leaves $want', ({ photos, url, want }) => {
    expect(withoutPhoto(photos, url)).toEqual(want);
  });

  // Three is the limit: a fourth photo is dropped and the list stays as it was.
  it.each([
    { photos: [], want: ['n'] },
    { photos: ['a', 'b'], want: ['a', 'b', 'n'] },
    { photos: ['a', 'b', 'c'], want: ['a', 'b', 'c'] },
  ])('adding to $photos gives $want', ({ photos, want }) => {
    expect(withPhoto(photos, 'n')).toEqual(want);
  });
});

/**
 * Puts the feedback page above an opener, which gives a close something to return to. If the page
 * closed twice, the opener would go as well and be missing from `pages()`.
 */
async function openOverOpener(): Promise<void> {
  ZuvGlobal.globalContext = { theme: defaultTheme, restartApp: vi.fn() };
  ZuvRoute.init({
    opener: { name: 'Opener', load: () => Promise.resolve({ default: () => <div>我的</div> }) },
    'user.feedback': { name: 'Feedbacks', load: () => Promise.resolve({ default: Feedbacks }) },
  });
  render(<ZuvRouterView home={() => null} />);
  for (const route of ['opener', 'user.feedback']) {
    act(() => {
      void ZuvRoute.goto(route);
    });
    // Each page gets 500 ms of fake time to load and settle before the next route is pushed over
    // it.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
  }
}

/**
 * Counts only named entries of kind "page", so whatever else is on the stack does not disturb the
 * comparison.
 */
const pages = () => routeStack.entries.filter((e) => e.kind === 'page' && e.name !== '').map((e) => e.name);
const submitButton = () => screen.getByRole('button', { name: '提交反馈' });
const textArea = () => screen.getByTestId('feedback').querySelector('textarea')!;
/**
 * A query rather than a get, because the tile is expected to be absent once three photos are in.
 */
const addTile = () => screen.queryByRole('button', { name: '添加照片' });

describe('Feedbacks', () => {
  let uploaded: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    Object.values(toastFake).forEach((f) => f.mockReset());
    uploaded = [];
    // Answers at once with an address numbered by the uploads so far: 1, then 2, then 3. They have
    // to differ, since a photo is deleted by its address and equal ones would vanish together.
    vi.spyOn(upload, 'chooseImageModal').mockImplementation((onUrl) => {
      const url = `https://oss/upload/20260101/${uploaded.length + 1}`;
      uploaded.push(url);
      onUrl(url);
      return Promise.resolve();
    });
  });
  afterEach(async () => {
    // The reset and the 20 ms that follow need the fake clock, so real timers come back only after
    // this block.
    await act(async () => {
      ZuvRoute.reset();
      ZuvGlobal.globalContext = null;
      await vi.advanceTimersByTimeAsync(20);
    });
    vi.useRealTimers();
  });

  it('an empty text sends nothing and says "请输入您要反馈的信息"', async () => {
    const post = vi.spyOn(FeedbackApi, 'postFeedback');
    await openOverOpener();
    fireEvent.click(submitButton());
    await flush();
    expect(toastFake.toast.mock.calls).toEqual([['请输入您要反馈的信息']]);
    expect(post).not.toHaveBeenCalled();
  });

  it('takes 200 characters, no more', async () => {
    await openOverOpener();
    // The 201st character is cut off; the input as a whole is not refused.
    fireEvent.input(textArea(), { target: { value: '好'.repeat(201) } });
    expect(textArea().value).toBe('好'.repeat(200));
  });

  it('three photos hide the add tile; deleting one after "是否删除这张图？" shows it again', async () => {
    await openOverOpener();
    // The tile is looked up anew for each click, since every added photo renders the page again.
    for (let i = 0; i < 3; i++) fireEvent.click(addTile()!);
    await flush();
    expect(screen.getAllByTestId('feedback-photo')).toHaveLength(3);
    expect(addTile()).toBeNull();
    // Deletes the middle photo, so the check below also shows that the first and third keep their
    // order. Nothing is removed until the dialog is confirmed.
    fireEvent.click(screen.getAllByRole('button', { name: '删除照片' })[1]);
    await flush();
    expect(screen.getByText('是否删除这张图？')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await flush();
    expect(screen.getAllByTestId('feedback-photo').map((p) => p.dataset.url)).toEqual([uploaded[0], uploaded[2]]);
    expect(addTile()).not.toBeNull();
  });

  it('a double tap sends one POST with both photos joined by ","; the OK of "感谢您的反馈" closes the page once', async () => {
    let answer: (res: ResponseModel) => void = () => undefined;
    // The request stays pending until the case calls `answer`, which leaves the page in its busy
    // state while the second tap and the `aria-busy` check happen.
    const post = vi.spyOn(FeedbackApi, 'postFeedback').mockImplementation(() => new Promise((r) => (answer = r)));
    await openOverOpener();
    fireEvent.click(addTile()!);
    fireEvent.click(addTile()!);
    fireEvent.input(textArea(), { target: { value: '希望增加夜间配送' } });
    const button = submitButton();
    fireEvent.click(button);
    // No flush between the two clicks, so the second comes before the first request can have
    // settled.
    fireEvent.click(button);
    await flush();
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(post.mock.calls).toEqual([[{ category_id: 1, content: '希望增加夜间配送', image: `${uploaded[0]},${uploaded[1]}` }]]);
    answer(new ResponseModel({ status: 200, message: null, data: null }));
    await flush();
    const ok = screen.getByRole('button', { name: '确定' });
    expect(screen.getByText('感谢您的反馈')).toBeTruthy();
    fireEvent.click(ok);
    // The button was looked up once, so this second click goes to the same element even while the
    // dialog is closing.
    fireEvent.click(ok);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    // The opener is still on the stack, so the two taps on OK closed just one page.
    expect(pages()).toEqual(['opener']);
  });

  it('a refusal shows the service message and keeps text and photos', async () => {
    // Any refusal must leave the page usable: the message is shown, while the text, the photo and
    // the page itself stay, so the user can send again without starting over.
    vi.spyOn(FeedbackApi, 'postFeedback').mockResolvedValue(new ResponseModel({ status: 422, message: '图片地址错误', data: null }));
    await openOverOpener();
    fireEvent.click(addTile()!);
    fireEvent.input(textArea(), { target: { value: '包装破了' } });
    fireEvent.click(submitButton());
    await flush();
    expect(toastFake.toast.mock.calls).toEqual([['图片地址错误']]);
    expect(textArea().value).toBe('包装破了');
    expect(screen.getAllByTestId('feedback-photo')).toHaveLength(1);
    expect(pages()).toEqual(['opener', 'user.feedback']);
  });
});
