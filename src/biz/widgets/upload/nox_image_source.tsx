import { useState } from 'react';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { routeContextOf } from '@/biz/util/route/route_context';
import { Interceptor } from '@/common/utils/timing/interceptor';
import { S } from '@/generated/l10n/l10n';
import { useRoute } from '@/platform/navigator/use_navigator';
import { Track } from '@/widget/track/track';
import { NoxFastWidget } from '../fast/nox_fast_widget';
import styles from './nox_image_source.module.css';

/** Where the media of the upload grid comes from, in this order; only camera and gallery are acted upon. */
export enum NoxImageSource {
  camera = 'camera',
  gallery = 'gallery',
  /** Recording a video. */
  record = 'record',
  /** Picking a video. */
  video = 'video',
}

/** One choice of the source sheet; the grid's camera and gallery choices extend it. */
export class NoxImageSourceItem {
  buttonText: string;
  showDivider = true;

  constructor(readonly source: NoxImageSource) {
    this.buttonText = NoxImageSourceItem.appointButtonText(source);
  }

  static appointButtonText(source: NoxImageSource): string {
    return source === NoxImageSource.camera ? S.current.take_photo : S.current.photo;
  }
}

const TAP_LOCK_MS = 500;

/**
 * One row of the source sheet: a white row 48 high with its label, tracked; a tap hands the
 * choice's source to `onSourceSelected` and then closes the sheet the row stands in. A second
 * tap within 500 ms is ignored.
 */
export function MultiImageSourceDialogItemWidget({
  item,
  onSourceSelected,
}: {
  item: NoxImageSourceItem;
  onSourceSelected: (source: NoxImageSource) => void;
}) {
  const route = useRoute();
  const [interceptor] = useState(() => new Interceptor(TAP_LOCK_MS));
  const label = item.buttonText || '-';
  return NoxFastWidget.generateGestureDetector(
    <div className={styles.row} data-source={item.source}>
      {label}
    </div>,
    Track.click(`多图上传组件点击${item.buttonText}`),
    {
      onTap: () =>
        interceptor.run(() => {
          onSourceSelected(item.source);
          if (route) void NavUtils.maybePopCheck(routeContextOf(route));
        }),
    },
  );
}
