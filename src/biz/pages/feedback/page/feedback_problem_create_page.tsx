/*
 * Lays out the general feedback form from the flags, controllers and error texts of one view
 * model, which is built from the route's problem and sub-problem models. The page keeps no form
 * state of its own: inputs write into the view model's controllers, and the page redraws when the
 * view model notifies it. The view model also decides which id inputs appear, while
 * FeedbackFormFrame receives it whole and wraps the rows.
 */
import { useViewModel } from '@/biz/tools/hooks/use_view_model';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { pt } from '@/biz/util/common/basic/num_ext';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { FormInputBox } from '@/biz/widgets/form/form_input_box';
import { NoxWebImage } from '@/biz/widgets/image/nox_web_image';
import { LengthLimitingTextInputFormatter } from '@/biz/widgets/input/text_input_formatter';
import { FeedbackProblemCreateVM } from '../view_model/feedback_problem_create_vm';
import { FeedbackFormFrame, FormDescBox, FormPictureBlock, FormSelectRow, FormSeparator, TitleWithNote } from '../widget/feedback_form_widgets';
import { formModels, showTickSheet, type FeedbackFormPageProps } from './feedback_form_pages_shared';

/**
 * Matches the 19 digits of a chance-goods id. It lives outside the component so that every render
 * passes the same array.
 */
const CHANCE_ID_LIMIT = [new LengthLimitingTextInputFormatter(19)];

function ProductCard({ vm }: { vm: FeedbackProblemCreateVM }) {
  const r = vm.checkResult;
  // The flag alone is not enough, since the card reads the photo and name from the check result;
  // without a result there is nothing to draw.
  if (!vm.showProductCard || !r) return null;
  return (
    <div data-testid="feedback-product-card" style={{ margin: `0 ${pt(16)}px ${pt(12)}px`, padding: pt(8), borderRadius: pt(8), background: cssColor(0xfff7f7f7), display: 'flex', gap: pt(8), alignItems: 'center' }}>
      <NoxWebImage url={r.productPhoto} width={pt(64)} height={pt(64)} borderRadius={pt(4)} enlargeImage />
      <span style={{ flex: 1, minWidth: 0, fontSize: pt(14), color: cssColor(0xcc000000), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {r.productName ?? ''}
      </span>
    </div>
  );
}

/** The general feedback form. */
export default function FeedbackProblemCreatePage(p: FeedbackFormPageProps) {
  const context = usePageContext();
  // formModels turns a parameter of the wrong class into null, so the view model has to cope with
  // either model missing.
  const vm = useViewModel(() => new FeedbackProblemCreateVM({ context, ...formModels(p) }));
  useListenable(vm);
  const openOptions = async () => {
    // Without options no sheet opens. The chosen option is read after the wait, so the tick
    // reflects the choice at the moment the sheet appears.
    const options = await vm.selectQuantityTypeEnum();
    if (options) showTickSheet('问题描述', options, vm.chosenOption, (o) => vm.chooseOption(o));
  };
  // The description is headed 备注 with an optional note when descOptional is set, and 问题描述
  // otherwise. The picture block drops the input focus before a picture is added.
  return (
    <FeedbackFormFrame vm={vm} testId="feedback-problem-create-page">
      {vm.showGoodsIdInputRow && (
        <>
          <FormInputBox controller={vm.goodsIdController} focusNode={vm.goodsIdFocus} title={vm.goodsIdTitle} errorText={vm.goodsIdErrorMsg} inputType="number" />
          <ProductCard vm={vm} />
        </>
      )}
      {vm.isChanceGoodsSubType && (
        <FormInputBox controller={vm.chanceGoodsIdController} title="机会商品ID" hint="请输入" errorText={vm.chanceGoodsIdErrorMsg} inputFormatters={CHANCE_ID_LIMIT} />
      )}
      {vm.isQuality && <FormInputBox controller={vm.orderSnController} focusNode={vm.orderSnFocus} title="备货单号" hint="请输入WB开头的备货单号" errorText={vm.orderSnErrorMsg} />}
      <FormSeparator />
      {vm.showOptionRow && <FormSelectRow title="问题描述" value={vm.chosenOption?.title ?? ''} onTap={() => void openOptions()} testId="feedback-option-row" />}
      <FormDescBox vm={vm} title={vm.descOptional ? <TitleWithNote title="备注" note="（选填）" /> : <TitleWithNote title="问题描述" />} />
      <FormSeparator />
      <FormPictureBlock pictures={vm.pictures} bucketTag={vm.pictureBucketTag} title={<TitleWithNote title="图片" note="（选填，最多可上传5张）" />} onBeforeAdd={() => vm.dropFocus()} />
    </FeedbackFormFrame>
  );
}
