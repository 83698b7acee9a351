/*
 * Checks the titled card by rendering `cardContent` around a fixed body. A table of options
 * settles when the header and its link appear, including the strings "null" and "false", which
 * count as no title. A separate test then clicks through the parts of a full card to show which of
 * them reach `onClick`.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { cardContent, type CardContentOptions } from './widget';

const body = <p>正文</p>;

describe('cardContent', () => {
  it.each<{ name: string; options: CardContentOptions; header: string | null; link: boolean }>([
    { name: 'no title, though a link is given', options: { more: '全部订单', onClick: () => undefined }, header: null, link: false },
    { name: 'the title "null"', options: { title: 'null', more: '全部订单' }, header: null, link: false },
    { name: 'the title "false"', options: { title: 'false', more: '全部订单' }, header: null, link: false },
    { name: 'a title without a link', options: { title: '我的订单', subTitle: <i>剩余1天</i> }, header: '我的订单剩余1天', link: false },
    { name: 'a title with the link "null"', options: { title: '我的订单', more: 'null' }, header: '我的订单', link: false },
    { name: 'a title with a link', options: { title: '我的订单', more: '全部订单' }, header: '我的订单全部订单', link: true },
  ])('$name', ({ options, header, link }) => {
    // The header's text is compared as one string, so a case also fixes the order of title,
    // subtitle and link. A missing header reads as null, which differs from an empty one. Neither
    // body nor subtitle contains a button, so the button count is the link count.
    const { container } = render(cardContent(body, options));
    const head = container.querySelector('.card-content__header');
    expect(head?.textContent ?? null).toBe(header);
    expect(screen.queryAllByRole('button')).toHaveLength(link ? 1 : 0);
    // The body comes after the header, or first when there is none.
    expect(container.querySelector('.card-content')!.lastElementChild!.textContent).toBe('正文');
  });

  it('only the link and its arrow react to taps', () => {
    const onClick = vi.fn();
    const { container } = render(cardContent(body, { title: '我的订单', subTitle: <i>副标题</i>, more: '全部订单', onClick }));
    fireEvent.click(screen.getByText('我的订单'));
    fireEvent.click(screen.getByText('副标题'));
    fireEvent.click(screen.getByText('正文'));
    expect(onClick).not.toHaveBeenCalled();
    // The arrow sits inside the link's button, so its click bubbles up to the same handler. With
    // the click on the button itself that makes two calls, after none from title, subtitle and
    // body.
    fireEvent.click(container.querySelector('.card-content__more')!.lastElementChild!);
    fireEvent.click(screen.getByRole('button', { name: /全部订单/ }));
    expect(onClick).toHaveBeenCalledTimes(2);
  });
});
