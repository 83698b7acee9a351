// The shopper's account: own coupons and code redemption, the coupon goods list, the
// membership centre, the service contacts, profile changes and deleting the account.
import { randomInt } from 'node:crypto';
import type { CouponKind, OwnedCoupon } from '../data/account.ts';
import type { Json } from '../data/json.ts';
import { fail, ok, type StandinApp } from '../http.ts';
import { pageNumber, pageOf } from '../paging.ts';
import type { StandinState } from '../state.ts';
import { goodsList } from './catalogue.ts';
import { withOrigin } from './config.ts';
import { body, idOf, now, param, query, text } from './read.ts';
import { forUser } from './passport.ts';
import { avatarRefusal, nicknameRefusal } from './profile_checks.ts';
import { openidOf } from './wechat.ts';
import { membership } from './vip.ts';
import type { StandinUser } from '../data/users.ts';

/**
 * Registers the account endpoints, which read and change state.data in memory, so one request sees
 * what an earlier one left. Handlers wrapped in forUser receive the shopper; the coupon goods and
 * the general service contacts are open to visitors. Changing the mobile number is a chain: a code
 * to the current number, its check, which leaves a mark, a code to the new number, then the
 * binding that uses up both mark and code. Deleting the account needs its own code and no
 * remaining reason against it.
 */
const MOBILE = /^1[3-9]\d{9}$/;
const WECHAT_CODE = /^wxcode_[0-9a-f]{8,64}$/;
const CAPTCHA_SCENES = ['check_old_mobile', 'bind_new_mobile', 'account_del'];
const CODE_MS = 5 * 60 * 1000;
const CHECK_MS = 10 * 60 * 1000;
const DAY = 24 * 3600;
/**
 * Order statuses that do not hold up deleting the account; together with 4 they are the ones
 * logoffReasons treats as finished.
 */
const CANCELLED_ORDER = new Set([5, 51, 52, 53, 54, 6]);

/** One user coupon as the my-coupons list receives it, with its coupon kind nested. */
function ownedRecord(kind: CouponKind, owned: OwnedCoupon): Json {
  const statusName: Record<number, string> = { 1: '未使用', 2: '已使用', 3: '已过期' };
  // Merges the shopper's copy with its kind: id and register_id are both the owned coupon,
  // coupon_id is the kind. An unused coupon has used_time 0, so its update_time falls back to the
  // time it was received.
  return {
    status_name: statusName[owned.status] ?? '',
    discount: kind.discount,
    id: owned.id,
    register_id: owned.id,
    coupon_id: kind.coupon_id,
    status: owned.status,
    start_time: owned.start_time,
    end_time: owned.end_time,
    received_time: owned.received_time,
    used_time: owned.used_time,
    expired_time: owned.end_time,
    order_id: owned.order_id,
    type: kind.type,
    name: kind.name,
    threshold: kind.threshold,
    threshold_money: kind.threshold_money,
    money: kind.money,
    concessions_limit: 0,
    concessions_limit_money: 0,
    concessions_overlay: 0,
    description: kind.description,
    create_time: owned.received_time,
    update_time: owned.used_time || owned.received_time,
    user_type: kind.user_type,
    coupon: { range: kind.range, sub_range: kind.sub_range, expire_type: kind.expire_type },
  };
}

export function accountRoutes(app: StandinApp, state: StandinState, storageHost: string | null = null): void {
  // A function rather than a stored object, so the routes follow when state.data is replaced after
  // they were registered.
  const account = () => state.data.account;

  app.get(
    '/app/v2/user/coupon',
    forUser(state, (user, req) => {
      // Without a usable status the list shows the unused coupons.
      const status = idOf(query(req, 'status')) ?? 1;
      const at = now();
      const mine = account().owned.filter((c) => c.userId === user.profile.user_id);
      // A usable coupon past its end is shown as expired.
      for (const c of mine) if (c.status === 1 && c.end_time < at) c.status = 3;
      // A coupon whose kind no longer exists is left out, so the total counts only records that
      // can be shown.
      const records = mine.flatMap((c) => {
        const kind = account().coupons.find((k) => k.coupon_id === c.couponId);
        return kind && c.status === status ? [ownedRecord(kind, c)] : [];
      });
      return ok(pageOf(records, pageNumber(query(req, 'current'))));
    }),
  );

  app.post(
    '/app/user/code',
    forUser(state, (user, req) => {
      // Codes are compared in upper case without outer spaces, so " abc1 " is looked up as "ABC1";
      // the keys of codes must therefore be upper case.
      const code = (text(body(req), 'code') ?? '').trim().toUpperCase();
      const couponId = Object.hasOwn(account().codes, code) ? account().codes[code] : undefined;
      const kind = account().coupons.find((k) => k.coupon_id === couponId);
      if (!kind) return fail(422, '兑换码无效');
      // Redemption is recorded per shopper and code, so another shopper can still redeem the same
      // code.
      if (account().redeemed.some((r) => r.userId === user.profile.user_id && r.code === code)) return fail(422, '该兑换码已使用');
      const at = now();
      account().redeemed.push({ userId: user.profile.user_id, code });
      // Put at the front, so the new coupon leads the list. It is usable at once and ends 30 days
      // (2,592,000 s) later.
      account().owned.unshift({
        id: account().nextOwnedId++,
        userId: user.profile.user_id,
        couponId: kind.coupon_id,
        status: 1,
        received_time: at,
        start_time: at,
        end_time: at + 30 * 86400,
        used_time: 0,
        order_id: 0,
      });
      return { status: 200, message: `兑换成功，获得「${kind.name}」`, data: null };
    }),
  );

  // Public: a shared coupon page lists its goods to visitors too.
  app.get('/app/v3/coupon/product', (req) => {
    const kind = account().coupons.find((k) => k.coupon_id === idOf(query(req, 'coupon_id')));
    if (!kind) return fail(404, '优惠券不存在');
    // Range 1 covers the whole catalogue; any other range uses the goods listed on the kind.
    const ids = kind.range === 1 ? state.data.catalogue.goods.map((g) => g.id) : kind.goodsIds;
    // Held between 1 and 50, with 20 as the default: a limit of 200 gives pages of 50. The lower
    // bound also keeps pageOf from dividing by zero.
    const limit = Math.min(50, Math.max(1, idOf(query(req, 'limit')) ?? 20));
    return ok(pageOf(goodsList(state, ids), pageNumber(query(req, 'current')), limit));
  });

  // The spread order decides which value wins: the shopper's own keys replace the stored ones, and
  // those from membership come last and replace both. Non-members get an end time of 0.
  app.get(
    '/app/user/vip',
    forUser(state, (user) =>
      ok(
        withOrigin(
          {
            ...account().vip,
            is_vip: user.profile.is_vip,
            vip_end_time: user.profile.is_vip === 1 ? account().vip.vip_end_time : 0,
            coupon_list: state.data.users.vipCoupons,
            ...membership(state, user),
          },
          state.origin,
        ),
      ),
    ),
  );

  app.get('/app/settings/service', () => ok(withOrigin(account().service, state.origin)));
  app.get(
    '/app/user/vip/customerservice',
    forUser(state, (user) => (user.profile.is_vip === 1 ? ok(withOrigin(account().vipService, state.origin)) : fail(403, '仅限会员使用'))),
  );

  // Codes for changing the mobile number and for deleting the account: one per number and
  // scene, printed on the console, good for 5 minutes and for one check.
  app.post(
    '/app/common/captcha',
    forUser(state, (user, req) => {
      const mobile = text(body(req), 'mobile') ?? '';
      const scene = text(body(req), 'scene') ?? '';
      if (scene === 'check_old_mobile' && mobile !== user.profile.mobile) return fail(422, '请输入当前账号的手机号');
      // Deletion codes are sent only by the route below, which takes the number from the profile
      // instead of the request.
      if (scene === 'account_del') return fail(422, '参数错误');
      return sendCaptcha(mobile, scene);
    }),
  );
  app.post(
    '/app/settings/account/captcha',
    forUser(state, (user, req) => (text(body(req), 'scene') === 'account_del' ? sendCaptcha(user.profile.mobile, 'account_del') : fail(422, '参数错误'))),
  );
  // Shared by both sending routes, and the one place that checks scene and number format. Codes
  // are stored under number and scene, for example "13800138000 bind_new_mobile", so a code for
  // one scene does not pass in another, and a new code replaces the previous one.
  function sendCaptcha(mobile: string, scene: string) {
    if (!CAPTCHA_SCENES.includes(scene)) return fail(422, '参数错误');
    if (!MOBILE.test(mobile)) return fail(422, '手机号码错误');
    // The upper bound is exclusive, so the number has at most six digits; padding turns 42 into
    // "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    account().captchas[`${mobile} ${scene}`] = { code, expiresAt: Date.now() + CODE_MS };
    state.log(`短信验证码 ${mobile} (${scene}): ${code}`);
    return ok(null);
  }
  /** A code checks once, within its 5 minutes. */
  function takeCaptcha(mobile: string, scene: string, code: string | null): boolean {
    const key = `${mobile} ${scene}`;
    const sent = Object.hasOwn(account().captchas, key) ? account().captchas[key] : undefined;
    // A code is refused from the very millisecond it expires. A missing code arrives as null and
    // equals no stored string.
    if (sent === undefined || sent.expiresAt <= Date.now() || sent.code !== code) return false;
    delete account().captchas[key];
    return true;
  }
  // The check of the current number marks the session: the new number may then be bound once, within 10 minutes.
  app.get(
    '/app/common/captcha',
    forUser(state, (user, req) => {
      const mobile = query(req, 'mobile') ?? '';
      if (query(req, 'scene') !== 'check_old_mobile' || mobile !== user.profile.mobile) return fail(422, '验证码错误或已过期');
      if (!takeCaptcha(mobile, 'check_old_mobile', query(req, 'captcha') ?? null)) return fail(422, '验证码错误或已过期');
      // The mark is kept under the user id, not the session token, so it counts for every session
      // of this shopper.
      account().mobileChecks[user.profile.user_id] = { mobile, expiresAt: Date.now() + CHECK_MS };
      return ok(null);
    }),
  );

  app.post(
    '/app/settings/profile/mobile',
    forUser(state, (user, req) => {
      const fields = body(req);
      const mobile = text(fields, 'mobile') ?? '';
      const checks = account().mobileChecks;
      const mark = Object.hasOwn(checks, user.profile.user_id) ? checks[user.profile.user_id] : undefined;
      // The mark must name the number the profile has now, so a mark made for an earlier number is
      // worthless.
      if (!mark || mark.expiresAt <= Date.now() || mark.mobile !== user.profile.mobile) return fail(403, '请先验证原手机账号');
      if (!MOBILE.test(mobile)) return fail(422, '手机号码错误');
      if (mobile === user.profile.mobile) return fail(422, '不可与原手机账号相同');
      if (state.data.users.list.some((u) => u.profile.mobile === mobile && u !== user)) return fail(422, '该手机号已被其他账号使用');
      // Checked last because success deletes the code: a refusal above leaves it usable for
      // another try.
      if (!takeCaptcha(mobile, 'bind_new_mobile', text(fields, 'captcha'))) return fail(422, '验证码错误或已过期');
      // Removing the mark limits it to one change; the next one starts again with a code to the
      // then current number.
      delete checks[user.profile.user_id];
      user.profile.mobile = mobile;
      return { status: 200, message: '手机号已更换', data: null };
    }),
  );

  app.post(
    '/app/settings/profile/nickname',
    forUser(state, (user, req) => {
      const nickname = body(req)?.nickname;
      const refused = nicknameRefusal(nickname);
      if (refused !== null) return fail(422, refused);
      // The value is unknown to the type checker, so this cast relies on nicknameRefusal having
      // returned null.
      user.profile.nickname = nickname as string;
      return ok(null);
    }),
  );

  // 1: a WeChat account is bound. The stand-in's phone has one WeChat user (see wechat.ts).
  app.post(
    '/app/settings/profile/wechat',
    forUser(state, (user, req) => {
      const code = text(body(req), 'code') ?? '';
      // Accepts "wxcode_" followed by 8 to 64 lower-case hex digits; the refusals in this route
      // carry the distinct statuses 500, 501 and 502.
      if (!WECHAT_CODE.test(code)) return fail(500, '微信授权失败');
      if (user.profile.is_bind_wechat === 1) return fail(501, '手机号已被其他账号绑定');
      const openid = openidOf(code);
      const links = state.data.users.wechatLinks;
      // A link that already points to this shopper passes and is simply written again.
      if (Object.hasOwn(links, openid) && links[openid] !== user.profile.user_id) return fail(502, '该微信已被其他手机号绑定');
      // The link and the profile flag describe the same binding and have to change together, here
      // and when unbinding.
      links[openid] = user.profile.user_id;
      user.profile.is_bind_wechat = 1;
      return { status: 200, message: '绑定成功', data: null };
    }),
  );
  // Only the session's own user can be unbound, whatever id the path names.
  app.delete(
    '/app/settings/profile/wechat/:id',
    forUser(state, (user, req) => {
      if (idOf(param(req, 'id')) !== user.profile.user_id) return fail(403, '非法请求');
      if (user.profile.is_bind_wechat !== 1) return fail(422, '尚未绑定微信');
      user.profile.is_bind_wechat = 0;
      const links = state.data.users.wechatLinks;
      // Links are keyed by openid, so the shopper's entries are found by value. Object.entries
      // returns a separate array, so deleting during the loop skips none.
      for (const [openid, id] of Object.entries(links)) if (id === user.profile.user_id) delete links[openid];
      return { status: 200, message: '已解除绑定', data: null };
    }),
  );

  app.post(
    '/app/settings/profile/avatar',
    forUser(state, (user, req) => {
      const avatar = body(req)?.avatar;
      const refused = avatarRefusal(avatar, storageHost);
      if (refused !== null) return fail(422, refused);
      user.profile.avatar_url = avatar as string;
      return ok(null);
    }),
  );

  /** Why the account may not be deleted now, one text per unmet condition. */
  function logoffReasons(user: StandinUser): string[] {
    const id = user.profile.user_id;
    const orders = state.data.orders.list.filter((o) => o.userId === id);
    const reasons: string[] = [];
    // Every status other than 4 and the cancelled set counts as unfinished, including one added
    // later.
    if (orders.some((o) => o.status !== 4 && !CANCELLED_ORDER.has(o.status))) reasons.push('账号中存在未完成的订单');
    // The latest completion, by confirmation time or, where that is 0, by payment time. The
    // leading 0 is the result for a shopper without completed orders; Math.max of nothing would be
    // -Infinity.
    const lastDone = Math.max(0, ...orders.filter((o) => o.status === 4).map((o) => o.confirmedTime || o.paidTime));
    // 15 days are 1,296,000 s: an order completed 14 days ago blocks the deletion, one completed
    // exactly 15 days ago no longer does.
    if (lastDone > 0 && now() - lastDone < 15 * DAY) reasons.push('距离最近一个已完成订单不足15天');
    // Only a refund still waiting for a decision blocks. In the sample data refund 33 does so for
    // user 7, while 31 and 32 are decided.
    if (state.data.refunds.list.some((r) => r.userId === id && r.status === 1)) reasons.push('账号中存在未结束的退款申请');
    if (user.profile.is_bind_wechat === 1) reasons.push('账号已绑定微信');
    return reasons;
  }
  app.get('/app/settings/account/del', forUser(state, (user) => ok({ fail_reason: logoffReasons(user) })));

  app.delete(
    '/app/settings/account/0',
    forUser(state, (user, req) => {
      // The conditions are checked again: the pages can be reached without the check.
      const reasons = logoffReasons(user);
      if (reasons.length) return fail(422, `账号暂不能注销：${reasons.join('；')}`);
      // Taken after the conditions, so a deletion refused for them does not use up the code.
      if (!takeCaptcha(user.profile.mobile, 'account_del', text(body(req), 'captcha'))) return fail(422, '验证码错误或已过期');
      const users = state.data.users;
      // Relies on user being the very object held in the list: for a copy indexOf would give -1,
      // and splice would then remove the last shopper.
      users.list.splice(users.list.indexOf(user), 1);
      // Ends the shopper's sessions on all devices, so no token is left pointing to a user who is
      // gone.
      for (const [token, session] of Object.entries(users.sessions)) if (session.userId === user.profile.user_id) delete users.sessions[token];
      return { status: 200, message: '账号已注销', data: null };
    }),
  );
}
