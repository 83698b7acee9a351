/*
 * Renders the two avatar rows from plain data and checks where each picture or empty seat is
 * drawn, plus the missing-count text beside them. The row helper turns the drawn elements into
 * short strings, so one comparison covers order, kind and offset. The clock is passed in as NOW,
 * which keeps the countdown fixed.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { avatarItem, avatarItem2 } from './avatar_item';

const NOW = 1_750_000_000;
/**
 * Only the first member gets is_leader 1; the row under test reads just the avatar field.
 */
const face = (n: number) => Array.from({ length: n }, (_, i) => ({ avatar: `https://p/a${i}.png`, nickname: `m${i}`, is_leader: i === 0 ? 1 : 0 }));
/** Each avatar as "face@offset" or "+@offset", in drawing order. */
const row = () =>
  [...screen.getByTestId('avatar-row').children].map((el) => `${el.getAttribute('data-testid') === 'avatar-seat' ? el.textContent : 'face'}@${/calc\((\d+) /.exec((el as HTMLElement).style.left)?.[1] ?? '?'}`);

describe('avatarItem', () => {
  // Seats are the number minus the members, never below zero: 4 with two members gives seats at 2
  // × 40 = 80 and 3 × 40 = 120.
  it.each([
    { name: 'a group of 2 with its leader alone', group: { number: 2, remain_number: 1, member: face(1) }, row: ['face@0', '+@40'], text: '还差1人成团' },
    { name: 'a group of 4 with two members', group: { number: 4, remain_number: 2, member: face(2) }, row: ['face@0', 'face@40', '+@80', '+@120'], text: '还差2人成团' },
    { name: 'members at or above the number', group: { number: 2, remain_number: 0, member: face(3) }, row: ['face@0', 'face@40', 'face@80'], text: '还差0人成团' },
    { name: 'a member map and no counts', group: { member: { avatar: 'x' }, number: 'x', end_time: 'x' }, row: [], text: '还差0人成团' },
  ])('$name', ({ group, row: shown, text }) => {
    render(avatarItem({ end_time: NOW + 3661, ...group }, NOW));
    expect(row()).toEqual(shown);
    expect(screen.getByText(/^还差/).textContent).toBe(text);
  });
});

describe('avatarItem2', () => {
  it.each([
    { name: 'one missing', remain: 1, text: '还差1人, 剩余01:01:01' },
    { name: 'none missing: the avatars alone', remain: 0, text: null },
    { name: 'a count that is no number', remain: 'x', text: null },
  ])('$name', ({ remain, text }) => {
    // 3661 seconds are 1 hour, 1 minute and 1 second, hence 01:01:01.
    render(avatarItem2(NOW + 3661, face(1), 2, remain, NOW));
    expect(row()).toEqual(['face@0', '+@40']);
    expect(screen.queryByText(/^还差/)?.textContent ?? null).toBe(text);
  });
});
