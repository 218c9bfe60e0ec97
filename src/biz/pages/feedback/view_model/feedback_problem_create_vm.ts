/*
 * Holds the state of a feedback form, checks typed goods IDs and order numbers with the server,
 * and builds the request to send. When one of these two inputs loses focus, its text is checked
 * locally, then by the feedback service, and the answer sets an error message or the product card.
 * A submit drops the focus first, waits on the base form's lock for the check this starts, and
 * then judges error messages, required fields and pictures. If all pass, the base form sends what
 * the request builder returns. The quality type and the sub-problem page switch decide which
 * inputs and request fields count.
 */
import { parseIntText } from '@/base/generated/json/json_utils';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { NumberUtils } from '@/common/utils/number_utils';
import { FocusNode } from '@/biz/widgets/input/focus_node';
import type { SimpleStringPickerModel } from '@/biz/widgets/picker/simple_string_picker_model';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { CheckFeedbackInfoReq, SubmitFeedbackReq, type CheckFeedbackInfoResp } from '../service/feedback_entities';
import { CHANCE_GOODS_SUB_TYPE, CHANCE_GOODS_TYPE, FeedbackType, SuggestionFeedbackGrayUtil } from '../service/feedback_support';
import { SuggestionFeedbackService } from '../service/suggestion_feedback_service';
import { DESC_REQUIRED, FeedbackFormVM, type FeedbackFormArgs } from './feedback_form_vm';
import type { Scope } from '@/platform/scope';

export const ID_EMPTY = 'ID不能为空';
export const ID_WRONG = 'ID输入有误';
export const ORDER_EMPTY = '备货单不能为空';
export const CHANCE_ID_EMPTY = '请输入机会商品ID';
export const CHANCE_ID_WRONG = '机会商品ID格式有误';
export const CHOOSE_DESC = '请选择问题描述';

const service = () => WrenApi.create(SuggestionFeedbackService);
/**
 * Turns 0 into null, so an ID that gave no usable number is sent as absent.
 */
const positive = (n: number) => (n !== 0 ? n : null);

/** The options of a type's sub-problems as the pickers show them, for the form of `scope`. */
export async function loadProblemOptions(type: number | null, scope: Scope): Promise<SimpleStringPickerModel<number>[] | null> {
  const resp = await scope.run(() => ToastManager.withLoading(() => service().queryFeedbackProblemTypeList(type)));
  if (!resp.isSuccess) {
    ToastManager.showMessage(resp.errorMsg);
    return null;
  }
  // A missing list becomes an empty one, which keeps null for a failed request alone.
  return (resp.data?.mallFeedbackProblemTypeVOList ?? []).map((i) => ({ title: i.feedbackProblemTypeDesc ?? '', value: i.feedbackProblemType ?? 0 }));
}

/** The general feedback form: every type but returns, and receiving reached from the entry page. */
export class FeedbackProblemCreateVM extends FeedbackFormVM {
  protected readonly logTag = 'FeedbackProblemCreateVM';
  readonly orderSnController = new BaseTextEditingController();
  readonly orderSnFocus = new FocusNode();
  readonly chanceGoodsIdController = new BaseTextEditingController();
  /**
   * One input serves both kinds of goods ID: its text is read as a SKU for quality problems and as
   * an SKC for the other types.
   */
  readonly goodsIdController = new BaseTextEditingController();
  readonly goodsIdFocus = new FocusNode();
  /**
   * In the three messages, null (not checked yet) and the empty text (nothing wrong) both mean no
   * error. The checks write the private fields and notify once at their end; the setters notify at
   * each write.
   */
  private _orderSnErrorMsg: string | null = null;
  private _chanceGoodsIdErrorMsg: string | null = null;
  private _goodsIdErrorMsg: string | null = null;
  /**
   * The answer of the latest goods check. It is cleared when another goods check starts, so the
   * card of the previous product does not stay beside a new ID.
   */
  checkResult: CheckFeedbackInfoResp | null = null;
  qualityOptions: SimpleStringPickerModel<number>[] = [];
  chosenOption: SimpleStringPickerModel<number> | null = null;
  /**
   * The functions that remove the focus listeners, kept for dispose.
   */
  private readonly offFocus: Array<() => void> = [];

  constructor(a: FeedbackFormArgs) {
    super(a);
    this.offFocus.push(
      this.goodsIdFocus.addListener(() => {
        // Gaining focus notifies as well; a check starts on the loss of focus alone.
        if (!this.goodsIdFocus.hasFocus) this.goodsIdInputFocusLost();
      }),
      this.orderSnFocus.addListener(() => {
        if (!this.orderSnFocus.hasFocus) this.orderSnInputFocusLost();
      }),
    );
  }

  get orderSnErrorMsg(): string | null {
    return this._orderSnErrorMsg;
  }
  set orderSnErrorMsg(v: string | null) {
    this._orderSnErrorMsg = v;
    this.notifyListeners();
  }
  get chanceGoodsIdErrorMsg(): string | null {
    return this._chanceGoodsIdErrorMsg;
  }
  set chanceGoodsIdErrorMsg(v: string | null) {
    this._chanceGoodsIdErrorMsg = v;
    this.notifyListeners();
  }
  get goodsIdErrorMsg(): string | null {
    return this._goodsIdErrorMsg;
  }
  set goodsIdErrorMsg(v: string | null) {
    this._goodsIdErrorMsg = v;
    this.notifyListeners();
  }

  get goodsIdStr(): string {
    return this.goodsIdController.text;
  }
  get orderSn(): string {
    return this.orderSnController.text;
  }
  get chanceGoodsId(): string {
    return this.chanceGoodsIdController.text;
  }
  get isQuality(): boolean {
    return this.type === FeedbackType.quality;
  }
  /**
   * Both numbers must match. Type 1 with sub-type 35 hides the goods row and asks for a
   * chance-goods ID; type 1 with another sub-type keeps the SKC row.
   */
  get isChanceGoodsSubType(): boolean {
    return this.type === CHANCE_GOODS_TYPE && this.subType === CHANCE_GOODS_SUB_TYPE;
  }
  get showGoodsIdInputRow(): boolean {
    return this.type !== FeedbackType.function && !this.isChanceGoodsSubType;
  }
  get goodsIdTitle(): string {
    return this.isQuality ? 'SKU ID' : 'SKC ID';
  }
  /**
   * A rejected ID can still come with product data, so the card also needs an empty goods error,
   * besides a name or a photo.
   */
  get showProductCard(): boolean {
    const r = this.checkResult;
    return r != null && ((r.productName ?? '') !== '' || (r.productPhoto ?? '') !== '') && empty(this._goodsIdErrorMsg);
  }
  /** The option row replaces the sub-problem page for quality problems while that page is off. */
  get showOptionRow(): boolean {
    return this.isQuality && !SuggestionFeedbackGrayUtil.feedbackEnableSubProblemPage;
  }
  /** The description is an optional remark in the option layout. */
  get descOptional(): boolean {
    return this.showOptionRow;
  }
  /**
   * Counts just the two inputs whose loss of focus starts a check. For another input nothing would
   * complete the lock, and a submit would wait out its full time limit.
   */
  get existInputHasFocus(): boolean {
    return this.orderSnFocus.hasFocus || this.goodsIdFocus.hasFocus;
  }
  get backAlert(): boolean {
    return (
      this.orderSn !== '' ||
      this.goodsIdStr !== '' ||
      this.problemRemark !== '' ||
      (!SuggestionFeedbackGrayUtil.feedbackEnableSubProblemPage && this.chosenOption != null) ||
      this.pictures.viewModels.length > 0
    );
  }

  protected override liveDescCheck(): boolean {
    return !this.isQuality;
  }

  chooseOption(option: SimpleStringPickerModel<number>): void {
    this.chosenOption = option;
    this.notifyListeners();
  }

  /** Loads the quality options; the page then offers them. Null after a failure. */
  async selectQuantityTypeEnum(): Promise<SimpleStringPickerModel<number>[] | null> {
    const options = await loadProblemOptions(this.type, this.scope);
    // A failed load keeps the options loaded before, while an empty list is a success and replaces
    // them.
    if (options) this.qualityOptions = options;
    return options;
  }

  private goodsIdInputFocusLost(): void {
    this._goodsIdErrorMsg = '';
    // The SKU is checked together with the order number, the SKC alone.
    if (this.isQuality) void this.checkFeedbackInputValid({ isGoodsIdCheck: true, productSkuId: this.goodsIdStr, subPurchaseOrderSn: this.orderSn });
    else void this.checkFeedbackInputValid({ isGoodsIdCheck: true, productSkcId: this.goodsIdStr });
  }

  private orderSnInputFocusLost(): void {
    this._orderSnErrorMsg = '';
    const order = this.orderSn;
    // An async method runs synchronously up to its first await, so the order's message is settled
    // when the condition below reads it. For a quality problem with goods ID "123", an empty order
    // number sets the message and skips the second check; a filled one sends two requests, the
    // order alone and then the SKU within that order.
    const first = this.checkFeedbackInputValid({ subPurchaseOrderSn: order });
    // the order check sets its empty-number error before it sends anything
    if (this.goodsIdStr !== '' && empty(this._orderSnErrorMsg)) {
      void this.checkFeedbackInputValid({ isGoodsIdCheck: true, productSkuId: this.goodsIdStr, subPurchaseOrderSn: order });
    }
    void first;
  }

  /** Validates one input and verifies it with the server; completes the lock however it ends. */
  async checkFeedbackInputValid(o: { isGoodsIdCheck?: boolean; productSkcId?: string; productSkuId?: string; subPurchaseOrderSn?: string }): Promise<void> {
    const skc = NumberUtils.stringToInt(o.productSkcId);
    const sku = NumberUtils.stringToInt(o.productSkuId);
    if (o.productSkcId !== undefined || o.productSkuId !== undefined) this.checkResult = null;
    // Ends each path below: the page redraws, and a submit waiting on the lock goes on.
    const stop = () => {
      this.notifyListeners();
      this.completeLock();
    };
    if (!this.isQuality) {
      this._goodsIdErrorMsg = '';
      if ((o.productSkcId ?? '').trim() === '') {
        this._goodsIdErrorMsg = ID_EMPTY;
        return stop();
      }
      // Text that yields 0 is refused here, before a request is made.
      if (skc === 0) {
        this._goodsIdErrorMsg = ID_WRONG;
        return stop();
      }
    } else if (o.isGoodsIdCheck === true) {
      this._goodsIdErrorMsg = '';
      if ((o.productSkuId ?? '').trim() === '') this._goodsIdErrorMsg = ID_EMPTY;
      else if (sku === 0) this._goodsIdErrorMsg = ID_WRONG;
      // An open order error stops the SKU check too, because its request carries the order number.
      if (!empty(this._goodsIdErrorMsg) || !empty(this._orderSnErrorMsg)) return stop();
    } else {
      this._orderSnErrorMsg = '';
      if ((o.subPurchaseOrderSn ?? '').trim() === '') {
        this._orderSnErrorMsg = ORDER_EMPTY;
        return stop();
      }
    }
    // Shows the cleared message before the wait for the server.
    this.notifyListeners();
    const resp = await this.scope.run(
      () => service().checkFeedbackInfo(
        CheckFeedbackInfoReq.create({
          feedbackType: this.type,
          productSkcId: positive(skc),
          productSkuId: positive(sku),
          subPurchaseOrderSn: o.subPurchaseOrderSn ?? null,
        }),
      ),
    );
    // an answer for a text the input no longer holds belongs to another product: drop it
    const current =
      (o.productSkcId === undefined || o.productSkcId === this.goodsIdStr) &&
      (o.productSkuId === undefined || o.productSkuId === this.goodsIdStr) &&
      (o.isGoodsIdCheck === true || o.subPurchaseOrderSn === undefined || o.subPurchaseOrderSn === this.orderSn);
    // A failed request yields no result and sets no message, so it does not mark the input as
    // wrong. A late answer is dropped the same way: if "123" was sent and the input now holds
    // "456", the texts differ and nothing is stored.
    const result = resp.isSuccess ? resp.data : null;
    if (current && result) {
      const code = result.feedbackCheckResultCode;
      if (code != null && code !== 0) {
        const desc = result.feedbackCheckResultDesc;
        if (this.isQuality) {
          // A SKU check carries the order number as well, so the SKU is tested first; the order
          // input gets the message when the order was checked alone.
          if (o.productSkuId !== undefined) this._goodsIdErrorMsg = desc;
          else if (o.subPurchaseOrderSn !== undefined) this._orderSnErrorMsg = desc;
        } else if (o.productSkcId !== undefined) this._goodsIdErrorMsg = desc;
      }
      // an order check names no product: it leaves the card of the SKU checked beside it
      if (o.productSkcId !== undefined || o.productSkuId !== undefined) this.checkResult = result;
    }
    stop();
  }

  protected async validate(): Promise<boolean> {
    // The lock must be open before the focus is dropped. A check that fails locally ends at once,
    // and with no lock there to complete, the submit would wait the full 2 seconds on one opened
    // later.
    if (this.existInputHasFocus) this.openLock();
    this.dropFocus();
    await this.waitLock();
    // The page may have closed during the wait; nothing is sent then.
    if (this.disposed) return false;
    const switchOn = SuggestionFeedbackGrayUtil.feedbackEnableSubProblemPage;
    if (this.isQuality) {
      // The check that set these messages has already notified, so the page shows them.
      if (!empty(this._orderSnErrorMsg) || !empty(this._goodsIdErrorMsg)) return false;
      if (this.orderSn.trim() === '') return this.fail(() => (this._orderSnErrorMsg = ORDER_EMPTY));
      if (this.goodsIdStr.trim() === '') return this.fail(() => (this._goodsIdErrorMsg = ID_EMPTY));
      // In the option layout the chosen option is required and the description is not; with the
      // sub-problem page on it is the reverse.
      if (!switchOn && this.chosenOption == null) {
        ToastManager.showMessage(CHOOSE_DESC);
        return false;
      }
      if (switchOn && this.problemRemark.length === 0) return this.fail(() => (this.problemDescErrorMsg = DESC_REQUIRED));
    } else {
      if (this.showGoodsIdInputRow && this.goodsIdStr.trim() === '') return this.fail(() => (this._goodsIdErrorMsg = ID_EMPTY));
      this._chanceGoodsIdErrorMsg = '';
      if (this.isChanceGoodsSubType) {
        if (this.chanceGoodsId.trim() === '') return this.fail(() => (this._chanceGoodsIdErrorMsg = CHANCE_ID_EMPTY));
        if (parseIntText(this.chanceGoodsId) === null) return this.fail(() => (this._chanceGoodsIdErrorMsg = CHANCE_ID_WRONG));
      }
      if (this.problemRemark.length === 0) return this.fail(() => (this.problemDescErrorMsg = DESC_REQUIRED));
      // Sets nothing new: the message of the last goods check stands, and the page is just
      // refreshed.
      if (!switchOn && !empty(this._goodsIdErrorMsg)) return this.fail(() => undefined);
    }
    return this.picturesReady();
  }

  /**
   * Returns the literal false, so a caller can set its message and leave the validation in one
   * statement.
   */
  private fail(set: () => void): false {
    set();
    this.notifyListeners();
    return false;
  }

  /**
   * Runs after a passed validation. The single goods text lands in one field by type: "123"
   * becomes productSkuId 123 for a quality problem, with productSkcId null, and the other way
   * round for other types. The problem type comes from the sub-problem page when that is on, else
   * from the chosen option.
   */
  protected buildRequest(): SubmitFeedbackReq {
    const switchOn = SuggestionFeedbackGrayUtil.feedbackEnableSubProblemPage;
    const id = NumberUtils.stringToInt(this.goodsIdStr);
    return SubmitFeedbackReq.create({
      feedbackType: this.type,
      productSkcId: this.isQuality ? null : positive(id),
      productSkuId: this.isQuality ? positive(id) : null,
      subPurchaseOrderSn: this.isQuality ? this.orderSn : null,
      businessId: this.isChanceGoodsSubType ? parseIntText(this.chanceGoodsId) : null,
      feedbackProblemType: switchOn ? this.subType : (this.chosenOption?.value ?? null),
      remark: this.problemRemark,
      feedbackPhotoList: this.pictureUrls,
    });
  }

  override dispose(): void {
    if (this.disposed) return;
    // The listeners go first, so that no focus change during the teardown starts a check on a
    // closing form.
    for (const off of this.offFocus) off();
    this.orderSnController.dispose();
    this.orderSnFocus.dispose();
    this.chanceGoodsIdController.dispose();
    this.goodsIdController.dispose();
    this.goodsIdFocus.dispose();
    super.dispose();
  }
}

/**
 * Used on error messages, where null and the empty text both stand for no error.
 */
function empty(v: string | null | undefined): boolean {
  return v == null || v === '';
}
