import { DebugUtil } from '@/biz/util/common/debug_util';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { KitDialogPort } from '@/biz/util/route/dialog_port';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { S } from '@/generated/l10n/l10n';
import { Action, Track } from '@/widget/track/track';
import { HostPlatform } from '@/platform/host_platform';
import { isPlainMap } from '@/platform/message_codec';
import { moduleChannel, type ModuleChannel } from '@/platform/channels/channel_definition';
import { PERMISSIONS } from '@/platform/channels/permissions';
import { onPlatformReset } from '@/platform/singletons';

/** The host's permission facility. */
export const PERMISSIONS_CHANNEL = PERMISSIONS.name;

/** Runtime permissions by platform code (the position in this list). */
export const PERMISSION_NAMES = [
  'calendar',
  'camera',
  'contacts',
  'location',
  'locationAlways',
  'locationWhenInUse',
  'mediaLibrary',
  'microphone',
  'phone',
  'photos',
  'photosAddOnly',
  'reminders',
  'sensors',
  'sms',
  'speech',
  'storage',
  'ignoreBatteryOptimizations',
  'notification',
  'access_media_location',
  'activity_recognition',
  'unknown',
  'bluetooth',
  'manageExternalStorage',
  'systemAlertWindow',
  'requestInstallPackages',
  'appTrackingTransparency',
  'criticalAlerts',
  'accessNotificationPolicy',
  'bluetoothScan',
  'bluetoothAdvertise',
  'bluetoothConnect',
  'nearbyWifiDevices',
  'videos',
  'audio',
  'scheduleExactAlarm',
] as const;

export type PermissionName = (typeof PERMISSION_NAMES)[number];

export class Permission {
  private constructor(readonly code: number) {}

  static of(name: PermissionName): Permission {
    return new Permission(PERMISSION_NAMES.indexOf(name));
  }

  /** A permission by its platform code (the JavaScript bridge passes codes); null for an unknown code. */
  static fromCode(code: number): Permission | null {
    return Number.isInteger(code) && code >= 0 && code < PERMISSION_NAMES.length ? new Permission(code) : null;
  }

  static readonly camera = Permission.of('camera');
  static readonly location = Permission.of('location');
  static readonly microphone = Permission.of('microphone');
  static readonly phone = Permission.of('phone');
  static readonly photos = Permission.of('photos');
  static readonly storage = Permission.of('storage');

  get name(): PermissionName | 'unknown' {
    return PERMISSION_NAMES[this.code] ?? 'unknown';
  }

  /** "Permission." followed by the name, as reports and messages show it. */
  toString(): string {
    return `Permission.${this.name}`;
  }
}

/** Statuses by the host's code (0 to 4); null when the host gives none. */
export type PermissionStatus = 'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied';
export const PERMISSION_STATUSES: readonly PermissionStatus[] = [
  'denied',
  'granted',
  'restricted',
  'limited',
  'permanentlyDenied',
];

function statusOf(value: unknown): PermissionStatus | null {
  return typeof value === 'number' ? (PERMISSION_STATUSES[value] ?? null) : null;
}

const isGranted = (status: PermissionStatus | null) => status === 'granted' || status === 'limited';

let channel: ModuleChannel<typeof PERMISSIONS.methods> | null = null;
const permissions = () => (channel ??= moduleChannel(PERMISSIONS));

// Built on first use with the message texts current then.
let nameMap: Map<PermissionName, string> | null = null;
let tipsMap: Map<PermissionName, string> | null = null;
onPlatformReset(() => {
  nameMap = null;
  tipsMap = null;
});

function permissionNameMap(): Map<PermissionName, string> {
  return (nameMap ??= new Map<PermissionName, string>([
    ['camera', S.current.camera],
    ['microphone', S.current.microphone],
    ['location', S.current.address_info],
    ['photos', S.current.photo],
    ['photosAddOnly', S.current.photo],
    ['storage', S.current.file_storage],
    ['mediaLibrary', S.current.media_and_apple_music],
    ['phone', S.current.phone],
  ]));
}

function permissionTipsMap(): Map<PermissionName, string> {
  return (tipsMap ??= new Map<PermissionName, string>([
    ['camera', 'Vela卖家中心需要申请相机权限，允许后你可以使用识别二维码，识别人脸，拍照等功能'],
    ['microphone', 'Vela卖家中心需要申请麦克风权限，允许后你可以录制声音'],
    ['location', 'Vela卖家中心需要申请定位权限，允许后你可以获取位置信息'],
    ['storage', 'Vela卖家中心需要申请存储权限，允许后你可以使用读取、保存文件到存储目录'],
  ]));
}

function reportRefusal(permission: Permission): void {
  void QelvReportUtil.reportTrack(
    new Track({ action: Action.impr, name: '没权限默认弹框', payload: { keyParam: permission.toString() } }),
  );
}

export interface RequestPermissionOptions {
  /** The page that may host the alerts; without one no alert is shown and nothing is reported. */
  context?: NavigatorContext | null;
  /** Without a context: show the refusal text as a toast. */
  toastNoPermission?: boolean;
  /** Runs after the user chose to open the system settings. */
  appSettingCallback?: () => void;
  /** Runs after the user cancelled the refusal alert. */
  cancelCallback?: () => void;
}

/**
 * The single entry for runtime permission requests: an explanation before the system prompt on
 * Android, an alert pointing to the system settings after a refusal, and a report of it.
 * Errors of the host's status query or request reach the caller.
 */
export const PermissionManager = {
  /** The platform's current status of a permission. */
  async status(permission: Permission): Promise<PermissionStatus | null> {
    return statusOf(await permissions().invoke('checkPermissionStatus', permission.code));
  },

  /** Opens this app's page in the system settings. */
  async openAppSettings(): Promise<boolean> {
    return (await permissions().invoke('openAppSettings')) === true;
  },

  /** The explanation step (Android, permissions that have one) followed by the platform request. */
  async _realRequestPermission(
    context: NavigatorContext | null | undefined,
    permission: Permission,
  ): Promise<PermissionStatus | null> {
    const tips = permissionTipsMap().get(permission.name as PermissionName) ?? '';
    if (
      context &&
      NavUtils.isDialogContextValid(context) &&
      HostPlatform.isAndroid &&
      tips !== '' &&
      // eslint-disable-next-line answers/scoped-answers -- the host's prompt covers the page while it is asked; the caller waits for the answer through its scope
      !isGranted(await PermissionManager.status(permission))
    ) {
      const agreed = await KitDialogPort.get().showAlert(context, {
        content: tips,
        cancelText: '不同意',
        confirmText: '同意',
        clickConfirmAutoPop: false,
        confirm: (close) => close(true),
      });
      if (agreed !== true) return 'denied';
    }
    const reply = await permissions().invoke('requestPermissions', [permission.code]);
    return isPlainMap(reply) ? statusOf(reply[String(permission.code)]) : null;
  },

  /** Asks for the permission; true when it ends up granted or limited. */
  async requestPermission(permission: Permission, opts: RequestPermissionOptions = {}): Promise<boolean> {
    const name = permissionNameMap().get(permission.name as PermissionName) ?? '';
    if (name === '') {
      DebugUtil.showExceptionErrorMessage(
        `权限${permission.toString()}未在PermissionManager.permissionNameMap中配置权限中文描述`,
      );
    }
    // eslint-disable-next-line answers/scoped-answers -- the host's prompt covers the page while it is asked; the caller waits for the answer through its scope
    const status = await PermissionManager._realRequestPermission(opts.context, permission);
    if (isGranted(status)) return true;
    const text = S.current.deny_bg_permission_need_authorization(name);
    if (opts.context) {
      void KitDialogPort.get().showAlert(opts.context, {
        content: text,
        confirmText: S.current.setting,
        confirm: () => {
          // eslint-disable-next-line answers/scoped-answers -- the caller's own callback, once the host's settings page it opened is left
          void PermissionManager.openAppSettings().then(() => opts.appSettingCallback?.());
        },
        cancel: () => opts.cancelCallback?.(),
      });
      reportRefusal(permission);
    } else if (opts.toastNoPermission) {
      ToastManager.showMessage(text);
    }
    return false;
  },

  /** The login page's start-up check: a fixed refusal text and a settings alert that stays. */
  async requestPermissionExt(
    permission: Permission,
    context: NavigatorContext | null | undefined,
    showAlways: boolean,
  ): Promise<[boolean, PermissionStatus | null]> {
    const text = S.current.deny_bg_permission_need_authorization('设备信息和存储空间');
    // eslint-disable-next-line answers/scoped-answers -- the host's prompt covers the page while it is asked; the caller waits for the answer through its scope
    const status = await PermissionManager._realRequestPermission(context, permission);
    if (isGranted(status)) return [true, status];
    if (showAlways || status === 'permanentlyDenied') {
      void KitDialogPort.get().showAlert(context, {
        content: text,
        showCancel: false,
        confirmText: S.current.setting,
        confirmTextColor: '#E02E24',
        clickConfirmAutoPop: false,
        confirm: () => void PermissionManager.openAppSettings(),
      });
    }
    reportRefusal(permission);
    return [false, status];
  },
};
