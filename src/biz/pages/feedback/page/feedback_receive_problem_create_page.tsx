/*
 * Lays out the feedback form for receiving problems, driven by one view model built from the
 * route's models. The chosen delivery method steers the layout: picking one in the sheet updates
 * the view model, which notifies the page to redraw with the matching tip, inputs and picture
 * title. The location row depends on a gray switch instead of the view model.
 */
import { useViewModel } from '@/biz/tools/hooks/use_view_model';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { pt } from '@/biz/util/common/basic/num_ext';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { FormInputBox } from '@/biz/widgets/form/form_input_box';
import { NoxConfigSwitch } from '@/biz/widgets/switch/nox_switch';
import { SuggestionFeedbackGrayUtil } from '../service/feedback_support';
import { FeedbackReceiveProblemCreateVM } from '../view_model/feedback_receive_problem_create_vm';
import { FeedbackFormFrame, FormDescBox, FormPictureBlock, FormSelectRow, FormSeparator, TitleWithNote } from '../widget/feedback_form_widgets';
import { formModels, showTickSheet, type FeedbackFormPageProps } from './feedback_form_pages_shared';

/**
 * Serves both as the visible label and as the title given to the switch, which keeps the two texts
 * the same.
 */
const LOCATION = '是否上传位置信息';

/** The receiving-and-warehousing feedback form. */
export default function FeedbackReceiveProblemCreatePage(p: FeedbackFormPageProps) {
  const context = usePageContext();
  const vm = useViewModel(() => new FeedbackReceiveProblemCreateVM({ context, ...formModels(p) }));
  // The gray switch for the location row is read during render and is not part of what is listened
  // to here, so a change to it shows up only with the next redraw.
  useListenable(vm);
  // Self-delivered goods have no logistics number, so that input is left out for them. For
  // third-party logistics the pictures are titled as screenshots of the logistics track and lose
  // the word 选填 (optional). An upload-location value that is not yet set shows as off, because
  // only true turns the switch on.
  return (
    <FeedbackFormFrame vm={vm} testId="feedback-receive-problem-create-page">
      <FormSelectRow
        title="发货方式"
        value={vm.chosenMethod?.title ?? ''}
        tip={vm.deliveryMethodTip}
        onTap={() => showTickSheet('发货方式', vm.methodOptions, vm.chosenMethod, (o) => vm.chooseMethod(o))}
        testId="feedback-method-row"
      />
      <FormInputBox controller={vm.orderSnController} focusNode={vm.orderSnFocus} title="备货单号" hint="请输入WB开头的备货单号" errorText={vm.orderSnErrorMsg} />
      {!vm.isSelfDeliveredType && <FormInputBox controller={vm.logisticsController} title="物流单号" hint="" />}
      {SuggestionFeedbackGrayUtil.feedbackEnableUploadLocation && (
        <div data-testid="feedback-location-row" style={{ background: '#fff', padding: `0 ${pt(16)}px` }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${pt(12)}px 0` }}>
            <span style={{ fontSize: pt(16) }}>{LOCATION}</span>
            <NoxConfigSwitch title={LOCATION} value={vm.isUploadLocation === true} onChanged={(v) => void vm.setUploadLocation(v)} />
          </div>
          {NoxFastWidget.generateDivide()}
        </div>
      )}
      <FormSeparator />
      <FormDescBox vm={vm} title={<TitleWithNote title="问题描述" />} />
      <FormSeparator />
      <FormPictureBlock
        pictures={vm.pictures}
        bucketTag={vm.pictureBucketTag}
        title={vm.isThirdPartLogisticsType ? <TitleWithNote title="物流轨迹截图" note="（最多可上传5张）" /> : <TitleWithNote title="图片" note="（选填，最多可上传5张）" />}
        onBeforeAdd={() => vm.dropFocus()}
      />
    </FeedbackFormFrame>
  );
}
