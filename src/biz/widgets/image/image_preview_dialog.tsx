/*
 * Puts given content into a black full-window dialog on the root navigator and closes it through
 * the dialog's own route.
 */
import type { ReactNode } from 'react';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { routeContextOf } from '@/biz/util/route/route_context';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { useRoute } from '@/platform/navigator/use_navigator';
import { NoxZoomBox } from './nox_zoom_box';

function PreviewDialog({ children }: { children: ReactNode }) {
  // The route is that of the dialog itself, so a tap pops the preview; without a route the tap
  // does nothing.
  const route = useRoute();
  return (
    <div data-image-preview style={{ position: 'fixed', inset: 0, background: '#000' }}>
      <NoxZoomBox onTap={() => route && NavUtils.popCheck(routeContextOf(route))}>{children}</NoxZoomBox>
    </div>
  );
}

/** Shows a picture full screen over the current page in a zoom box; a tap closes it. */
export function showImagePreview(content: ReactNode): void {
  // Without a current navigator context the call silently shows nothing.
  RootNavigator.navigatorKey.currentContext?.showDialog(<PreviewDialog>{content}</PreviewDialog>, {
    barrierDismissible: true,
    name: 'imagePreview',
  });
}
