import { useEffect, useMemo, type ReactNode } from 'react';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { pt } from '@/biz/util/common/basic/num_ext';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { InputErrorLine } from '@/biz/widgets/input/input_error_line';
import { MultiTextInputBoxWidget } from '@/biz/widgets/input/multi_text_input_box_widget';
import { ButtonType, NoxMainOperateButton } from '@/biz/widgets/operate_button/nox_main_operate_button';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { throttle } from '@/biz/widgets/throttle';
import { TitleBar } from '@/biz/widgets/title_bar/title_bar';
import { MCWaterMarkDrawableType } from '@/biz/widgets/camera/mc_water_mark_camera_controller';
import { NoxMultiImageUploadWidgetV2 } from '@/biz/widgets/multi_upload/nox_multi_image_upload_widget_v2';
import {
  NoxMultiImageUploadWidgetControllerV2,
  NoxSourceCamera,
  NoxSourceGallery,
  NoxSourceParam,
} from '@/biz/widgets/multi_upload/nox_multi_image_upload_widget_vm_v2';
import { S } from '@/generated/l10n/l10n';
import { useRoute } from '@/platform/navigator/use_navigator';
import { Track } from '@/widget/track/track';
import type { FeedbackFormVM } from '../view_model/feedback_form_vm';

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

/** The picture block of the forms: its title and the photo upload grid (camera or gallery, at most 5). */
export function FormPictureBlock({
  pictures,
  bucketTag,
  title,
  onBeforeAdd,
}: {
  pictures: NoxMultiImageUploadWidgetControllerV2;
  bucketTag: string;
  title: ReactNode;
  onBeforeAdd: () => void;
}) {
  // one configuration per form: a new one would re-run the grid's init at every build
  const sources = useMemo(() => [new NoxSourceCamera(0, MCWaterMarkDrawableType.ban), new NoxSourceGallery()], []);
  const param = useMemo(() => new NoxSourceParam(bucketTag, 5), [bucketTag]);
  const beforeAdd = useMemo(
    () => () => {
      onBeforeAdd();
      return Promise.resolve(false);
    },
    [onBeforeAdd],
  );
  return (
    <div style={{ background: '#fff', paddingTop: pt(12) }} data-testid="feedback-pictures">
      <div style={{ margin: `0 ${pt(16)}px` }}>{title}</div>
      <NoxMultiImageUploadWidgetV2 controller={pictures} sources={sources} noxSourceParam={param} onBeforeAdd={beforeAdd} />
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
