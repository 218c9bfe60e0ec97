/*
 * Draws the close button of a bottom sheet and, on a tap, hands the route it was rendered in to
 * closeOwnRouteGuarded, with the tap also reported as a click.
 */
import { CLOSE_ICON } from '@/biz/widgets/bottom_dialog/nox_dialog_bottom';
import { closeOwnRouteGuarded } from '@/biz/widgets/common/kit_route';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { useRoute } from '@/platform/navigator/use_navigator';
import { Track } from '@/widget/track/track';

/** The 24 × 24 close icon of a sheet without title bar: it closes its own sheet. */
export function SheetCloseIcon() {
  // Read while rendering, because a hook cannot be called inside the tap handler below.
  const route = useRoute();
  return NoxFastWidget.generateGestureDetector(
    <span role="button" aria-label="关闭" data-testid="letter-sheet-close" style={{ display: 'block', cursor: 'pointer' }}>
      <AssetImage path={CLOSE_ICON} width={24} height={24} />
    </span>,
    Track.click('关闭定制上拉弹窗'),
    { onTap: () => closeOwnRouteGuarded(route) },
  );
}
