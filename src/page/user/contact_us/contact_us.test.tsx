/*
 * Checks the reading rules as plain functions, then the page itself with the contact request, the
 * save permission, the clipboard and the gallery replaced. The `show` helper puts the service's
 * reply in place before it opens the page, because the page asks for its contacts as it mounts.
 * The picture cases swap the HTTP transport instead of the download function, so the real download
 * code runs and its request can be compared. Flushing under fake timers lets each asynchronous
 * step finish before the checks.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserApi } from '../../../api/user';
import * as clipboard from '../../../platform/clipboard';
import { gallery } from '../../../platform/gallery';
import { setHttpTransport, type HttpRequest, type RawHttpResponse } from '../../../platform/http';
import { flushFakeTimers as flush } from '../../../test/flush';
import { closePages, openPage } from '../../../test/page_harness';
import { toast as toastFake } from '../../../test/toast_mock';
import { ResponseModel } from '../../../varku_kit/utils/http';
import { permission } from '../../../varku_zuv/utils/permission';
import ContactUs from './contact_us';
import { contactOf, isVipMode, NO_PHOTOS, SAVE_FAILED, SAVED, saveResultText } from './rules';

vi.mock('../../../varku_kit/utils/toast', () => import('../../../test/toast_mock'));

/**
 * The two records share no key and differ in every value, so reading one with the other's keys
 * finds nothing, and the text on the page tells which service was read.
 */
const GENERAL = { qrcode_url: 'https://s/pics/contact/wechat.png', wechat_id: 'quenmira_kefu', mobile: '400-820-6688', service_start_time: '09:00', service_end_time: '21:00' };
const MEMBER = { wechat_qrcode: 'https://s/pics/contact/vip.png', wechat_number: 'quenmira_vip', hotline: '400-820-6699', service_time_start: '08:00', service_time_end: '22:00' };

describe('isVipMode', () => {
  // `true` is turned down by the type check, before anything is compared with "1".
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
    [null, false],
    [true, false],
    ['x', false],
  ])('%j → %s', (value, member) => {
    expect(isVipMode(value)).toBe(member);
  });
});

describe('contactOf', () => {
  // The member record read in general mode is a map with something in it, so it gives a contact
  // whose fields are all absent; the list, the empty map and null give no contact at all. Absent
  // hours become empty text rather than null, unlike the other three fields.
  it.each([
    { what: 'the general keys', data: GENERAL, member: false, want: { qrcode: GENERAL.qrcode_url, wechat: 'quenmira_kefu', hotline: '400-820-6688', start: '09:00', end: '21:00' } },
    { what: 'the member keys', data: MEMBER, member: true, want: { qrcode: MEMBER.wechat_qrcode, wechat: 'quenmira_vip', hotline: '400-820-6699', start: '08:00', end: '22:00' } },
    { what: 'member keys read in general mode', data: MEMBER, member: false, want: { qrcode: null, wechat: null, hotline: null, start: '', end: '' } },
    { what: '"null" and empty values', data: { qrcode_url: 'null', wechat_id: '', mobile: 'false' }, member: false, want: { qrcode: null, wechat: null, hotline: null, start: '', end: '' } },
    { what: 'a list in place of the record', data: [GENERAL], member: false, want: null },
    { what: 'an empty record', data: {}, member: false, want: null },
    { what: 'no data', data: null, member: false, want: null },
  ])('$what', ({ data, member, want }) => {
    expect(contactOf(data, member)).toEqual(want);
  });
});

describe('saveResultText', () => {
  // A bare false and a record's false differ: the first gives the photo-access hint, the second
  // the plain failure text. A record without a success field, a number and null give no toast.
  it.each([
    [true, SAVED],
    [false, NO_PHOTOS],
    ['/storage/DCIM/qr.png', SAVED],
    ['', SAVE_FAILED],
    ['null', SAVE_FAILED],
    [{ isSuccess: true }, SAVED],
    [{ isSuccess: false }, SAVE_FAILED],
    [{ success: false }, SAVE_FAILED],
    [{ filePath: 'x' }, null],
    [42, null],
    [null, null],
  ])('%j → %j', (result, text) => {
    expect(saveResultText(result)).toBe(text);
  });
});

/**
 * Installs a transport that answers every request with `status`, and returns the list it fills, in
 * which each response carries its request. It has to be called before the save button is clicked,
 * since the download takes the transport at that moment.
 */
function picture(status: number): RawHttpResponse[] {
  const asked: RawHttpResponse[] = [];
  setHttpTransport({
    mode: 'browser',
    send: (request: HttpRequest) => {
      // The body is four bytes and so never counts as empty, which leaves the status code alone to
      // decide whether the download succeeds.
      const res: RawHttpResponse = { statusCode: status, statusMessage: null, headers: { 'content-type': ['image/png'] }, data: new Uint8Array([137, 80, 78, 71]), request };
      asked.push(res);
      return Promise.resolve(res);
    },
  });
  return asked;
}

describe('ContactUs', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    Object.values(toastFake).forEach((f) => f.mockReset());
    // Runs the action at once, so the save cases reach the download without a permission prompt.
    vi.spyOn(permission, 'openSaveFile').mockImplementation((action) => {
      action();
      return Promise.resolve();
    });
  });
  afterEach(async () => {
    // Takes the fake transport away even from cases that never set one, so no later case gets its
    // canned picture.
    setHttpTransport(null);
    await closePages();
  });

  // The spy must exist before `openPage`, or the request made on mount would miss it. It is
  // returned so that a case can check the arguments or change the next reply.
  const show = async (data: Record<string, unknown> | null, reply: ResponseModel) => {
    const get = vi.spyOn(UserApi, 'getUserContactUs').mockResolvedValue(reply);
    await openPage({ route: 'user.contactUs', name: 'ContactUs', page: ContactUs, data });
    await flush();
    return get;
  };

  it.each([
    { data: { isVip: 1 }, member: true, id: '微信号：quenmira_vip', hours: '08:00-22:00' },
    { data: { isVip: '1' }, member: true, id: '微信号：quenmira_vip', hours: '08:00-22:00' },
    { data: null, member: false, id: '微信号：quenmira_kefu', hours: '09:00-21:00' },
  ])('route data $data asks the member service: $member', async ({ data, member, id, hours }) => {
    // The record follows the expected mode, so a page that read it with the wrong keys would not
    // show the id.
    const get = await show(data, new ResponseModel({ status: 200, message: null, data: member ? MEMBER : GENERAL }));
    // Exactly one call, made with a boolean: the route's 1 or "1" has been converted by then.
    expect(get.mock.calls).toEqual([[member]]);
    expect(screen.getByText(id)).toBeTruthy();
    expect(screen.getByTestId('contact-hours').textContent).toBe(hours);
  });

  // A record with only a hotline is not empty, so the intro line shows, yet the hotline block is
  // drawn only beside a QR picture or an id and stays hidden. In the second row the picture alone
  // is enough to bring it back.
  it.each([
    { what: 'a hotline only', data: { mobile: '400-820-6688' }, shows: [], hides: ['微信客服', '点击复制', '点击保存微信二维码', '电话客服服务时间'] },
    { what: 'a QR picture without an id', data: { qrcode_url: GENERAL.qrcode_url, mobile: '400' }, shows: ['微信客服', '点击保存微信二维码', '电话客服服务时间'], hides: ['点击复制'] },
  ])('$what', async ({ data, shows, hides }) => {
    await show(null, new ResponseModel({ status: 200, message: null, data }));
    expect(screen.getByText('您可以通过添加客服微信或者拨打电话获取帮助')).toBeTruthy();
    // `queryByText` gives null for a missing text where `getByText` would throw, so both loops can
    // use the same call.
    for (const text of shows) expect(screen.queryByText(text)).not.toBeNull();
    for (const text of hides) expect(screen.queryByText(text)).toBeNull();
  });

  // The two replies end alike by different paths: the list passes the status check but is no
  // record, while the 403 is never read. The service's own message is not toasted either.
  it.each([
    { what: 'a list', reply: new ResponseModel({ status: 200, message: null, data: [GENERAL] }) },
    { what: 'a refusal', reply: new ResponseModel({ status: 403, message: '仅限会员使用', data: null }) },
  ])('a reply with $what shows "客服正在赶来的路上～"', async ({ reply }) => {
    await show(null, reply);
    expect(screen.getByText('客服正在赶来的路上～')).toBeTruthy();
    expect(toastFake.toast).not.toHaveBeenCalled();
  });

  it('a 503 shows the no-network view; its reload shows the contacts', async () => {
    const get = await show(null, new ResponseModel({ status: 503, message: '请求超时', data: null }));
    // Changed after the first load has used the 503, so only the reload gets the contacts; hence
    // the two calls expected below.
    get.mockResolvedValue(new ResponseModel({ status: 200, message: null, data: GENERAL }));
    fireEvent.click(screen.getByText('重新加载'));
    await flush();
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.getByText('微信号：quenmira_kefu')).toBeTruthy();
  });

  it.each([
    { copied: true, text: '微信号复制成功' },
    { copied: false, text: '复制失败' },
  ])('"点击复制" puts the id on the clipboard; written: $copied', async ({ copied, text }) => {
    const write = vi.spyOn(clipboard, 'setClipboardText').mockResolvedValue(copied);
    await show(null, new ResponseModel({ status: 200, message: null, data: GENERAL }));
    fireEvent.click(screen.getByText('点击复制'));
    await flush();
    // The bare id is copied, without the label shown in front of it on the page.
    expect(write.mock.calls).toEqual([['quenmira_kefu']]);
    expect(toastFake.toast.mock.calls).toEqual([[text]]);
  });

  // A false answer from the album is a result and gets the photo-access text, while a rejection
  // lands in the catch and reads as a failed save. With a 404 the download throws first, so the
  // gallery is never called.
  it.each([
    { what: 'saved', status: 200, save: () => Promise.resolve(true), text: SAVED, saves: 1 },
    { what: 'refused by the album', status: 200, save: () => Promise.resolve(false), text: NO_PHOTOS, saves: 1 },
    { what: 'a failed save', status: 200, save: () => Promise.reject(new Error('full')), text: SAVE_FAILED, saves: 1 },
    { what: 'a failed download', status: 404, save: () => Promise.resolve(true), text: SAVE_FAILED, saves: 0 },
  ])('"点击保存微信二维码": $what', async ({ status, save, text, saves }) => {
    const asked = picture(status);
    const saved = vi.spyOn(gallery, 'saveImage').mockImplementation(save);
    await show(null, new ResponseModel({ status: 200, message: null, data: GENERAL }));
    fireEvent.click(screen.getByText('点击保存微信二维码'));
    await flush();
    // Holds for the failed download as well: one request, with the full address as the path, an
    // empty base and no credentials.
    expect(asked.map((r) => [r.request.baseUrl, r.request.path, r.request.withCredentials])).toEqual([['', GENERAL.qrcode_url, false]]);
    expect(saved).toHaveBeenCalledTimes(saves);
    // The type comes from the fake's content-type header and has to survive into the Blob.
    if (saves > 0) expect((saved.mock.calls[0][0] as Blob).type).toBe('image/png');
    expect(toastFake.toast.mock.calls).toEqual([[text]]);
  });
});
