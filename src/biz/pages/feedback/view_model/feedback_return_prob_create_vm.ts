/*
 * Holds the input of the return form: a growing list of package numbers, an optional waybill, a
 * description, pictures and the kind of problem. The form has two modes, fixed at construction:
 * either the sub-problem was chosen beforehand and a description is required, or the user picks
 * the problem here and the description may stay empty. Validation, the back warning and the
 * request all follow that mode. Package numbers are read through one trimmed, filtered list, so
 * checking and sending agree on what counts as filled in.
 */
import { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { FocusNode } from '@/biz/widgets/input/focus_node';
import { TextInputModel } from '@/biz/widgets/form/text_input_model';
import type { SimpleStringPickerModel } from '@/biz/widgets/picker/simple_string_picker_model';
import { SubmitFeedbackReq } from '../service/feedback_entities';
import { SuggestionFeedbackGrayUtil } from '../service/feedback_support';
import { DESC_REQUIRED, FeedbackFormVM, type FeedbackFormArgs } from './feedback_form_vm';
import { loadProblemOptions } from './feedback_problem_create_vm';

export const PACKAGES_REQUIRED = '请填写退供包裹号';
export const CHOOSE = '请选择';

/** The return-problem form: package numbers, an optional waybill, the kind of problem. */
export class FeedbackReturnProbCreateVM extends FeedbackFormVM {
  protected readonly logTag = 'FeedbackReturnProbCreateVM';
  protected override readonly backConfirmText = '确认退出';
  /**
   * Starts with one entry and never falls below one, since removal refuses the first.
   */
  readonly packageInputs: TextInputModel[] = [new TextInputModel()];
  readonly waybillController = new BaseTextEditingController();
  readonly waybillFocus = new FocusNode();
  problemOptions: SimpleStringPickerModel<number>[] = [];
  chosenOption: SimpleStringPickerModel<number> | null = null;
  private _selectQualityProblemErrorMsg: string | null = null;
  private _pageSnListErrorMsg: string | null = null;
  /** Decided once: the layout must not change under the user. */
  readonly enableSubProblemStyle: boolean;
  /**
   * Keeps the unsubscribe function of each entry, so that a single removed entry can be detached
   * without touching the others.
   */
  private readonly offFocus = new Map<TextInputModel, () => void>();

  constructor(a: FeedbackFormArgs) {
    super(a);
    // Needs both the switch and a sub-problem handed over by the previous page; with the switch on
    // but no sub-problem, the user still gets the picker.
    this.enableSubProblemStyle = SuggestionFeedbackGrayUtil.feedbackEnableSubProblemPage && this.subProblemTypeModel != null;
    this.watch(this.packageInputs[0] as TextInputModel);
  }

  get selectQualityProblemErrorMsg(): string | null {
    return this._selectQualityProblemErrorMsg;
  }
  get pageSnListErrorMsg(): string | null {
    return this._pageSnListErrorMsg;
  }
  /**
   * Entries "A1 ", "" and "B2" give "A1" and "B2". Duplicates are kept.
   */
  get getPackageSnList(): string[] {
    return this.packageInputs.map((m) => m.controller.text.trim()).filter((t) => t !== '');
  }
  get expressDeliverySnStr(): string {
    return this.waybillController.text;
  }
  /**
   * Compares the raw text, so even a lone space counts as typed. The chosen option matters only in
   * picker mode, where the user made that choice on this form.
   */
  get backAlert(): boolean {
    const typed = this.packageInputs.some((m) => m.controller.text !== '') || this.waybillController.text !== '' || this.problemRemark !== '';
    if (typed || (!this.enableSubProblemStyle && this.chosenOption != null)) return true;
    return this.pictures.viewModels.length > 0;
  }

  /** Every entry checks the list when it loses focus, added ones too (the submit repeats it anyway). */
  private watch(model: TextInputModel): void {
    this.offFocus.set(
      model,
      model.focusNode.addListener(() => {
        // Moving from one package entry to another is not the end of the input, so no error
        // appears while any entry has focus.
        if (this.packageInputs.some((m) => m.focusNode.hasFocus)) return;
        this._pageSnListErrorMsg = this.getPackageSnList.length > 0 ? '' : PACKAGES_REQUIRED;
        this.notifyListeners();
      }),
    );
  }

  addPageSnInputItem(): void {
    const model = new TextInputModel();
    this.packageInputs.push(model);
    this.watch(model);
    this.notifyListeners();
  }

  removePageSnInputItem(model: TextInputModel): void {
    const i = this.packageInputs.indexOf(model);
    // Covers two cases at once: index -1 for an entry that is not in the list, and 0 for the first
    // entry, which must stay.
    if (i <= 0) return;
    this.packageInputs.splice(i, 1);
    // Runs before the model is disposed of, so that a late focus change of the removed entry
    // cannot update the error message.
    this.offFocus.get(model)?.();
    this.offFocus.delete(model);
    model.dispose();
    this.notifyListeners();
  }

  chooseOption(option: SimpleStringPickerModel<number>): void {
    this.chosenOption = option;
    this._selectQualityProblemErrorMsg = '';
    this.notifyListeners();
  }

  async selectQuantityTypeEnum(): Promise<SimpleStringPickerModel<number>[] | null> {
    const options = await loadProblemOptions(this.type, this.scope);
    // Without a result the options loaded earlier stay in place, while the caller still receives
    // the null.
    if (options) this.problemOptions = options;
    return options;
  }

  protected async validate(): Promise<boolean> {
    this.dropFocus();
    // Clears the old message before testing again; one filled entry is enough, and blank ones
    // beside it are no error.
    this._pageSnListErrorMsg = '';
    if (this.getPackageSnList.length === 0) {
      this._pageSnListErrorMsg = PACKAGES_REQUIRED;
      this.notifyListeners();
      return false;
    }
    this._selectQualityProblemErrorMsg = '';
    this.notifyListeners();
    // Tested in picker mode only: in the other mode no option is ever required, because the
    // sub-problem is already known.
    if (!this.enableSubProblemStyle && this.chosenOption == null) {
      this._selectQualityProblemErrorMsg = CHOOSE;
      this.notifyListeners();
      return false;
    }
    // The description is mandatory only when there is no picker; in picker mode the chosen option
    // says what the problem is.
    if (this.enableSubProblemStyle && this.problemRemark.length === 0) {
      this.problemDescErrorMsg = DESC_REQUIRED;
      return false;
    }
    return this.picturesReady();
  }

  protected buildRequest(): SubmitFeedbackReq {
    // The waybill is optional: a value of only spaces is sent as null, not as an empty string.
    const waybill = this.waybillController.text.trim();
    // The problem type comes from the same mode that validate tested: the handed-over sub-type, or
    // the value picked here.
    return SubmitFeedbackReq.create({
      feedbackType: this.type,
      feedbackProblemType: this.enableSubProblemStyle ? this.subType : (this.chosenOption?.value ?? null),
      packageSnList: this.getPackageSnList,
      expressDeliverySn: waybill !== '' ? waybill : null,
      remark: this.problemRemark,
      feedbackPhotoList: this.pictureUrls,
    });
  }

  override dispose(): void {
    if (this.disposed) return;
    // Listeners go first, as they look at the focus of all entries, including ones already
    // disposed of in the next loop.
    for (const off of this.offFocus.values()) off();
    for (const m of this.packageInputs) m.dispose();
    this.waybillController.dispose();
    this.waybillFocus.dispose();
    super.dispose();
  }
}
