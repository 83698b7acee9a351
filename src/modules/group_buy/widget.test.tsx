/*
 * Checks the group card: when it is drawn at all, its countdown, its members and seats, and its
 * two share buttons. `groupBuyCard` is called as a plain function and its result rendered. The
 * clock is frozen at `NOW`, so the countdown has exact values. The picture button depends on
 * static fields of `ConfigController`, which the last block sets and puts back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { ConfigController } from '../../controllers/config';
import { GroupBuyController } from './controller';
import { sharePoster } from './poster';
import { groupBuyCard } from './widget';

// Replaces the poster module, so a click is only recorded and no canvas or QR code is drawn.
vi.mock('./poster', () => ({ sharePoster: vi.fn(() => Promise.resolve()) }));

const NOW = 1_750_000_000;

/**
 * The second member has no nickname on purpose; the card shows "-" for it.
 */
const group = (over: Record<string, unknown> = {}) => ({
  id: 31,
  number: 3,
  remain_number: 1,
  end_time: NOW + 3661,
  member: [
    { avatar: 'https://p/a1.png', nickname: '阿北', is_leader: 1 },
    { avatar: 'https://p/a2.png', is_leader: 0 },
  ],
  goods: [{ title: '原切牛腩块 500g', image_url: 'https://p/102.png', product_id: 102 }],
  ...over,
});

/**
 * The box texts in page order: hours, minutes, seconds.
 */
const boxes = () => [...screen.getByTestId('group-buy-time').querySelectorAll('.gb-card__box')].map((b) => b.textContent);

beforeEach(() => {
  // Only `Date` is faked. Timers stay real, which `vi.waitFor` further down relies on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW * 1000);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('groupBuyCard', () => {
  // The last row is a valid group inside an array: `it.each` spreads the outer brackets as
  // arguments, so the card receives the list and must refuse it.
  it.each([[null], [undefined], ['null'], [{}], [[group()]]])('%j gives no card', (info) => {
    const { container } = render(groupBuyCard({ info }));
    expect(container.innerHTML).toBe('');
  });

  // 3661 s is 3600 + 60 + 1, so one of each. 50 hours stay 50 instead of becoming 2 days, and an
  // end in the past or one that is no number stops at zero.
  it.each([
    { name: '1 h 1 min 1 s', end: NOW + 3661, shown: ['01', '01', '01'] },
    { name: '50 hours, not wrapped at a day', end: NOW + 50 * 3600 + 5, shown: ['50', '00', '05'] },
    { name: 'already past', end: NOW - 10, shown: ['00', '00', '00'] },
    { name: 'an end that is no number', end: 'x', shown: ['00', '00', '00'] },
  ])('counts down in three boxes: $name', ({ end, shown }) => {
    render(groupBuyCard({ info: group({ end_time: end }) }));
    expect(boxes()).toEqual(shown);
  });

  // Here the seats follow `remain_number`. At -2 no seat is drawn, yet the sentence prints the
  // number as it came.
  it.each([
    { name: 'one seat missing', remain: 1, seats: 1 },
    { name: 'none missing', remain: 0, seats: 0 },
    { name: 'a negative count', remain: -2, seats: 0 },
  ])('members with their names and the leader badge, then the empty seats: $name', ({ remain, seats }) => {
    render(groupBuyCard({ info: group({ remain_number: remain }) }));
    const members = screen.getAllByTestId('gb-member');
    expect(members.map((m) => m.textContent)).toEqual(['团长阿北', '-']);
    expect(screen.queryAllByTestId('gb-seat').map((s) => s.textContent)).toEqual(Array(seats).fill('+待邀请'));
    expect(screen.getByText(/即可组团成功/).textContent).toBe(`3人成团，还差${remain}人即可组团成功`);
  });

  it('"邀请好友一起拼团" shares the group with its first goods; "分享图片" does nothing', () => {
    const share = vi.spyOn(GroupBuyController, 'share').mockImplementation(() => undefined);
    // Two goods, to show that only the first one's picture and title are shared.
    render(groupBuyCard({ info: group({ goods: [{ title: '原切牛腩块 500g', image_url: 'https://p/102.png' }, { title: '别的', image_url: 'https://p/x.png' }] }) }));
    fireEvent.click(screen.getByText('分享图片'));
    expect(share).not.toHaveBeenCalled();
    fireEvent.click(within(screen.getByTestId('group-buy-card')).getByText('邀请好友一起拼团'));
    expect(share.mock.calls).toEqual([[31, 'https://p/102.png', '原切牛腩块 500g']]);
  });
});

describe('"分享图片"', () => {
  beforeEach(() => {
    ConfigController.isLoaded = true;
  });
  // These are static fields, so values left behind would carry over into later tests.
  afterEach(() => {
    ConfigController.isLoaded = false;
    ConfigController._tuan = {};
    ConfigController._config = {};
  });

  // The button needs a usable share page: a missing address and a `javascript:` one both disable
  // it.
  it.each([
    { name: 'with a share page it shares the poster of the group', tuan: { sharecard_url: 'https://m.quenmira.com/tuan' }, enabled: true },
    { name: 'without one it is disabled', tuan: {}, enabled: false },
    { name: 'with a script address it is disabled', tuan: { sharecard_url: 'javascript:void 0' }, enabled: false },
  ])('$name', async ({ tuan, enabled }) => {
    ConfigController._tuan = tuan;
    ConfigController._config = {};
    // The mock lives as long as the file, so calls from an earlier case would be counted here.
    vi.mocked(sharePoster).mockClear();
    const info = group();
    render(groupBuyCard({ info }));
    const button = screen.getByText<HTMLButtonElement>('分享图片');
    expect(button.disabled).toBe(!enabled);
    fireEvent.click(button);
    await vi.waitFor(() => expect(vi.mocked(sharePoster).mock.calls).toEqual(enabled ? [[info]] : []));
  });
});
