import { MethodChannel } from '@/platform/method_channel';
import { isPlainMap } from '@/platform/message_codec';

/** The host's permission facility. */
export const PERMISSIONS_CHANNEL = 'com.vela.bg/permissions/methods';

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

  static readonly phone = Permission.of('phone');

  /** "Permission." followed by the name, as reports and messages show it. */
  toString(): string {
    return `Permission.${PERMISSION_NAMES[this.code] ?? 'unknown'}`;
  }
}

/** Statuses by the host's code (0 to 4); null when the host gives none. */
export type PermissionStatus = 'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied';
const STATUSES: PermissionStatus[] = ['denied', 'granted', 'restricted', 'limited', 'permanentlyDenied'];

function statusOf(value: unknown): PermissionStatus | null {
  return typeof value === 'number' ? (STATUSES[value] ?? null) : null;
}

let channel: MethodChannel | null = null;
const permissions = () => (channel ??= new MethodChannel(PERMISSIONS_CHANNEL));

/**
 * The single entry for runtime permission requests. Errors of the host's status query or
 * request reach the caller. The explanation and go-to-settings alerts come with the UI kit.
 */
export const PermissionManager = {
  /** The platform's current status of a permission. */
  async status(permission: Permission): Promise<PermissionStatus | null> {
    return statusOf(await permissions().invokeMethod('checkPermissionStatus', permission.code));
  },

  /** Asks for the permission; true when it ends up granted or limited. */
  async requestPermission(permission: Permission): Promise<boolean> {
    const reply = await permissions().invokeMethod('requestPermissions', [permission.code]);
    const status = isPlainMap(reply) ? statusOf(reply[String(permission.code)]) : null;
    return status === 'granted' || status === 'limited';
  },
};
