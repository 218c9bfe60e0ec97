import { LogNative } from '@/biz/plugin/log_native';
import { getAB } from '@/biz/util/config/gray_manager';
import type { WidgetsBindingObserver } from '@/platform/binding';
import { Switches } from '@/biz/util/config/setting_declarations';

const SWITCH = Switches.enableSystemBackInterceptor;

/**
 * Watches the system back key for diagnosis and logs when its switch changes. It never
 * consumes the press: the navigator handles it as usual.
 */
export class SystemBackInterceptor implements WidgetsBindingObserver {
  private enabled = false;

  async didPopRoute(): Promise<boolean> {
    const value = getAB(SWITCH);
    if (value !== this.enabled) {
      this.enabled = value;
      LogNative.i(`${SWITCH.key} = ${value}`, { tag: 'SystemBackInterceptor' });
    }
    return false;
  }
}
