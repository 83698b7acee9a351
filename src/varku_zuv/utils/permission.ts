import { createElement } from 'react';
import { permissions, type PermissionKind } from '../../platform/permissions';
import { isNotNull } from '../../varku_kit/utils/common';
import { log } from '../../varku_kit/utils/log';
import { router } from '../../varku_kit/utils/router';
import { toast } from '../../varku_kit/utils/toast';
import { ZuvBottomSheet } from '../widgets/bottom_sheet/bottom_sheet';
import { PermissionIcons, PermissionSheet, type PermissionIcon } from './permission_sheet';

// Every feature that needs a runtime permission goes through one flow: an explaining sheet
// first, the system's prompt only after "下一步", a toast naming the permission on refusal.

export type { PermissionKind } from '../../platform/permissions';
export { PermissionIcons, type PermissionIcon } from './permission_sheet';

/** Whether "下一步" asks the system; without asking, the permission counts as granted. */
export class ZuvPermissionItem {
  constructor(readonly request: boolean) {}
}

/** The wording of one permission's refusals. */
export class PermissionDecoration {
  constructor(
    /** Refused at the prompt, may be asked again: "相机权限已禁止". */
    readonly denied: string,
    /** Refused for good: "已拒绝开启相机". */
    readonly refused: string,
  ) {}
}

type Action = () => void;

const TAG = 'Permission';

function diagnose(...lines: string[]): void {
  for (const line of lines) log.debug(line, { tag: TAG });
}

export class ZuvPermission {
  private static table: ReadonlyMap<PermissionKind, ZuvPermissionItem> | null = null;

  /** Kinds with a fixed answer to "ask the system?"; a kind not listed is asked for. */
  static get cn(): ReadonlyMap<PermissionKind, ZuvPermissionItem> {
    ZuvPermission.table ??= new Map<PermissionKind, ZuvPermissionItem>([
      ['microphone', new ZuvPermissionItem(true)],
      ['camera', new ZuvPermissionItem(true)],
      ['bluetooth', new ZuvPermissionItem(false)],
      ['contacts', new ZuvPermissionItem(true)],
      ['calendar', new ZuvPermissionItem(true)],
      ['photos', new ZuvPermissionItem(true)],
      ['speech', new ZuvPermissionItem(true)],
    ]);
    return ZuvPermission.table;
  }

  /**
   * Runs `callback` once `permission` is granted. Not granted yet: shows the explaining
   * sheet and returns without waiting for it. `onError` replaces the refusal toasts.
   */
  static async check(
    decoration: PermissionDecoration,
    description: string,
    icon: PermissionIcon,
    callback: Action,
    permission: PermissionKind | null | undefined,
    title: string,
    { onError }: { onError?: Action | null } = {},
  ): Promise<void> {
    if (!isNotNull(permission) || !permission) {
      toast.toast('请求失败');
      onError?.();
      return;
    }
    await ZuvPermission._check(permission, () => ZuvPermission._request(decoration, description, icon, onError ?? null, callback, permission, title), callback);
  }

  private static async _check(
    permission: PermissionKind,
    onDenied: Action | null,
    onGranted: Action | null,
    { permanentlyDenied }: { permanentlyDenied?: Action | null } = {},
  ): Promise<void> {
    const status = await permissions.status(permission);
    switch (status) {
      case 'denied':
        diagnose('denied :', '未申请的时候');
        onDenied?.();
        return;
      case 'granted':
        diagnose('granted');
        onGranted?.();
        return;
      case 'restricted':
        diagnose('restricted');
        return;
      case 'limited':
        diagnose('limited');
        return;
      case 'permanentlyDenied':
        diagnose('permanentlyDenied :', '字面意思 永久拒绝', '申请时关闭请求对话框');
        permanentlyDenied?.();
        return;
      default:
        return;
    }
  }

  private static _request(
    decoration: PermissionDecoration,
    description: string,
    icon: PermissionIcon,
    onError: Action | null,
    callback: Action,
    permission: PermissionKind,
    title: string,
  ): void {
    const next = async (): Promise<void> => {
      router.goback();
      const item = ZuvPermission.cn.get(permission);
      if (item && !item.request) {
        callback();
        return;
      }
      await permissions.request(permission);
      await ZuvPermission._check(permission, onError ?? (() => toast.toast(decoration.denied)), callback, {
        permanentlyDenied: onError ?? (() => toast.toast(decoration.refused)),
      });
    };
    void ZuvBottomSheet.open(
      () =>
        createElement(PermissionSheet, {
          icon,
          title,
          description,
          onNext: () => void next(),
          onLater: () => router.goback(),
        }),
      { backgroundColor: 'transparent', showBottomWidget: false },
    );
  }
}

function _decoration(name: string): PermissionDecoration {
  return new PermissionDecoration(`${name}权限已禁止`, `已拒绝开启${name}`);
}

/** The app's ready-made permission entries. */
export const permission = {
  openCamera(callback: Action): Promise<void> {
    return ZuvPermission.check(
      _decoration('相机'),
      '使用拍摄照片、录制视频或扫描二维码等功能，需要获取相机权限',
      PermissionIcons.camera,
      callback,
      'camera',
      '开启相机权限',
    );
  },
  openSaveFile(callback: Action): Promise<void> {
    return ZuvPermission.check(
      _decoration('存储'),
      '使用保存文件等功能，需要获取存储权限',
      PermissionIcons.storage,
      callback,
      'storage',
      '开启存储权限',
    );
  },
  openLocation(callback: Action, onError?: Action | null): Promise<void> {
    return ZuvPermission.check(
      _decoration('定位'),
      '使用位置服务、收货地址等功能，需要获取定位权限',
      PermissionIcons.locationPin,
      callback,
      'location',
      '开启定位权限',
      { onError },
    );
  },
  /** The dialler asks nothing of the user: the callback runs at once. */
  openPhone(callback: Action): Promise<void> {
    callback();
    return Promise.resolve();
  },
};
