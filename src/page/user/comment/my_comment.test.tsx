/*
 * Renders my comments without a router, with both list endpoints spied and navigation replaced
 * where a case needs it. The first load starts on rendering, so the stubs are set before that, and
 * the cases wait for rows to appear before they tap. The recorded page numbers show when the list
 * was read again.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CommentApi } from '../../../api/comment';
import { global } from '../../../common/navigation';
import { open } from '../../../util/open';
import { ResponseModel } from '../../../varku_kit/utils/http';
import MyComment from './my_comment';

const page = (detail: unknown[]) => new ResponseModel({ status: 200, message: null, data: { detail, last: 1 } });
const PENDING = [{ order_id: 240615, product_id: 108, product_title: '谷饲牛肋条 500g', product_image: 'https://p/108.png' }];
/**
 * The second row has a reply text but a reply time of 0, and its content is the text "null";
 * neither may be shown.
 */
const DONE = [
  { product_title: '礼盒', product_star: 3, content: '很软烂', reply_time: 1_717_113_600, reply_content: '感谢您的认可' },
  { product_title: '蘸酱', product_star: 5, content: 'null', reply_time: 0, reply_content: '不该出现' },
];

describe('MyComment', () => {
  it('switches tabs, each time from page 1, rows in the layout of their tab', async () => {
    const pending = vi.spyOn(CommentApi, 'pendingList').mockResolvedValue(page(PENDING));
    const done = vi.spyOn(CommentApi, 'doneList').mockResolvedValue(page(DONE));
    render(<MyComment />);
    await screen.findByTestId('comment-pending');
    expect(screen.getByText('评 价')).toBeTruthy();

    fireEvent.click(screen.getByRole('tab', { name: '已评价' }));
    const rows = await screen.findAllByTestId('comment-done');
    expect(screen.queryByText('评 价')).toBeNull();
    // A `product_star` of 3 lights three stars out of the five drawn.
    expect(rows[0].querySelectorAll('.comment-star--on')).toHaveLength(3);
    expect(rows[0].querySelectorAll('.comment-star')).toHaveLength(5);
    expect(within(rows[0]).getByText('掌柜回复：感谢您的认可')).toBeTruthy();
    expect(within(rows[1]).queryByText(/掌柜回复/)).toBeNull();
    expect(rows[1].querySelector('.my-comment__content')?.textContent).toBe('');

    fireEvent.click(screen.getByRole('tab', { name: '待评价' }));
    await screen.findByTestId('comment-pending');
    // Coming back to the first tab asks for page 1 again instead of showing the earlier rows; the
    // done list was asked just once.
    expect(pending.mock.calls).toEqual([[1], [1]]);
    expect(done.mock.calls).toEqual([[1]]);
  });

  it('"评 价" opens the add-comment page with the row and reloads when it closes; the card elsewhere does nothing', async () => {
    const pending = vi.spyOn(CommentApi, 'pendingList').mockResolvedValue(page(PENDING));
    // Holds the resolver of the stubbed `addComment`, so the case itself decides when the opened
    // page closes.
    let closed: (v?: unknown) => void = () => undefined;
    const add = vi.spyOn(open, 'addComment').mockImplementation(() => new Promise((r) => (closed = r)));
    const goto = vi.spyOn(global, 'goto');
    render(<MyComment />);
    const row = await screen.findByTestId('comment-pending');
    // A pending row has no click handler outside its button, unlike a done row.
    fireEvent.click(within(row).getByText('谷饲牛肋条 500g'));
    expect(add).not.toHaveBeenCalled();
    expect(goto).not.toHaveBeenCalled();
    fireEvent.click(within(row).getByText('评 价'));
    expect(add.mock.calls).toEqual([[240615, { productId: 108 }]]);
    expect(pending.mock.calls).toEqual([[1]]);
    closed();
    // The reload runs in a promise callback after `closed()`, so it has to be waited for.
    await vi.waitFor(() => expect(pending.mock.calls).toEqual([[1], [1]]));
  });

  it('a done card opens the single comment with its row as the arguments', async () => {
    vi.spyOn(CommentApi, 'pendingList').mockResolvedValue(page([]));
    vi.spyOn(CommentApi, 'doneList').mockResolvedValue(page(DONE));
    const goto = vi.spyOn(global, 'goto').mockResolvedValue(undefined);
    render(<MyComment />);
    // The empty text shows that the first load is finished before the tab is switched.
    await screen.findByText('暂无评论～');
    fireEvent.click(screen.getByRole('tab', { name: '已评价' }));
    const [first] = await screen.findAllByTestId('comment-done');
    fireEvent.click(first);
    expect(goto.mock.calls).toEqual([['user.comment.detail', { arguments: DONE[0] }]]);
  });
});
