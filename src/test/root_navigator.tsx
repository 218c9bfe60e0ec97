import { render } from '@testing-library/react';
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
