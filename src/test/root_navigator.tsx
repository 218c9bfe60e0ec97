import { act, render } from '@testing-library/react';
import { navigatorKeyOf, ZRKApplication } from '@/biz/zrk_application';
import { Navigator, type NavigatorOptions } from '@/platform/navigator/navigator';
import { NavigatorView } from '@/platform/navigator/navigator_view';

/**
 * Draws the module's navigator in the document and installs it as the root navigator, as the
 * root app does, for tests of code that opens routes and dialogs on it. The test reset
 * unmounts it and removes the key.
 */
export function mountRootNavigator(options?: NavigatorOptions): Navigator {
  const navigator = new Navigator(options);
  render(<NavigatorView navigator={navigator} />);
  ZRKApplication.setNavigatorKey(navigatorKeyOf(navigator));
  return navigator;
}

/**
 * The root navigator (as `mountRootNavigator`) with the named pages pushed in order inside
 * `act`, without content: the pages below the one a test opens. `beforePush` runs between the
 * two (start-up's router, which watches the navigator from its first push).
 */
export function mountPageStack(
  pages: readonly string[],
  o: { options?: NavigatorOptions; beforePush?: () => void } = {},
): Navigator {
  const navigator = mountRootNavigator(o.options);
  o.beforePush?.();
  for (const name of pages) act(() => void navigator.push({ name, content: null }));
  return navigator;
}
