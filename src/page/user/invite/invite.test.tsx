/*
 * Opens the real invite page in the page harness with the campaign request, the link, the share
 * sheet, the web opener and the toast replaced by fakes. Each case sets its campaign answer before
 * the page opens, because the page asks for it on mount, then checks the screen or the fakes. The
 * campaign mapping and the poster sheet module stay real. Fake timers run throughout, so the strip
 * moves only when a case advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closePages, openPage } from '../../../test/page_harness';
import { toast as toastFake } from '../../../test/toast_mock';
import { ResponseModel } from '../../../varku_kit/utils/http';
import { ZuvRoute } from '../../../varku_kit/utils/router';
import InvitePage from './invite';

/**
 * Vitest lifts the vi.mock calls above the imports, so the fakes their factories use must be
 * hoisted too.
 */
const m = vi.hoisted(() => ({ getCampaign: vi.fn(), link: vi.fn(), shareApp: vi.fn(), openWeb: vi.fn() }));
vi.mock('../../../varku_kit/utils/toast', () => import('../../../test/toast_mock'));
vi.mock('../../../api/invite', () => ({ InviteApi: { getCampaign: m.getCampaign } }));
// The fake replaces the whole module, so the text the page toasts has to be supplied along with
// the function.
vi.mock('./link', () => ({ inviteLink: m.link, LINK_UNAVAILABLE: '邀请链接暂不可用' }));
vi.mock('../../../util/share_bottom_sheet', () => ({ share_bottom_sheet: { shareApp: m.shareApp } }));
vi.mock('../../../util/open', () => ({ open: { openWeb: m.openWeb } }));

const CAMPAIGN = {
  rule_url: 'https://m.example.cn/rules.html',
  banner_image: '',
  coupon_money: 1000,
  title: '新人专享红包',
  desc: '好友注册即得',
  latest_inviting_records: ['甲邀请了1位好友', '乙获得了10元红包'],
  inviting_count: 23,
  invitee_money: 23000,
  inviter_money: 500,
  poster_image: 'https://m.example.cn/poster.png',
};

beforeEach(() => {
  vi.useFakeTimers();
  Object.values(m).forEach((f) => f.mockReset());
  Object.values(toastFake).forEach((f) => f.mockReset());
  // The reset above drops return values as well as calls. The page chains a catch on both results,
  // so each must be a promise again before a case taps.
  m.shareApp.mockResolvedValue(undefined);
  m.openWeb.mockResolvedValue(undefined);
});
afterEach(() => closePages());

async function show(data: unknown, status = 200): Promise<void> {
  // The refusal message differs from the page's own text by one character, so toasting the
  // server's message would fail the refusal case.
  m.getCampaign.mockResolvedValue(new ResponseModel({ status, message: status === 200 ? '' : '活动未开启', data }));
  await openPage({ route: 'user.invite', name: 'InvitePage', page: InvitePage });
}

const strip = () => screen.queryByTestId('invite-strip');

describe('InvitePage', () => {
  it.each([
    ['a refusal', 400, null],
    ['a 200 without a map', 200, ['x']],
  ])('%s: "活动暂未开启" and the page goes', async (_name, status, data) => {
    await show(data, status);
    expect(toastFake.toast).toHaveBeenCalledWith('活动暂未开启');
    expect(ZuvRoute.isOpen('user.invite')).toBe(false);
  });

  it.each([
    ['a rules address', CAMPAIGN.rule_url, 1],
    ['no rules address', '', 0],
    ['"null"', 'null', 0],
  ])('"邀请规则" with %s', async (_name, rule, buttons) => {
    await show({ ...CAMPAIGN, rule_url: rule });
    expect(screen.queryAllByRole('button', { name: '邀请规则' })).toHaveLength(buttons);
    if (buttons) {
      fireEvent.click(screen.getByRole('button', { name: '邀请规则' }));
      expect(m.openWeb).toHaveBeenCalledWith(rule);
    }
  });

  it('two latest invitations move every 5 s and start over after the last', async () => {
    await show(CAMPAIGN);
    const at = () => strip()?.getAttribute('data-at');
    const run = (ms: number) =>
      act(async () => {
        await vi.advanceTimersByTimeAsync(ms);
      });
    // The strip's timer starts with its first paint, within these 100 ms.
    await run(100);
    // The clock reads 100 ms here, then 4900 (still row 0), 5200 (row 1) and 10200 (row 0 again).
    expect(at()).toBe('0');
    await run(4800);
    expect(at()).toBe('0');
    await run(300);
    expect(at()).toBe('1');
    await run(5000);
    expect(at()).toBe('0');
  });

  it.each([
    ['one record: shown and still', ['甲邀请了1位好友'], 1],
    ['none: no strip', [], 0],
    ['a text in place of the list: no strip', '甲邀请了1位好友', 0],
  ])('%s', async (_name, records, rows) => {
    await show({ ...CAMPAIGN, latest_inviting_records: records });
    expect(strip()?.children.length ?? 0).toBe(rows);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10000);
    });
    if (rows) expect(strip()?.getAttribute('data-at')).toBe('0');
  });

  it('shows the amounts in yuan; a missing banner keeps its space', async () => {
    await show(CAMPAIGN);
    screen.getByText('每邀请1名新用户，您和您的好友各得10元红包奖励');
    // textContent joins the parts without spaces: 23000 fen reads 230元 and 500 fen reads 5元.
    expect(screen.getByTestId('invite-info').textContent).toBe('23人已邀请好友230元已帮好友节省5元已获得奖励查看邀请记录');
    const banner = document.querySelector('.invite__banner');
    // A missing banner element would give undefined here, not 0, so this also proves that the
    // empty space exists.
    expect(banner?.children.length).toBe(0);
  });

  it.each([
    ['with a link, "立即邀请好友" shares that link', 'https://m.example.cn/s.html?inviter_code=QM7A2K', '立即邀请好友'],
    ['without one, "立即邀请好友" says so', null, '立即邀请好友'],
    ['without one, "发送邀请海报" says so', null, '发送邀请海报'],
  ])('%s', async (_name, link, button) => {
    m.link.mockReturnValue(link);
    await show(CAMPAIGN);
    fireEvent.click(screen.getByText(button));
    if (link === null) {
      expect(toastFake.toast).toHaveBeenCalledWith('邀请链接暂不可用');
      // The poster sheet opens through shareApp as well, so this covers both buttons.
      expect(m.shareApp).not.toHaveBeenCalled();
    } else {
      expect(m.shareApp).toHaveBeenCalledWith({ url: link });
    }
  });
});
