import { Fragment } from 'react';
import { ImageSource } from '@/biz/util/common/image_source';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { S } from '@/generated/l10n/l10n';
import { useRoute } from '@/platform/navigator/use_navigator';
import { Track } from '@/widget/track/track';
import { closeOwnRoute } from '../common/kit_route';
import { MultiImageSourceDialogItemWidget, type NoxImageSource, type NoxImageSourceItem } from '../upload/nox_image_source';
import styles from './image_source_sheets.module.css';

/** The two rows "拍照" and "相册"; a tap is tracked and closes the sheet with its source. */
export function ImageSourceSheet() {
  const route = useRoute();
  const row = (label: string, source: ImageSource) => (
    <button
      type="button"
      className={styles.row}
      data-source={source}
      onClick={() => {
        void QelvReportUtil.reportTrack(Track.click(label));
        closeOwnRoute(route, source);
      }}
    >
      {label}
    </button>
  );
  return (
    <div className={styles.column} data-testid="image-source-sheet">
      {row(S.current.take_photo, ImageSource.camera)}
      <div className={styles.divider} />
      {row(S.current.album, ImageSource.gallery)}
    </div>
  );
}

/** One row per source item, each followed by a divider shown only when the item asks for one. */
export function SourceItemsSheet({
  items,
  onSelect,
}: {
  items: readonly NoxImageSourceItem[];
  onSelect: (source: NoxImageSource) => void;
}) {
  return (
    <div className={styles.column} data-testid="source-items-sheet">
      {items.map((item, i) => (
        <Fragment key={i}>
          <MultiImageSourceDialogItemWidget item={item} onSourceSelected={onSelect} />
          <div className={item.showDivider ? styles.divider : `${styles.divider} ${styles.hidden}`} />
        </Fragment>
      ))}
    </div>
  );
}
