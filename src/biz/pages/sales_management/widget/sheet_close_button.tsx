import { DialogBottomButton } from '@/biz/widgets/bottom_dialog/nox_dialog_bottom';
import { closeOwnRouteGuarded } from '@/biz/widgets/common/kit_route';
import { NoxColors } from '@/biz/widgets/common/nox_colors';
import { throttle } from '@/biz/widgets/throttle';
import { useRoute } from '@/platform/navigator/use_navigator';
import { Track } from '@/widget/track/track';

/** A sheet's bottom button that closes its own sheet (throttled, tracked by its text or `trackName`), then runs `after`. */
export function SheetCloseButton({ text, after, trackName }: { text: string; after?: () => void; trackName?: string }) {
  const route = useRoute();
  return (
    <DialogBottomButton
      text={text}
      color={NoxColors.brand}
      track={Track.click(trackName ?? text)}
      onPressed={throttle(() => {
        closeOwnRouteGuarded(route);
        after?.();
      })}
    />
  );
}
