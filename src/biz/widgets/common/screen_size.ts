import { ScreenKit } from '@/common/utils/screen_kit';
import { widgetsBinding } from '@/platform/binding';

/** The screen's logical size; the window's before the screen metrics are measured. */
export function screenSize(): { width: number; height: number } {
  try {
    const kit = ScreenKit._instance;
    return { width: kit.screenWidth, height: kit.screenHeight };
  } catch {
    return { width: window.innerWidth, height: window.innerHeight };
  }
}

/** The bottom safe-area inset (system navigation area) in logical pixels. */
export function bottomInset(): number {
  try {
    return ScreenKit._instance.bottomBarHeight;
  } catch {
    return widgetsBinding().windowMetrics().paddingBottom;
  }
}
