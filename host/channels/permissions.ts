import { PERMISSIONS } from '@/platform/channels/permissions';
import { showHostScreen } from './host_screens';
import { implement } from './implement';
import type { SubstituteHost } from '../substitute_host';

export const PERMISSIONS_CHANNEL = PERMISSIONS.name;

/** What the user has decided about a permission. */
export type HostPermissionState = 'granted' | 'refused' | 'permanentlyRefused';

// Status codes as the module reads them: denied, granted, restricted, limited, permanentlyDenied.
const STATUS_CODE: Record<HostPermissionState, 0 | 1 | 4> = { refused: 0, granted: 1, permanentlyRefused: 4 };

interface PermissionEntry {
  state: HostPermissionState;
  /** What the user answers the system prompt; a permanently refused permission is not asked. */
  onRequest: HostPermissionState;
}

export interface PermissionsState {
  entries: Map<number, PermissionEntry>;
  /** How often the app's settings page was opened. */
  settingsOpened: number;
}

const states = new WeakMap<SubstituteHost, PermissionsState>();

export function permissionsState(host: SubstituteHost): PermissionsState {
  let state = states.get(host);
  if (!state) {
    state = { entries: new Map(), settingsOpened: 0 };
    states.set(host, state);
  }
  return state;
}

/**
 * Sets a permission (by platform code) as granted, refused or permanently refused, and what
 * the user answers the next system prompt (by default: the same). Unset permissions are
 * granted, as on a device where the user allowed everything.
 */
export function setHostPermission(
  host: SubstituteHost,
  code: number,
  state: HostPermissionState,
  onRequest: HostPermissionState = state,
): void {
  permissionsState(host).entries.set(code, { state, onRequest });
}

function entry(host: SubstituteHost, code: number): PermissionEntry {
  return permissionsState(host).entries.get(code) ?? { state: 'granted', onRequest: 'granted' };
}

export function installPermissionsChannel(host: SubstituteHost): void {
  implement(host, PERMISSIONS, {
    checkPermissionStatus: (args, h) => (typeof args === 'number' ? STATUS_CODE[entry(h, args).state] : 0),
    requestPermissions: (args, h) => {
      const out: Record<string, 0 | 1 | 4> = {};
      for (const code of Array.isArray(args) ? args : []) {
        if (typeof code !== 'number') continue;
        const current = entry(h, code);
        const next = current.state === 'granted' || current.state === 'permanentlyRefused' ? current.state : current.onRequest;
        permissionsState(h).entries.set(code, { ...current, state: next });
        out[String(code)] = STATUS_CODE[next];
      }
      return out;
    },
    openAppSettings: (_args, h) => {
      permissionsState(h).settingsOpened += 1;
      showHostScreen(h, { channel: PERMISSIONS.name, method: 'openAppSettings', title: '系统设置 · 应用权限', lines: [...permissionsState(h).entries].map(([code, e]) => `权限 ${code}：${e.state}`) });
      return true;
    },
  });
}
