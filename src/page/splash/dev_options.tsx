/*
 * Builds the start page's developer options and hands them to the debug tools. Each option opens a
 * bottom sheet whose buttons switch the environment, log in as another test account, or open demo
 * pages and toggle the new UI. The options are kept in a module variable after the first call, so
 * the environment at that moment decides whether the account option exists. The accounts
 * themselves are read again whenever the sheet's content is built.
 */
import type { ReactNode } from 'react';
import { Global } from '../../common/global';
import { global } from '../../common/navigation';
import { Persistence } from '../../common/persistence';
import { User } from '../../controllers/user';
import { PassportApi } from '../../api/passport';
import { utils } from '../../modules/check_version/utils';
import { Env, ZuvEnv } from '../../varku_kit/utils/app';
import { ZuvCache } from '../../varku_kit/utils/cache';
import { router } from '../../varku_kit/utils/router';
import { toast } from '../../varku_kit/utils/toast';
import { debug, type ZuvDevOption } from '../../varku_kit/tools/debug/debug';
import { icons } from '../../varku_kit/tools/debug/icons';
import { ZuvMaterialApp } from '../../varku_kit/widget/app/app';
import { ZuvBottomSheet } from '../../varku_zuv/widgets/bottom_sheet/bottom_sheet';
import { ZuvButton } from '../../varku_zuv/widgets/button/button';
import { dialog } from '../../varku_zuv/widgets/dialog/dialog';
import { testAccounts } from './dev_accounts';

// The start page's three options in the developer tools: environment, test account, demos.

function SheetButton({ label, onTap }: { label: string; onTap: () => void }): ReactNode {
  return <ZuvButton onTap={onTap}>{label}</ZuvButton>;
}

const ENVS: [string, Env][] = [
  ['生产Prod', Env.prod],
  ['测试Beta', Env.test],
  ['开发Dev', Env.dev],
];

/** Switches to the environment and offers that environment's newest build. */
function selectEnv(): void {
  void ZuvBottomSheet.open(
    () => (
      <>
        {ENVS.map(([label, env]) => (
          <SheetButton
            key={label}
            label={label}
            onTap={() => {
              // Goes back from the sheet before starting the check, which is asked to show a
              // dialog of its own.
              router.goback();
              // The callback is empty because nothing here waits for the check to end.
              void utils.cv(() => undefined, { env, buildNumber: 1, showDialog: true });
            }}
          />
        ))}
      </>
    ),
    { title: '选择目标环境' },
  );
}

/** Logs out, then in again as the test account `mobile`. */
export async function switchAccount(mobile: string): Promise<void> {
  router.goback();
  toast.showLoading({ text: '切换中...' });
  const { devCode, testCode } = testAccounts();
  // Only the test environment takes testCode; dev and prod both use devCode.
  const code = ZuvEnv.nowEnv === Env.test ? testCode : devCode;
  // The old login ends before the new one is tried, so a failure in either request below returns
  // without restoring it.
  await User.logout();
  const sent = await PassportApi.getCaptcha(mobile);
  if (sent.status !== 200) {
    toast.toast(sent.message);
    return;
  }
  // Sent only after the captcha request has answered 200; the code comes from the settings, not
  // from that answer.
  const login = await PassportApi.getLoginMobile(mobile, code);
  toast.closeToast();
  if (login.status !== 200) {
    toast.toast(login.message);
    return;
  }
  // A missing or empty cookie is stored as null rather than as an empty header.
  const cookie = login.data?.firstCookie;
  await Persistence.setLoginHeader(cookie ? cookie : null);
  // Runs after the header write has finished, so the user is set up with the new login already
  // stored.
  await User.initUser();
  await global.gotoTab(0, { isForce: true });
  toast.toast('切换成功');
}

/**
 * With no accounts in the settings the sheet opens with its title and no buttons.
 */
function selectAccount(): void {
  void ZuvBottomSheet.open(
    () => (
      <>
        {testAccounts().mobiles.map((m) => (
          <SheetButton key={m} label={m} onTap={() => void switchAccount(m)} />
        ))}
      </>
    ),
    { title: '选择账号(只开放开发环境和测试环境)' },
  );
}

function restart(): void {
  ZuvMaterialApp.restartApp();
}

function selectDemo(): void {
  void ZuvBottomSheet.open(
    () => (
      <>
        <SheetButton
          label={`新UI: ${Global.newUi ? '启用' : '停用'}`}
          onTap={() => {
            if (Global.newUi) {
              // Turning the new UI off asks nothing. The restart waits for the write, so the next
              // run does not start before the flag is saved; turning it on below follows the same
              // order.
              void ZuvCache.setBool('new_ui', false).then(restart);
              return;
            }
            void dialog.showDialogModal('启动新UI需要重新启动应用(新UI仅作为演示,部分功能不完整)', () => {
              void ZuvCache.setBool('new_ui', true).then(restart);
            });
          }}
        />
        <SheetButton label="客服会话" onTap={() => void global.goto('user.service_session')} />
        <SheetButton label="视频列表" onTap={() => void global.goto('video.list')} />
      </>
    ),
    { title: '测试UI' },
  );
}

let made: [ZuvDevOption, ZuvDevOption | null, ZuvDevOption] | null = null;

/** The three options, made once per run; the account option only outside prod at the first start. */
export function devOptions(): [ZuvDevOption, ZuvDevOption | null, ZuvDevOption] {
  // The right side is evaluated only while made is null. An absent account option is null rather
  // than left out, so callers can take the three by position.
  made ??= [
    { icon: icons.selectAll(), title: '测试UI', onTap: selectDemo },
    ZuvEnv.nowEnv !== Env.prod ? { icon: icons.selectAll(), title: '切换账号', onTap: selectAccount } : null,
    { icon: icons.selectAll(), title: '切换环境', onTap: selectEnv },
  ];
  return made;
}

/** What the start page runs at every start: the tools with its options, when they were left on. */
export function openDevTools(): void {
  const [demo, account, env] = devOptions();
  debug.autoOpenDevTool(demo, account, env);
}
