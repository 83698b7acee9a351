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
import { forUser } from './user.ts';

const MOBILE = /^1[3-9]\d{9}$/;
const CAPTCHA_SCENES = ['check_old_mobile', 'bind_new_mobile', 'account_del'];

/** One user coupon as the my-coupons list receives it, with its coupon kind nested. */
function ownedRecord(kind: CouponKind, owned: OwnedCoupon): Json {
  const statusName: Record<number, string> = { 1: '未使用', 2: '已使用', 3: '已过期' };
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

export function accountRoutes(app: StandinApp, state: StandinState): void {
  const account = () => state.data.account;

  app.get(
    '/app/v2/user/coupon',
    forUser(state, (user, req) => {
      const status = idOf(query(req, 'status')) ?? 1;
      const at = now();
      const mine = account().owned.filter((c) => c.userId === user.profile.user_id);
      // A usable coupon past its end is shown as expired.
      for (const c of mine) if (c.status === 1 && c.end_time < at) c.status = 3;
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
      const code = (text(body(req), 'code') ?? '').trim().toUpperCase();
      const couponId = Object.hasOwn(account().codes, code) ? account().codes[code] : undefined;
      const kind = account().coupons.find((k) => k.coupon_id === couponId);
      if (!kind) return fail(422, '兑换码无效');
      if (account().redeemed.some((r) => r.userId === user.profile.user_id && r.code === code)) return fail(422, '该兑换码已使用');
      const at = now();
      account().redeemed.push({ userId: user.profile.user_id, code });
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
    const ids = kind.range === 1 ? state.data.catalogue.goods.map((g) => g.id) : kind.goodsIds;
    const limit = Math.min(50, Math.max(1, idOf(query(req, 'limit')) ?? 20));
    return ok(pageOf(goodsList(state, ids), pageNumber(query(req, 'current')), limit));
  });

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
            product_list: goodsList(state, state.data.catalogue.goods.filter((g) => g.second_price.type === 4).map((g) => g.id)),
          },
          state.origin,
        ),
      ),
    ),
  );

  app.get('/app/settings/service', () => ok(account().service));
  app.get(
    '/app/user/vip/customerservice',
    forUser(state, (user) => (user.profile.is_vip === 1 ? ok(withOrigin(account().vipService, state.origin)) : fail(403, '仅限会员使用'))),
  );

  // Codes for changing the mobile number and for deleting the account.
  app.post('/app/common/captcha', (req) => sendCaptcha(text(body(req), 'mobile') ?? '', text(body(req), 'scene') ?? ''));
  app.post(
    '/app/settings/account/captcha',
    forUser(state, (user, req) => (text(body(req), 'scene') === 'account_del' ? sendCaptcha(user.profile.mobile, 'account_del') : fail(422, '参数错误'))),
  );
  function sendCaptcha(mobile: string, scene: string) {
    if (!CAPTCHA_SCENES.includes(scene)) return fail(422, '参数错误');
    if (!MOBILE.test(mobile)) return fail(422, '手机号码错误');
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    account().captchas[`${mobile} ${scene}`] = code;
    state.log(`短信验证码 ${mobile} (${scene}): ${code}`);
    return ok(null);
  }
  /** A code checks once. */
  function takeCaptcha(mobile: string, scene: string, code: string | null): boolean {
    const key = `${mobile} ${scene}`;
    const sent = Object.hasOwn(account().captchas, key) ? account().captchas[key] : undefined;
    if (sent === undefined || sent !== code) return false;
    delete account().captchas[key];
    return true;
  }
  app.get('/app/common/captcha', (req) =>
    takeCaptcha(query(req, 'mobile') ?? '', 'check_old_mobile', query(req, 'captcha') ?? null) ? ok(null) : fail(422, '验证码错误或已过期'),
  );

  app.post(
    '/app/settings/profile/mobile',
    forUser(state, (user, req) => {
      const fields = body(req);
      const mobile = text(fields, 'mobile') ?? '';
      if (!MOBILE.test(mobile)) return fail(422, '手机号码错误');
      if (state.data.users.list.some((u) => u.profile.mobile === mobile && u !== user)) return fail(422, '该手机号已被其他账号使用');
      if (!takeCaptcha(mobile, 'bind_new_mobile', text(fields, 'captcha'))) return fail(422, '验证码错误或已过期');
      user.profile.mobile = mobile;
      return { status: 200, message: '手机号已更换', data: null };
    }),
  );

  app.post(
    '/app/settings/profile/nickname',
    forUser(state, (user, req) => {
      const nickname = (text(body(req), 'nickname') ?? '').trim();
      if ([...nickname].length < 1 || [...nickname].length > 12) return fail(422, '昵称为1-12个字');
      user.profile.nickname = nickname;
      return ok(null);
    }),
  );

  // 1 offers binding (not bound), anything else shows "已绑定".
  app.post(
    '/app/settings/profile/wechat',
    forUser(state, (user, req) => {
      if (!(text(body(req), 'code') ?? '')) return fail(422, '微信授权失败');
      if (user.profile.is_bind_wechat !== 1) return fail(422, '已绑定微信');
      user.profile.is_bind_wechat = 0;
      return { status: 200, message: '绑定成功', data: null };
    }),
  );
  app.delete(
    '/app/settings/profile/wechat/:id',
    forUser(state, (user, req) => {
      if (idOf(param(req, 'id')) !== user.profile.user_id) return fail(403, '非法请求');
      if (user.profile.is_bind_wechat === 1) return fail(422, '尚未绑定微信');
      user.profile.is_bind_wechat = 1;
      return { status: 200, message: '已解除绑定', data: null };
    }),
  );

  app.post(
    '/app/settings/profile/avatar',
    forUser(state, (user, req) => {
      const avatar = text(body(req), 'avatar') ?? '';
      if (!/^https:\/\/\S+$/.test(avatar)) return fail(422, '头像地址错误');
      user.profile.avatar_url = avatar;
      return ok(null);
    }),
  );

  app.delete(
    '/app/settings/account/0',
    forUser(state, (user, req) => {
      if (!takeCaptcha(user.profile.mobile, 'account_del', text(body(req), 'captcha'))) return fail(422, '验证码错误或已过期');
      const users = state.data.users;
      users.list.splice(users.list.indexOf(user), 1);
      for (const [token, session] of Object.entries(users.sessions)) if (session.userId === user.profile.user_id) delete users.sessions[token];
      return { status: 200, message: '账号已注销', data: null };
    }),
  );
}
