/*
 * Draws a photo upload section over a view model that owns the photos and runs the uploads. The
 * caller holds the controller, and an effect hands the current configuration to its view model.
 * Taps only call the view model; what changes comes back as notifications. The grid listens to the
 * view model for added and removed photos, while each cell listens to its own photo for upload
 * progress, so a finished upload need not redraw the grid.
 */
import { useEffect, type CSSProperties } from 'react';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { S } from '@/generated/l10n/l10n';
import { Track } from '@/widget/track/track';
import { screenSize } from '@/common/utils/screen_size';
import { usePageContext } from '../common/use_page_context';
import { NoxFastWidget } from '../fast/nox_fast_widget';
import { AssetImage } from '../icons/asset_image';
import { FilePicture } from '../image/nox_file_image';
import { NoxWebImage } from '../image/nox_web_image';
import type { NoxImageSourceItem } from '../upload/nox_image_source';
import {
  NoxMultiImageUploadImageLoadStatus as Status,
  type NoxMultiImageUploadImageViewModel,
} from '../upload/nox_multi_image_upload_image_view_model';
import type { NoxMultiImageUploadWidgetControllerV2, NoxMultiImageUploadWidgetVMV2, NoxSourceParam } from './nox_multi_image_upload_widget_vm_v2';
import styles from './nox_multi_image_upload_widget_v2.module.css';

export const MULTI_UPLOAD_BUTTON_TITLE = '上传照片';
const CAMERA_ICON = 'assets/images/bg_image/common/ic_camera.png';
const CROSS_AXIS_COUNT = 4;

/** Height of the grid of `count` cells (photos and the add cell) at the view width. */
export function multiUploadGridHeight(viewWidth: number, count: number): number {
  // The same rounding up as the cell width in the component, so both must change together. With a
  // width of 375 a cell is 88, and five cells take two rows: 90 * 2 + 12 + 24 = 216.
  const c = Math.ceil((viewWidth - 24) / CROSS_AXIS_COUNT);
  const r = Math.ceil(count / CROSS_AXIS_COUNT);
  return (c + 2) * r + 12 * Math.max(0, r - 1) + 24;
}

/**
 * The label is also the track name of the tap, so a grid with photos reports its count, such as
 * 3/5, instead of the button title.
 */
function AddButton({ title, side, vm }: { title: string; side: number; vm: NoxMultiImageUploadWidgetVMV2 }) {
  return (
    <div style={{ width: side, height: side }}>
      {NoxFastWidget.generateGestureDetector(
        <div className={styles.add} style={{ width: side, height: side }} data-testid="multi-upload-add">
          <AssetImage path={CAMERA_ICON} width={24} height={24} />
          <span className={styles.addTitle}>{title}</span>
        </div>,
        Track.click(title),
        { onTap: () => void vm.uploadImageCheck() },
      )}
    </div>
  );
}

function PhotoCell({ item, vm, side }: { item: NoxMultiImageUploadImageViewModel; vm: NoxMultiImageUploadWidgetVMV2; side: number }) {
  useListenable(item);
  // The pixel ratio is cut to a whole number first, so 2.75 gives 200 and 3 gives 300.
  const decodeHeight = Math.trunc(window.devicePixelRatio || 1) * 100;
  // The local file wins even after the upload has set `networkUrl`, so the picture does not switch
  // source when it finishes. The key makes a changed address mount a fresh image.
  const picture = item.nativePath ? (
    <FilePicture path={item.nativePath} width={side} height={side} fit="cover" loading="placeholder" decodeHeight={decodeHeight} />
  ) : (
    <NoxWebImage key={item.networkUrl ?? ''} url={item.networkUrl} width={side} height={side} />
  );
  const status = item.loadStatus;
  const body = (
    <div className={styles.cell} data-testid="multi-upload-photo" data-status={status}>
      <div className={styles.picture}>
        {picture}
        {status === Status.loading && (
          <div className={styles.layer}>
            <span className={styles.spinner} role="progressbar" aria-label="上传中" />
          </div>
        )}
        {status === Status.uploadFail && (
          <div className={styles.layer}>
            <div className={styles.failed}>
              <span>{S.current.upload_failed}</span>
              <span className={styles.chip}>{S.current.retry}</span>
            </div>
          </div>
        )}
      </div>
      <span className={styles.badge}>{NoxFastWidget.generateDeleteButton(() => vm.delete(item))}</span>
    </div>
  );
  // The tap follows the status: a failed photo uploads again, a finished one opens full screen,
  // and a loading one has no tap of its own but can still be deleted.
  if (status === Status.uploadFail) return NoxFastWidget.generateGestureDetector(body, Track.click('重新上传'), { onTap: () => void vm.reUpload(item) });
  if (status === Status.finish) return NoxFastWidget.generateGestureDetector(body, Track.click('查看大图'), { onTap: () => void vm.showBigImage(item) });
  return body;
}

/**
 * The photo section of a form: an "上传照片" button that becomes a grid of four photo cells a
 * row, each uploading at once and showing its state, with the add cell while there is room.
 */
export function NoxMultiImageUploadWidgetV2({
  controller,
  sources,
  noxSourceParam,
  onBeforeAdd = null,
}: {
  /**
   * Owned by the caller: this component never disposes it, so the photos outlive an unmount.
   */
  controller: NoxMultiImageUploadWidgetControllerV2;
  /**
   * With exactly one entry a tap goes straight to that source; otherwise a chooser opens.
   */
  sources: readonly NoxImageSourceItem[];
  noxSourceParam: NoxSourceParam;
  /**
   * Resolving to true stops the add, before the count is even checked.
   */
  onBeforeAdd?: (() => Promise<boolean>) | null;
}) {
  const vm = controller.noxMultiImageUploadWidgetVMV2;
  const pageContext = usePageContext();
  // the configuration is taken at the first build and at every new one; the photos stay
  useEffect(() => {
    // Runs after the render, and until then the view model has no context and ignores add taps. A
    // new array or parameter object on each render runs it again, which is harmless as it only
    // replaces fields and notifies nobody.
    vm.init(pageContext ?? RootNavigator.navigatorKey.currentContext, sources, noxSourceParam, onBeforeAdd);
  }, [vm, pageContext, sources, noxSourceParam, onBeforeAdd]);
  useListenable(vm);
  const width = screenSize().width;
  const items = vm.items;
  const { maxCount } = noxSourceParam;
  if (items.length === 0) {
    return (
      <div className={styles.empty} data-testid="multi-upload">
        <AddButton title={MULTI_UPLOAD_BUTTON_TITLE} side={Math.floor((width - 32 - 36) / 4)} vm={vm} />
      </div>
    );
  }
  // At the maximum the add cell goes away and is no longer counted in the height: with a maximum
  // of 5, four photos and five photos both lay out five cells.
  const showAdd = items.length < maxCount;
  const cell = Math.ceil((width - 24) / CROSS_AXIS_COUNT);
  return (
    <div
      className={styles.grid}
      data-testid="multi-upload"
     
      style={{ '--cell': `${cell}px`, height: multiUploadGridHeight(width, items.length + (showAdd ? 1 : 0)) } as CSSProperties}
    >
      {items.map((item) => (
        <PhotoCell key={keyOf(item)} item={item} vm={vm} side={cell - 12} />
      ))}
      {showAdd && (
        <div className={styles.cell}>
          <AddButton title={`${items.length}/${maxCount}`} side={cell - 12} vm={vm} />
        </div>
      )}
    </div>
  );
}

/**
 * Gives each photo object a stable React key by identity, so two photos of the same path stay
 * distinct and deleting one does not remount the others. Weak keys let removed photos be
 * collected.
 */
const keys = new WeakMap<object, number>();
let nextKey = 1;
function keyOf(item: object): number {
  let key = keys.get(item);
  if (key === undefined) keys.set(item, (key = nextKey++));
  return key;
}
