import { useEffect, useMemo, type ReactNode } from 'react';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { pt } from '@/biz/util/common/basic/num_ext';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { NoxDialogBottom, NoxDialogBottomSize } from '@/biz/widgets/bottom_dialog/nox_dialog_bottom';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { FilePicture } from '@/biz/widgets/image/nox_file_image';
import { NoxWebImage } from '@/biz/widgets/image/nox_web_image';
import { InputErrorLine } from '@/biz/widgets/input/input_error_line';
import { MultiTextInputBoxWidget } from '@/biz/widgets/input/multi_text_input_box_widget';
import { ButtonType, NoxMainOperateButton } from '@/biz/widgets/operate_button/nox_main_operate_button';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { throttle } from '@/biz/widgets/throttle';
import { TitleBar } from '@/biz/widgets/title_bar/title_bar';
import { NoxMultiImageUploadImageLoadStatus as Status, type NoxMultiImageUploadImageViewModel } from '@/biz/widgets/upload/nox_multi_image_upload_image_view_model';
import { MultiImageSourceDialogItemWidget, NoxImageSource, NoxImageSourceItem } from '@/biz/widgets/upload/nox_image_source';
import { S } from '@/generated/l10n/l10n';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { useRoute } from '@/platform/navigator/use_navigator';
import { Track } from '@/widget/track/track';
import type { FeedbackFormVM } from '../view_model/feedback_form_vm';
import type { FeedbackPictureController } from './feedback_picture_controller';

const LABEL = 0x99000000;
const TEXT = 0xcc000000;
const LIGHT = 0x66000000;
const ARROW = 'assets/images/bg_image/common/right_arrow_grey.png';

/** The 8-unit grey band between the form's blocks. */
export function FormSeparator() {
  return <div style={{ height: pt(8), background: cssColor(0xfff5f5f5) }} />;
}

/** A title with a lighter remark after it: "图片（选填，最多可上传5张）". */
export function TitleWithNote({ title, note }: { title: string; note?: string | null }) {
  return (
    <span style={{ fontSize: pt(16), color: cssColor(TEXT) }}>
      {title}
      {note ? <span style={{ color: cssColor(LIGHT) }}>{note}</span> : null}
    </span>
  );
}

/** A labelled row that opens a choice: its value (or the hint), an arrow, an error or a tip under it. */
export function FormSelectRow(p: { title: string; value: string; onTap: () => void; errorText?: string | null; tip?: string | null; testId?: string }) {
  return (
    <div style={{ background: '#fff', padding: `0 ${pt(16)}px` }} data-testid={p.testId}>
      {NoxFastWidget.generateGestureDetector(
        <div data-select-row={p.title} style={{ display: 'flex', alignItems: 'center', padding: `${pt(12)}px 0`, gap: pt(16) }}>
          <span style={{ width: pt(65), flex: 'none', fontSize: pt(16), color: cssColor(LABEL) }}>{p.title}</span>
          <span data-select-value="" style={{ flex: 1, minWidth: 0, fontSize: pt(16), color: cssColor(p.value !== '' ? TEXT : LIGHT), textAlign: 'left' }}>
            {p.value !== '' ? p.value : S.current.please_select}
          </span>
          <AssetImage path={ARROW} width={20} height={20} />
        </div>,
        Track.click(p.title),
        { onTap: p.onTap },
      )}
      {p.tip ? <div style={{ fontSize: pt(12), color: cssColor(0xfffb7701), paddingBottom: pt(8) }}>{p.tip}</div> : null}
      {p.errorText ? <InputErrorLine text={p.errorText} /> : null}
      {NoxFastWidget.generateDivide()}
    </div>
  );
}

/** The description box: at most 200 characters, 100 high, its live check on every change. */
export function FormDescBox({ vm, title }: { vm: FeedbackFormVM; title: ReactNode }) {
  return (
    <div style={{ background: '#fff' }} data-testid="feedback-desc">
      <MultiTextInputBoxWidget
        controller={vm.problemDesc}
        maxLength={200}
        inputFieldHeight={100}
        titleWidget={title}
        errorText={vm.problemDescErrorMsg ?? undefined}
        onChange={() => vm.onProblemDescChanged()}
      />
    </div>
  );
}

function PictureCell({ item, pictures, side }: { item: NoxMultiImageUploadImageViewModel; pictures: FeedbackPictureController; side: number }) {
  useListenable(item);
  const inner = side - 12;
  const picture = item.nativePath ? (
    <FilePicture path={item.nativePath} width={inner} height={inner} fit="cover" loading="placeholder" />
  ) : (
    <NoxWebImage url={item.networkUrl} width={inner} height={inner} />
  );
  const failed = item.loadStatus === Status.uploadFail;
  const cell = (
    <div data-testid="feedback-picture" data-status={item.loadStatus} style={{ position: 'relative', width: side, height: side, padding: 6, boxSizing: 'border-box' }}>
      <div style={{ position: 'relative', width: inner, height: inner, borderRadius: 8, overflow: 'hidden' }}>
        {picture}
        {item.loadStatus !== Status.finish && (
          <div style={{ position: 'absolute', inset: 0, background: cssColor(0x66000000), color: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', fontSize: pt(12) }}>
            {failed ? (
              <>
                <span>{S.current.upload_failed}</span>
                <span style={{ marginTop: 3, padding: '0 8px', borderRadius: 3, background: '#fff', color: cssColor(TEXT) }}>{S.current.retry}</span>
              </>
            ) : (
              <span role="progressbar" aria-label="上传中" style={{ width: 20, height: 20, borderRadius: '50%', border: '2px solid rgba(0,0,0,.4)', borderTopColor: '#fff' }} />
            )}
          </div>
        )}
      </div>
      <span style={{ position: 'absolute', top: 0, right: 0 }}>{NoxFastWidget.generateDeleteButton(() => pictures.delete(item))}</span>
    </div>
  );
  if (!failed) return cell;
  return NoxFastWidget.generateGestureDetector(cell, Track.click('重新上传'), { onTap: () => void pictures.reUpload(item) });
}

/** The picture block of the forms: its title and a grid of four cells a row with the add cell. */
export function FormPictureBlock({ pictures, title, onBeforeAdd }: { pictures: FeedbackPictureController; title: ReactNode; onBeforeAdd: () => void }) {
  useListenable(pictures);
  const context = usePageContext();
  const side = Math.floor((Math.min(window.innerWidth, 480) - 24) / 4);
  const count = pictures.items.length;
  const addTitle = count === 0 ? '上传照片' : `${count}/${pictures.maxCount}`;
  const add = () => {
    onBeforeAdd();
    const chosen = (source: NoxImageSource) => void (source === NoxImageSource.camera ? pictures.addFromCamera(context) : pictures.addFromGallery(context));
    void NoxDialogBottom.show(
      <div data-testid="feedback-picture-sources">
        {[NoxImageSource.camera, NoxImageSource.gallery].map((source) => (
          <MultiImageSourceDialogItemWidget key={source} item={new NoxImageSourceItem(source)} onSourceSelected={chosen} />
        ))}
      </div>,
      RootNavigator.navigatorKey.currentContext,
      null,
      { size: NoxDialogBottomSize.small, showTitle: false, showButton: false },
    );
  };
  return (
    <div style={{ background: '#fff', padding: `${pt(12)}px ${pt(16)}px` }} data-testid="feedback-pictures">
      <div style={{ marginBottom: pt(8) }}>{title}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap' }}>
        {pictures.items.map((item, i) => (
          <PictureCell key={`${i}:${item.nativePath ?? ''}`} item={item} pictures={pictures} side={side} />
        ))}
        {count < pictures.maxCount && (
          <div style={{ width: side, height: side, padding: 6, boxSizing: 'border-box' }}>
            {NoxFastWidget.generateGestureDetector(
              <div
                data-testid="feedback-add-picture"
                style={{ width: side - 12, height: side - 12, border: `1px dashed ${cssColor(0x1f000000)}`, borderRadius: 6, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-evenly', boxSizing: 'border-box' }}
              >
                <AssetImage path="assets/images/bg_image/common/ic_camera.png" width={24} height={24} />
                <span style={{ fontSize: 12, color: cssColor(LIGHT) }}>{addTitle}</span>
              </div>,
              Track.click(addTitle),
              { onTap: add },
            )}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The frame of the three forms: title bar, the type row, the form's blocks, the throttled
 * "提交" at the bottom, the back guard. A tap outside the inputs drops the focus.
 */
export function FeedbackFormFrame({ vm, children, testId }: { vm: FeedbackFormVM; children: ReactNode; testId: string }) {
  useListenable(vm);
  const route = useRoute();
  useEffect(() => route?.addWillPopGuard(() => vm.willPop()), [route, vm]);
  const submit = useMemo(
    () =>
      throttle(() => {
        QelvReportUtil.reportClick('提交');
        void vm.submit();
      }),
    [vm],
  );
  const body = (
    <div
      data-testid={testId}
      style={{ background: '#fff', minHeight: '100%' }}
      onPointerDown={(e) => {
        const t = e.target as HTMLElement;
        if (!t.closest('input, textarea')) vm.dropFocus();
      }}
    >
      <FormSelectRow title="问题类型" value={vm.topProblemTypeTip} onTap={() => vm.onTapProblemType()} testId="feedback-type-row" />
      {children}
    </div>
  );
  return (
    <BaseScaffold
      backgroundColor={0xfff5f5f5}
      titleBar={<TitleBar title={vm.title} showBack />}
      body={body}
      bottomWidget={
        // pressing "提交" must not take the focus: the submit itself drops it and waits for the check it starts
        <div onMouseDown={(e) => e.preventDefault()}>
          <NoxMainOperateButton bottomButtonType={ButtonType.level1} text="提交" onPressed={submit} />
        </div>
      }
    />
  );
}
