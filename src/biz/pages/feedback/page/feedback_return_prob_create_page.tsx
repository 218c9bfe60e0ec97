/*
 * Lays out the feedback form for returns: a growing list of package numbers, an optional waybill
 * number, the problem, a description and pictures. All values live in the view model, which the
 * page listens to; adding or removing a package input goes through it as well, so the rows follow
 * its list.
 */
import { useViewModel } from '@/biz/tools/hooks/use_view_model';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { FormInputBox } from '@/biz/widgets/form/form_input_box';
import { MultiFormInputBox } from '@/biz/widgets/form/multi_form_input_box';
import { FeedbackReturnProbCreateVM } from '../view_model/feedback_return_prob_create_vm';
import { FeedbackFormFrame, FormDescBox, FormPictureBlock, FormSelectRow, FormSeparator, TitleWithNote } from '../widget/feedback_form_widgets';
import { formModels, showTickSheet, type FeedbackFormPageProps } from './feedback_form_pages_shared';

/** The return-problem feedback form. */
export default function FeedbackReturnProbCreatePage(p: FeedbackFormPageProps) {
  const context = usePageContext();
  const vm = useViewModel(() => new FeedbackReturnProbCreateVM({ context, ...formModels(p) }));
  useListenable(vm);
  const openOptions = async () => {
    // A missing result means there is nothing to choose from, and no sheet is opened.
    const options = await vm.selectQuantityTypeEnum();
    if (options) showTickSheet('问题描述', options, vm.chosenOption, (o) => vm.chooseOption(o));
  };
  // In the sub-problem style the problem was already picked on the page before, so the option row
  // is dropped and the text is headed 问题描述. Otherwise the row asks for the problem, with its own
  // error text, and the description is marked as optional.
  return (
    <FeedbackFormFrame vm={vm} testId="feedback-return-prob-page">
      <MultiFormInputBox
        inputModelList={vm.packageInputs}
        pageSnListErrorMsg={vm.pageSnListErrorMsg}
        onAdd={() => vm.addPageSnInputItem()}
        onDelete={(m) => vm.removePageSnInputItem(m)}
      />
      <FormInputBox controller={vm.waybillController} focusNode={vm.waybillFocus} title="运单号" hint="选填" />
      <FormSeparator />
      {!vm.enableSubProblemStyle && (
        <FormSelectRow title="问题描述" value={vm.chosenOption?.title ?? ''} errorText={vm.selectQualityProblemErrorMsg} onTap={() => void openOptions()} testId="feedback-option-row" />
      )}
      <FormDescBox vm={vm} title={vm.enableSubProblemStyle ? <TitleWithNote title="问题描述" /> : <TitleWithNote title="详细描述" note="（选填）" />} />
      <FormSeparator />
      <FormPictureBlock pictures={vm.pictures} bucketTag={vm.pictureBucketTag} title={<TitleWithNote title="图片" note="（选填，最多可上传5张）" />} onBeforeAdd={() => vm.dropFocus()} />
    </FeedbackFormFrame>
  );
}
