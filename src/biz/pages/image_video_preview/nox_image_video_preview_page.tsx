/*
 * Shows photos and videos full screen with a tick, an edit action and a thumbnail strip, and
 * closes with the ticked items. The page state holds the body's view model and the count of
 * running uploads; the bars and cells listen to the notifiers they need and send taps back to the
 * view model or the state. An edit goes to the picture editor, then straight onto the item, and
 * for an already uploaded photo also to uploadImage, whose address reaches the item later. Confirm
 * is refused while such an upload runs. The items belong to the caller's list, so ticks, paths and
 * addresses are written onto the caller's own objects.
 */
import type { ReactNode } from 'react';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { useViewModel } from '@/biz/tools/hooks/use_view_model';
import { Vesk } from '@/biz/tools/network/vesk';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { ErrorReportUtil } from '@/biz/util/report/error_report_util';
import { NoxButton } from '@/biz/widgets/button/nox_button';
import { bottomInset, pixelRatio, screenSize, statusBarHeight } from '@/common/utils/screen_size';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { FilePicture } from '@/biz/widgets/image/nox_file_image';
import { NoxWebImage } from '@/biz/widgets/image/nox_web_image';
import { TrackedTap } from '@/biz/widgets/image/tracked_tap';
import { NoxImagePicker } from '@/biz/widgets/image_picker/nox_image_picker';
import { NoxImageVideoPageView } from '@/biz/widgets/image_video_page/nox_image_video_page_view';
import { PagerVideoThumbnail } from '@/biz/widgets/image_video_page/pager_video';
import { NoxSwitch } from '@/biz/widgets/switch/nox_switch';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { NoxMultiImageUploadImageViewModel } from '@/biz/widgets/upload/nox_multi_image_upload_image_view_model';
import { S } from '@/generated/l10n/l10n';
import { HostPlatform } from '@/platform/host_platform';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { Track } from '@/widget/track/track';
import { EditableImageVideoPageViewModel } from './editable_image_video_page_view_model';
import type { Scope } from '@/platform/scope';

const IMG = 'assets/images/bg_image/common/';
const DEFAULT_BUCKET_TAG = 'vela-seller-default-sign';
const BAR_BACKGROUND = 'rgba(0, 0, 0, 0.8)';
const BOTTOM_BAR = 48;
/**
 * The cell height plus the strip's padding of 8 above and below: 64 + 16 = 80. The strip is sized
 * as a border box, so these numbers have to change together.
 */
const STRIP = 80;
const CELL = 64;

/**
 * Route parameters, so each may be missing or null and then takes its default. imageVM is left
 * unknown because its content is checked at run time by itemsOf.
 */
export interface NoxImageVideoPreviewPageProps {
  pageIndex?: number | null;
  imageVM?: unknown;
  isAutoPlay?: boolean | null;
  bottomLeftTextTitle?: string | null;
  bottomRightActionTitle?: string | null;
  uploadAfterEdit?: boolean | null;
  bucketTag?: string | null;
}

/** The items of the route: a list of upload items only; anything else counts as none. */
function itemsOf(value: unknown): NoxMultiImageUploadImageViewModel[] {
  // A single foreign entry turns the whole list into an empty one. A valid list is handed on as it
  // is, not copied, so the page works on the caller's items.
  return Array.isArray(value) && value.every((v) => v instanceof NoxMultiImageUploadImageViewModel) ? (value as NoxMultiImageUploadImageViewModel[]) : [];
}

/**
 * The cell's side in device pixels, used as the decode size so that a thumbnail is not decoded at
 * full resolution. At a pixel ratio of 2.55, 64 × 2.55 = 163.2 gives 163.
 */
function pixelSide(): number {
  return Math.trunc(CELL * pixelRatio());
}

/**
 * Uploads an edited picture and answers its new address, or the empty text after a failure (with
 * a toast and an error report). A success whose result holds no text address (a result that is
 * no map included) is such a failure. The answer belongs to `scope` (the preview page's): once it
 * has ended, nothing comes.
 */
export async function uploadImage(path: string, bucketTag: string, scope: Scope): Promise<string> {
  const response = await scope.run(() => Vesk.doUploadFile(bucketTag, path));
  // An answer marked as a success but without a result does not enter here; it ends in the general
  // failure below, with its own error code in the report.
  if (response.isSuccess && response.bodyMap?.result != null) {
    const url = response.data?.url;
    if (typeof url === 'string' && url !== '') return url;
    ToastManager.showMessage(S.current.upload_photo_failed);
    ErrorReportUtil.reportImagePickerError('uploadImage fail, imageUrl is empty');
    return '';
  }
  ToastManager.showMessage(S.current.upload_photo_failed);
  ErrorReportUtil.reportImagePickerError(`uploadImage fail, errorCode=${response.errorCode}, errorMsg=${response.errorMsg}`);
  return '';
}

function StripCell({ vm, item, index }: { vm: EditableImageVideoPageViewModel; item: NoxMultiImageUploadImageViewModel; index: number }) {
  // Redraws the cell when its item notifies, which is how an edited picture replaces the old
  // thumbnail.
  useListenable(item);
  const current = useListenable(vm.curPage).value === index;
  const side = pixelSide();
  let picture: ReactNode;
  // The order matters: an edited photo can have both a local path and an older address, and the
  // local file is the newer picture. A photo with neither shows the empty-state image.
  if (item.type === 2) picture = <PagerVideoThumbnail item={item} width={CELL} height={CELL} />;
  else if (item.nativePath) picture = <FilePicture path={item.nativePath} width={CELL} height={CELL} fit="fill" loading="placeholder" decodeWidth={side} decodeHeight={side} />;
  else if (item.networkUrl) picture = <NoxWebImage url={item.networkUrl} width={CELL} height={CELL} fit="fill" memCacheWidth={side} memCacheHeight={side} />;
  else picture = <AssetImage path="assets/images/bg_image/empty_status/no_data.png" width={CELL} height={CELL} />;
  return (
    <TrackedTap name="预览缩略图点击" onTap={() => vm.changeToPage(index)} style={{ flex: 'none' }}>
      <div
        data-strip-index={index}
        data-current={current || undefined}
        style={{ position: 'relative', width: CELL, height: CELL, borderRadius: 6, overflow: 'hidden' }}
      >
        {picture}
        {current && <div style={{ position: 'absolute', inset: 0, border: '4px solid #fff', borderRadius: 6, pointerEvents: 'none' }} />}
      </div>
    </TrackedTap>
  );
}

function TopBar({ vm, onBack }: { vm: EditableImageVideoPageViewModel; onBack: () => void }) {
  // The tick comes from curSelected and not from the item, so it follows page changes as well as
  // toggles.
  const selected = useListenable(vm.curSelected).value;
  return (
    <div
      data-testid="preview-top-bar"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        background: BAR_BACKGROUND,
        padding: `${HostPlatform.isIOS ? 0 : statusBarHeight()}px 16px 12px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <TrackedTap name="EditableImageVideoPageView 返回" onTap={onBack}>
        <div role="button" aria-label="返回">
          <AssetImage path={IMG + 'back_white.png'} width={24} height={24} />
        </div>
      </TrackedTap>
      <NoxSwitch
        selected={selected}
        padding={0}
        track={Track.click('选中')}
        checkImgPath={IMG + (selected ? 'switch_select_white_bg.png' : 'switch_unselect_white_border.png')}
        statusOnChanged={() => vm.toggleSelect()}
      />
    </div>
  );
}

function BottomBar({ vm, editText, confirmText, onEdit, onConfirm }: { vm: EditableImageVideoPageViewModel; editText: string; confirmText: string; onEdit: () => void; onConfirm: () => void }) {
  // The view model notifies when any tick changes, which refreshes the count and the button's
  // state. Page changes come through curPage instead, so both are listened to.
  useListenable(vm);
  useListenable(vm.curPage);
  // False for a video and for an empty list. An empty span then takes the edit action's place, so
  // that the confirm button stays at the right end of the bar.
  const isPhoto = vm.current?.type === 1;
  return (
    <div
      data-testid="preview-bottom-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: HostPlatform.isIOS ? 0 : bottomInset(),
        height: BOTTOM_BAR,
        padding: '0 24px',
        boxSizing: 'border-box',
        background: BAR_BACKGROUND,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      {isPhoto ? (
        <TrackedTap name={`EditableImageVideoPageView ${editText}`} onTap={onEdit}>
          <span role="button" style={{ color: '#fff', fontSize: 16 }}>
            {editText}
          </span>
        </TrackedTap>
      ) : (
        <span />
      )}
      <NoxButton
        text={`${confirmText}(${vm.selectLength})`}
        fontSize={17}
        textColor={0xffffffff}
        color={0xffe02e24}
        disabledColor={0xffffb1a3}
        disabledTextColor={0x14000000}
        padding={{ left: 12, right: 12, top: 6, bottom: 6 }}
        track={Track.click(confirmText)}
        onPressed={vm.hasSelected ? onConfirm : null}
      />
    </div>
  );
}

/** What the page keeps: its parameters, the body's view model and the uploads after an edit still running. */
export class NoxImageVideoPreviewPageState {
  readonly body: EditableImageVideoPageViewModel;
  readonly editText: string;
  readonly confirmText: string;
  private readonly uploadAfterEdit: boolean;
  private readonly bucketTag: string;
  /** Uploads after an edit that have not answered yet: two edits can have two in flight. */
  private uploadsRunning = 0;

  /**
   * The defaults replace only null and undefined: an empty title or an uploadAfterEdit of false is
   * kept as given.
   */
  constructor(props: NoxImageVideoPreviewPageProps) {
    this.editText = props.bottomLeftTextTitle ?? S.current.edit;
    this.confirmText = props.bottomRightActionTitle ?? S.current.confirm_upload;
    this.uploadAfterEdit = props.uploadAfterEdit ?? true;
    this.bucketTag = props.bucketTag ?? DEFAULT_BUCKET_TAG;
    this.body = new EditableImageVideoPageViewModel(props.pageIndex ?? 0, itemsOf(props.imageVM), props.isAutoPlay ?? false);
  }

  get isUploading(): boolean {
    return this.uploadsRunning > 0;
  }

  /** Closes the page with the ticked items, unless an upload still runs. */
  confirm(context: NavigatorContext | null): void {
    // Closing now would hand back an item that still has the address from before its edit.
    if (this.isUploading) {
      ToastManager.showMessage(S.current.pls_wait_image_upload_finish);
      return;
    }
    NavUtils.popCheck(
      context,
      this.body.items.filter((i) => i.isSelect),
    );
  }

  /** Edits the current photo; an uploaded photo's edit is uploaded at once when the page asks for it. */
  async edit(context: NavigatorContext | null): Promise<void> {
    // Taken before the editor opens, so that the edit and the later address go to this item even
    // if another page is shown by then.
    const item = this.body.current;
    // An empty path falls through to the address. The value only tells whether there is something
    // to edit; the editor is given both fields.
    const address = item ? item.nativePath || item.networkUrl : null;
    if (!item || !address) {
      ToastManager.showMessage(S.current.pls_choose_image_or_video_preview);
      return;
    }
    // Run in the page's scope, so an editor's answer that comes after the page has gone changes
    // nothing.
    const edited = await this.body.scope.run(() => NoxImagePicker.editPicture(context, item.nativePath, { imageUrl: item.networkUrl }));
    // The editor closed without a picture: path, address and tick stay as they were.
    if (!edited) return;
    // An existing address marks a photo that was uploaded before. A photo that is only local takes
    // the new path and is not uploaded here.
    if (this.uploadAfterEdit && item.type === 1 && item.networkUrl) {
      // Raised before the upload starts and lowered when it settles, whether it succeeded or not.
      // With two edits in flight the count goes 1, 2, 1, 0, and confirm stays blocked until it is
      // 0 again.
      this.uploadsRunning++;
      // an upload's failure toast and report are the page's: once it has gone they never come
      void uploadImage(edited, this.bucketTag, this.body.scope)
        .then((url) => {
          // the edited item takes the address, also when the user has moved to another page meanwhile
          if (url) item.networkUrl = url;
        })
        .finally(() => this.uploadsRunning--);
    }
    // Set without waiting for the upload, so the edited picture shows at once. The old address
    // remains until a new one arrives, and stays for good if the upload fails.
    item.nativePath = edited;
    // While the item is still shown, the tick in the top bar has to change with it. Otherwise only
    // the item is ticked, because the top bar then belongs to another one.
    if (this.body.current === item) this.body.setCurrentSelect();
    else item.isSelect = true;
    // Tells the item's listeners, such as its strip cell, about the new path; without it the
    // thumbnail could keep showing the old picture.
    item.notifyListeners();
  }

  dispose(): void {
    this.body.dispose();
  }
}

/**
 * Photos and videos full screen with a strip of thumbnails: the user ticks the items to keep,
 * edits a photo (uploading the edit at once for a photo that was already uploaded) and confirms;
 * the page closes with the ticked items, in order.
 */
export default function NoxImageVideoPreviewPage(props: NoxImageVideoPreviewPageProps) {
  const context = usePageContext();
  // The parameters are read in the state's constructor, so props that change later do not reach a
  // state that already exists.
  const page = useViewModel(() => new NoxImageVideoPreviewPageState(props));
  const vm = page.body;
  const top = statusBarHeight();
  // The strip and the pager's lower inset both start from this value plus the bar's height. With a
  // bottom area of 20 that is 20 + 48 = 68 on Android and 48 on iOS.
  const bottom = HostPlatform.isIOS ? 0 : bottomInset();
  return (
    <div data-testid="image-video-preview-page" style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <NoxImageVideoPageView
        viewModel={vm.imagePageViewVm}
        items={vm.items}
        disableTapToClose
        insets={{ top, bottom: bottom + BOTTOM_BAR }}
        overlays={
          <>
            <TopBar vm={vm} onBack={() => NavUtils.popCheck(context)} />
            <div
              ref={(el) => vm.stripController.attach(el)}
              data-testid="preview-strip"
              style={{
                position: 'absolute',
                left: 0,
                width: screenSize().width,
                maxWidth: '100%',
                bottom: bottom + BOTTOM_BAR,
                height: STRIP,
                padding: 8,
                boxSizing: 'border-box',
                background: BAR_BACKGROUND,
                display: 'flex',
                gap: 8,
                overflowX: 'auto',
                justifyContent: 'flex-start',
              }}
            >
              {vm.items.map((item, i) => (
                <StripCell key={i} vm={vm} item={item} index={i} />
              ))}
            </div>
            <BottomBar vm={vm} editText={page.editText} confirmText={page.confirmText} onEdit={() => void page.edit(context)} onConfirm={() => page.confirm(context)} />
          </>
        }
      />
    </div>
  );
}
