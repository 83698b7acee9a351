import { describe, it, expect, vi } from 'vitest';
import { createElement } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';

// Each test gets fresh modules: Wechat keeps its registration and subscription for the run.
async function load(setting: Record<string, unknown> = {}) {
  localStorage.setItem('standin.wechat', JSON.stringify({ delayMs: 0, ...setting }));
  vi.resetModules();
  const wechat = await import('./wechat');
  const { wechatSdk } = await import('../../platform/wechat');
  const { eventBus } = await import('../../varku_kit/utils/event_bus');
  const { ZuvGlobal } = await import('../../varku_kit/utils/global');
  const { defaultTheme } = await import('../../varku_kit/utils/theme');
  const toastModule = await import('../../varku_kit/utils/toast');
  const { log, ZuvLog } = await import('../../varku_kit/utils/log');
  ZuvGlobal.globalContext = { theme: defaultTheme, restartApp: () => {} };
  ZuvLog.isDebug = true;
  return { ...wechat, wechatSdk, eventBus, toastModule, log };
}

const PAY = {
  appid: 'wx8888',
  partnerid: '1900000109',
  prepayid: 'wx201410272009395522657a690389285100',
  package: 'Sign=WXPay',
  noncestr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timestamp: 1_700_000_000,
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

describe('Wechat.init', () => {
  it.each([
    ['', false],
    [null, false],
    [undefined, false],
    ['null', false],
    ['wx8888', true],
  ])('app id %j: registered %s', async (appId, registered) => {
    const m = await load();
    const register = vi.spyOn(m.wechatSdk, 'register');
    await m.Wechat.init(appId);
    expect(register).toHaveBeenCalledTimes(registered ? 1 : 0);
    expect(m.Wechat.isRegistered).toBe(registered);
    expect(m.Wechat.isInstalled).toBe(registered);
    const lines = m.log.consoleLog.filter((l) => l.message.startsWith('已注册微信SDK'));
    expect(lines.map((l) => [l.message, l.tag])).toEqual(registered ? [[`已注册微信SDK ${appId}`, 'Wechat']] : []);
    expect(await m.Wechat.getInstallStatus()).toBe(registered);
  });
});

describe('Wechat.share', () => {
  it('shares the page over https without the session parameters and forwards the response', async () => {
    const m = await load({ share: 'cancel' });
    await m.Wechat.init('wx8888');
    const shareWebPage = vi.spyOn(m.wechatSdk, 'shareWebPage');
    const heard = vi.fn();
    m.eventBus.on(m.WechatShareResponse, heard);

    const model = new m.ShareWechatWebModel(
      'http://m.shop.cn/goods/9?token=s3cret&is_app=1&from=share#top',
      '安格斯西冷',
      'https://cdn.shop.cn/p/9.png?x-oss=1',
    );
    await expect(m.Wechat.share(m.ShareWechatScene.timeline, { shareWechatWebModel: model })).resolves.toBe(true);

    expect(shareWebPage).toHaveBeenCalledWith({
      url: 'https://m.shop.cn/goods/9?from=share#top',
      title: '',
      description: '安格斯西冷',
      thumbnail: { source: 'https://cdn.shop.cn/p/9.png?x-oss=1', suffix: '.png' },
      scene: 'timeline',
      compressThumbnail: true,
    });
    await waitFor(() => expect(heard).toHaveBeenCalledWith(new m.WechatShareResponse(-2, null)));
  });

  it('when WeChat is missing closes the open loading overlay, then shows the toast', async () => {
    const m = await load({ installed: false });
    await m.Wechat.init('wx8888');
    const shareImage = vi.spyOn(m.wechatSdk, 'shareImage');
    render(createElement(m.toastModule.ZuvToastLayer));
    act(() => m.toastModule.toast.showLoading({ text: '生成海报中' }));
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);

    let result: unknown;
    await act(async () => {
      result = await m.Wechat.share(m.ShareWechatScene.session, { shareWechatImgModel: new m.ShareWechatImgModel('/tmp/poster.jpg') });
    });

    expect(result).toBeNull();
    expect(shareImage).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryAllByRole('progressbar')).toHaveLength(0));
    // Closing after the toast would have taken the toast away too.
    expect(screen.getByRole('status').textContent).toBe('请先安装微信客户端');
  });
});

describe('WeChat missing', () => {
  it.each([
    ['auth', (m: Awaited<ReturnType<typeof load>>) => new m.Wechat().auth(), 'sendAuth'],
    ['pay', (m: Awaited<ReturnType<typeof load>>) => m.Wechat.pay(PAY), 'pay'],
  ] as const)('%s answers null with the toast and no SDK request', async (_name, run, op) => {
    const m = await load({ installed: false });
    await m.Wechat.init('wx8888');
    const sdkOp = vi.spyOn(m.wechatSdk, op);
    render(createElement(m.toastModule.ZuvToastLayer));
    let result: unknown;
    await act(async () => {
      result = await run(m);
    });
    expect(result).toBeNull();
    expect(sdkOp).not.toHaveBeenCalled();
    expect(screen.getByRole('status').textContent).toBe('请先安装微信客户端');
  });
});

describe('Wechat().auth', () => {
  it('forwards only the answer to the latest request, with a fresh random state each time', async () => {
    const m = await load({ delayMs: 20 });
    await m.Wechat.init('wx8888');
    const sendAuth = vi.spyOn(m.wechatSdk, 'sendAuth');
    const heard = vi.fn();
    m.eventBus.on(m.WechatAuthResponse, heard);
    const delivered: unknown[] = [];
    m.wechatSdk.responses((resp) => delivered.push(resp));

    expect(await new m.Wechat().auth()).toBe(true);
    expect(await new m.Wechat().auth()).toBe(true);
    const [first, second] = sendAuth.mock.calls.map(([req]) => req);
    expect(first.scope).toBe('snsapi_userinfo');
    expect(first.nonAutomatic).toBe(false);
    expect(first.state).toMatch(/^[0-9a-f]{32}$/);
    expect(second.state).not.toBe(first.state);

    // Both answers are out of the SDK, and the kept one has reached the bus.
    await waitFor(() => {
      expect(delivered).toHaveLength(2);
      expect(heard).toHaveBeenCalled();
    });
    expect(heard).toHaveBeenCalledTimes(1);
    const resp = heard.mock.calls[0][0] as InstanceType<typeof m.WechatAuthResponse>;
    expect(resp).toBeInstanceOf(m.WechatAuthResponse);
    expect(resp.state).toBe(second.state);
    expect(resp.errCode).toBe(0);
    expect(resp.code).toEqual(expect.any(String));
  });
});

describe('Wechat.pay', () => {
  it.each([
    ['success', 0],
    ['fail', -1],
    ['cancel', -2],
  ])('hands the signing map to the SDK and forwards the %s response', async (outcome, errCode) => {
    const m = await load({ pay: outcome });
    await m.Wechat.init('wx8888');
    const pay = vi.spyOn(m.wechatSdk, 'pay');
    const heard = vi.fn();
    m.eventBus.on(m.WechatPayResponse, heard);

    await expect(m.Wechat.pay(PAY)).resolves.toBe(true);
    expect(pay).toHaveBeenCalledWith({
      appId: PAY.appid,
      partnerId: PAY.partnerid,
      prepayId: PAY.prepayid,
      packageValue: PAY.package,
      nonceStr: PAY.noncestr,
      timestamp: PAY.timestamp,
      sign: PAY.sign,
    });
    await waitFor(() => expect(heard).toHaveBeenCalledWith(new m.WechatPayResponse(errCode, null, null)));
  });

  const { sign: _sign, ...withoutSign } = PAY;
  it.each([
    ['without sign', withoutSign, /sign/],
    ['timestamp as text', { ...PAY, timestamp: '1700000000' }, /timestamp/],
    ['fractional timestamp', { ...PAY, timestamp: 1.5 }, /timestamp/],
    ['appid as number', { ...PAY, appid: 8888 }, /appid/],
    ['no map at all', null, /object/],
  ])('rejects a signing map %s and starts nothing', async (_name, params, message) => {
    const m = await load();
    await m.Wechat.init('wx8888');
    const pay = vi.spyOn(m.wechatSdk, 'pay');
    await expect(m.Wechat.pay(params)).rejects.toThrow(message);
    expect(pay).not.toHaveBeenCalled();
  });
});
