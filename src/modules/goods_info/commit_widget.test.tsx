/*
 * Renders single comment records and reads the result back from the markup. The cases cover
 * records that cannot be shown, star values outside the scale, and the reply box with the date
 * that goes with it.
 */
import { describe, it, expect } from 'vitest';
import { render, screen } from '@testing-library/react';
import { CommitWidget } from './commit_widget';

/**
 * Reads the stars left to right as booleans, so a row checks which are lit and not just how many.
 */
const stars = (c: HTMLElement) => [...c.querySelectorAll('.commit__star')].map((s) => s.classList.contains('commit__star--on'));

describe('CommitWidget', () => {
  it.each([null, {}, [], 'x'])('%j shows 评价加载失败', (record) => {
    render(<CommitWidget record={record} />);
    expect(screen.getByText('评价加载失败')).toBeTruthy();
  });

  // A rating above five lights all five stars, and one that is no number lights none.
  it.each([
    { star: 3, want: [true, true, true, false, false] },
    { star: 9, want: [true, true, true, true, true] },
    { star: 'x', want: [false, false, false, false, false] },
  ])('product_star $star', ({ star, want }) => {
    const { container } = render(<CommitWidget record={{ nickname: '阿北', product_star: star }} />);
    expect(stars(container)).toEqual(want);
  });

  it('without a reply: "-" as the date and no reply box; content absent shows nothing', () => {
    const { container } = render(<CommitWidget record={{ nickname: '阿北', reply_time: 0 }} />);
    expect(container.querySelector('.commit__date')?.textContent).toBe('-');
    expect(container.querySelector('.commit__reply')).toBeNull();
    expect(container.querySelector('.commit__content')?.textContent).toBe('');
  });

  it('with a reply: the date is create_time, the box holds 掌柜回复', () => {
    // Month 4 is May, and the local-time constructor keeps the expected text independent of the
    // time zone. The reply comes 7200 s later, so showing `reply_time` by mistake would read
    // 11:05:07.
    const created = new Date(2024, 4, 2, 9, 5, 7).getTime() / 1000;
    const { container } = render(<CommitWidget record={{ nickname: '小满', create_time: created, reply_time: created + 7200, reply_content: '感谢支持', content: '好吃' }} />);
    expect(container.querySelector('.commit__date')?.textContent).toBe('2024-05-02 09:05:07');
    expect(screen.getByText('掌柜回复：感谢支持')).toBeTruthy();
    expect(screen.getByText('好吃')).toBeTruthy();
  });
});
