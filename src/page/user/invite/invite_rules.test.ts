/*
 * Checks the plain functions behind the invite pages without rendering one: link building, QR
 * version choice, date and total reading, the campaign mapping and the poster fit. Nearly all
 * cases are table rows that pass one input, often of the wrong type, and compare the exact result.
 * The time zone is pinned before the cases run, and the QR cases silence and count the log's
 * warnings.
 */
import { describe, expect, it, vi } from 'vitest';
import { pinTimeZone } from '../../../test/time_zone';
import { log } from '../../../varku_kit/utils/log';
import { campaignView } from './campaign';
import { buildInviteLink } from './link';
import { fitHeight } from './poster';
import { QR_VERSION, qrMatrix } from './qr';
import { recordsTotal, registeredAt } from './records';

// The dates are shown in local time: 1766800000 is 01:46:40 UTC and 09:46:40 in Shanghai, so
// another zone would fail the rows below.
pinTimeZone('Asia/Shanghai', 480);

const SHARE = 'https://m.example.cn/pages/share.html';

// The two inputs fail differently: without an invite code there is still a link with an empty
// parameter, but without an http(s) share page there is none. The code is escaped because a bare &
// would end the parameter early.
describe('the invitation link', () => {
  it.each([
    ['code and share page', SHARE, 'QM7A2K', `${SHARE}?inviter_code=QM7A2K`],
    ['no invite code', SHARE, '', `${SHARE}?inviter_code=`],
    ['no invite code (absent)', SHARE, undefined, `${SHARE}?inviter_code=`],
    ['a code that needs escaping', SHARE, 'A&B', `${SHARE}?inviter_code=A%26B`],
    ['no share page', '', 'QM7A2K', null],
    ['share page "null"', 'null', 'QM7A2K', null],
    ['share page not a text', null, 'QM7A2K', null],
    ['share page not http(s)', 'javascript:alert(1)', 'QM7A2K', null],
    ['share page relative', '/pages/share.html', 'QM7A2K', null],
  ])('%s', (_name, share, code, link) => {
    expect(buildInviteLink(share, code)).toBe(link);
  });
});

describe('the QR code', () => {
  it.each([
    ['a short link', 20, QR_VERSION, false],
    ['exactly 84 bytes', 84, QR_VERSION, false],
    ['85 bytes: the next version', 85, 6, true],
    ['200 bytes', 200, 10, true],
  ])('%s', (_name, bytes, version, logged) => {
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => undefined);
    // padEnd lengthens but never cuts, so the first row encodes the bare 51-character link; the
    // other rows are exactly as long as stated.
    const matrix = qrMatrix(`${SHARE}?inviter_code=`.padEnd(bytes, 'x'));
    expect(matrix.version).toBe(version);
    // A QR code grows by 4 modules a side per version: 37 for version 5, 41 for 6 and 57 for 10.
    expect(matrix.size).toBe(17 + 4 * version);
    expect(warn).toHaveBeenCalledTimes(logged ? 1 : 0);
    warn.mockRestore();
  });

  it('counts bytes, not characters: 30 Chinese characters need more than version 5', () => {
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => undefined);
    // Each of these characters takes 3 bytes in UTF-8, so 30 make 90, past the 84 that still fit.
    expect(qrMatrix('邀'.repeat(30)).version).toBeGreaterThan(QR_VERSION);
    warn.mockRestore();
  });
});

describe('the registration date', () => {
  it.each([
    ['seconds', 1766800000, '2025-12-27 09:46:40'],
    ['milliseconds as text', '1766800000000', '2025-12-27 09:46:40'],
    ['seconds as text', '1766800000', '2025-12-27 09:46:40'],
    ['not a number', 'x', '-'],
    ['none', undefined, '-'],
    ['zero', 0, '-'],
    ['a map', { t: 1 }, '-'],
  ])('%s', (_name, value, text) => {
    expect(registeredAt(value)).toBe(text);
  });
});

describe('the records total', () => {
  it.each([
    ['a number', { total: 23 }, 23],
    ['a numeric text', { total: '3' }, 3],
    ['zero', { total: 0 }, 0],
    ['not a number: kept', { total: 'x' }, 5],
    ['negative: kept', { total: -1 }, 5],
    ['absent: kept', {}, 5],
    ['data a list: kept', [1, 2], 5],
  ])('%s', (_name, data, total) => {
    // The 5 is the total already shown. A real zero replaces it, while an unusable answer leaves
    // it standing.
    expect(recordsTotal(data, 5)).toBe(total);
  });
});

describe('the campaign as shown', () => {
  it('shows every amount from fen in yuan and the rows of the latest list', () => {
    const view = campaignView({ coupon_money: 1000, invitee_money: 23050, inviter_money: '500', latest_inviting_records: ['a', 2, null, { x: 1 }, ''], inviting_count: 23, rule_url: 'null' });
    // Decimals appear only when needed: 1000 fen gives 10, but 23050 gives 230.50. In the list,
    // the number 2 becomes a text, while null, the map and the empty text are dropped.
    expect(view).toMatchObject({ reward: '10', inviteeMoney: '230.50', inviterMoney: '5', latest: ['a', '2'], invitingCount: 23, ruleUrl: '' });
  });

  it.each([
    ['coupon_money "abc"', { coupon_money: 'abc' }, { reward: '-/-' }],
    ['latest a text', { latest_inviting_records: '138****2211 刚刚邀请' }, { latest: [] }],
    ['count not a number', { inviting_count: 'x' }, { invitingCount: 0 }],
    ['nothing at all', {}, { reward: '-/-', inviteeMoney: '-/-', latest: [], banner: '', poster: '' }],
  ])('bad input: %s', (_name, data, shown) => {
    const view = campaignView(data);
    expect(view).toMatchObject(shown);
    // Guards the text fields; JSON writes a numeric NaN as null, so the count relies on its own
    // row above.
    expect(JSON.stringify(view)).not.toContain('NaN');
  });
});

describe('the poster picture fitted to its height', () => {
  it.each([
    ['the poster shape', { w: 550, h: 770 }, { x: 0, y: 0, w: 550, h: 770 }],
    ['wider: the sides cut', { w: 1100, h: 770 }, { x: -275, y: 0, w: 1100, h: 770 }],
    ['narrower: white sides', { w: 275, h: 1540 }, { x: 206.25, y: 0, w: 137.5, h: 770 }],
    ['no size', { w: 0, h: 0 }, { x: 0, y: 0, w: 0, h: 0 }],
  ])('%s', (_name, natural, at) => {
    // The height decides the scale: 275 by 1540 shrinks to 137.5 by 770, leaving (550 - 137.5) / 2
    // = 206.25 on each side. A negative x means the sides are cut. A picture without size gives
    // zeros instead of a division by zero.
    expect(fitHeight(natural, { w: 550, h: 770 })).toEqual(at);
  });
});
