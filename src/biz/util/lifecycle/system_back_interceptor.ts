import { LogNative } from '@/biz/plugin/log_native';
import { getAB } from '@/biz/util/config/gray_manager';
import type { WidgetsBindingObserver } from '@/platform/binding';

const SWITCH_KEY = 'enableSystemBackInterceptor';

/**
 * Watches the system back key for diagnosis and logs when its switch changes. It never
 * consumes the press: the navigator handles it as usual.
 */
export class SystemBackInterceptor implements WidgetsBindingObserver {
  private enabled = false;

  async didPopRoute(): Promise<boolean> {
    const value = getAB(SWITCH_KEY, false);
    if (value !== this.enabled) {
      this.enabled = value;
      LogNative.i(`${SWITCH_KEY} = ${value}`, { tag: 'SystemBackInterceptor' });
    }
    return false;
  }
}
