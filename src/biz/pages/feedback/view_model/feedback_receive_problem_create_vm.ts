/*
 * Holds the input of the receiving form, checks it and builds the submit request. Leaving the
 * order number field starts a check of that number with the service, whose message appears under
 * the field. On submit, validation first makes the field lose focus and waits on the base form's
 * lock until the check it set off has finished, then tests the fields one after another. The
 * chosen delivery method decides which tip is shown, whether pictures are mandatory and whether a
 * logistics number is sent.
 */
import { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { Permission, PermissionManager } from '@/biz/util/common/permission_manager';
import { FocusNode } from '@/biz/widgets/input/focus_node';
import type { SimpleStringPickerModel } from '@/biz/widgets/picker/simple_string_picker_model';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { CheckFeedbackInfoReq, SubmitFeedbackReq } from '../service/feedback_entities';
import { FeedbackDeliveryMethodEnum as Method } from '../service/feedback_support';
import { SuggestionFeedbackService } from '../service/suggestion_feedback_service';
import { DESC_REQUIRED, FeedbackFormVM, type FeedbackFormArgs } from './feedback_form_vm';
import { ORDER_EMPTY } from './feedback_problem_create_vm';

export const CHOOSE_METHOD = '请选择发货方式';
export const TRACK_PICTURES_REQUIRED = '请上传物流轨迹截图';

/** The receiving-and-warehousing form: delivery method, stock-up order, logistics number. */
export class FeedbackReceiveProblemCreateVM extends FeedbackFormVM {
  protected readonly logTag = 'FeedbackReceiveProblemCreateVM';
  protected override readonly backConfirmText = '确认退出';
  readonly orderSnController = new BaseTextEditingController();
  readonly orderSnFocus = new FocusNode();
  readonly logisticsController = new BaseTextEditingController();
  readonly methodOptions: SimpleStringPickerModel<number>[] = Method.values.map((v) => ({ title: Method.methodDesc(v), value: v }));
  /**
   * The first delivery method is preselected; it is null only if there are no options at all.
   */
  chosenMethod: SimpleStringPickerModel<number> | null = this.methodOptions[0] ?? null;
  /** Unset at start, shown as off; never sent. */
  isUploadLocation: boolean | null = null;
  private _orderSnErrorMsg: string | null = null;
  private readonly offFocus: () => void;

  constructor(a: FeedbackFormArgs) {
    super(a);
    this.offFocus = this.orderSnFocus.addListener(() => {
      if (!this.orderSnFocus.hasFocus) {
        this._orderSnErrorMsg = '';
        // Not awaited, since a listener cannot wait; validate learns of the end through the lock
        // that the check completes.
        void this.checkFeedbackInputValid(this.orderSnController.text);
      }
    });
  }

  get orderSnErrorMsg(): string | null {
    return this._orderSnErrorMsg;
  }
  /**
   * Notifies on every write. Code that sets the private field directly has to notify by itself.
   */
  set orderSnErrorMsg(v: string | null) {
    this._orderSnErrorMsg = v;
    this.notifyListeners();
  }
  get method(): number | null {
    return this.chosenMethod?.value ?? null;
  }
  get isSelfDeliveredType(): boolean {
    return this.method === Method.selfDelivered;
  }
  get isThirdPartLogisticsType(): boolean {
    return this.method === Method.thirdPartLogistics;
  }
  /**
   * Empty for third-party logistics and when no method is chosen, as only the other two methods
   * have a 24-hour rule to point out.
   */
  get deliveryMethodTip(): string {
    if (this.method === Method.selfDelivered) return '请确保送达仓库时间大于24小时再反馈';
    if (this.method === Method.platformRecommend) return '请确保物流提货后24小时再反馈';
    return '';
  }
  /**
   * Any typed text or added picture counts as unsaved work. The delivery method does not, because
   * it is preselected and would make an untouched form ask for confirmation.
   */
  get backAlert(): boolean {
    return this.orderSnController.text !== '' || this.logisticsController.text !== '' || this.problemRemark !== '' || this.pictures.viewModels.length > 0;
  }

  /**
   * The tip and the method flags are computed from this choice, so nothing else needs updating. A
   * logistics number typed earlier stays in its controller.
   */
  chooseMethod(option: SimpleStringPickerModel<number>): void {
    this.chosenMethod = option;
    this.notifyListeners();
  }

  /** Off is stored at once; on only once the location permission is granted. */
  async setUploadLocation(on: boolean): Promise<void> {
    if (!on) {
      this.isUploadLocation = false;
      this.notifyListeners();
      return;
    }
    // a failed request leaves the switch off
    const granted = await this.scope.run(() => PermissionManager.requestPermission(Permission.location, { context: this.context }).catch(() => false));
    // The form may have been closed while the permission request was open.
    if (this.disposed) return;
    if (granted) this.isUploadLocation = true;
    // Also runs after a refusal, so that the switch is redrawn from the stored value.
    this.notifyListeners();
  }

  /** Verifies the order number; completes the lock however it ends. */
  async checkFeedbackInputValid(orderSn: string): Promise<void> {
    this._orderSnErrorMsg = '';
    this.notifyListeners();
    // A blank number is answered locally, without a request.
    if (orderSn.trim() === '') {
      this._orderSnErrorMsg = ORDER_EMPTY;
    } else {
      const resp = await this.scope.run(() => WrenApi.create(SuggestionFeedbackService).checkFeedbackInfo(
        CheckFeedbackInfoReq.create({ feedbackType: this.type, subPurchaseOrderSn: orderSn }),
      ));
      // A failed request yields no result code and so no message: only a non-zero code from a
      // successful answer marks the number as wrong.
      const result = resp.isSuccess ? resp.data : null;
      const code = result?.feedbackCheckResultCode;
      // an answer for a number the input no longer holds is dropped
      if (code != null && code !== 0 && this.orderSnController.text === orderSn) this._orderSnErrorMsg = result?.feedbackCheckResultDesc ?? null;
    }
    this.notifyListeners();
    this.completeLock();
  }

  protected async validate(): Promise<boolean> {
    // Must come before the focus is dropped. If the field still has focus, dropping it starts the
    // check that completes this lock; if it has not, no new check would start, so no lock is
    // opened that nothing would complete.
    if (this.orderSnFocus.hasFocus) this.openLock();
    this.dropFocus();
    await this.waitLock();
    // The wait may outlast the form, and the steps below touch its controllers and show messages.
    if (this.disposed) return false;
    if (this.chosenMethod == null) {
      ToastManager.showMessage(CHOOSE_METHOD);
      return false;
    }
    if (this.orderSnController.text.trim() === '') {
      this.orderSnErrorMsg = ORDER_EMPTY;
      return false;
    }
    if (this.problemRemark.length === 0) {
      this.problemDescErrorMsg = DESC_REQUIRED;
      return false;
    }
    if (!this.picturesReady()) return false;
    // Only third-party logistics needs a screenshot of the tracking. With the other methods an
    // empty picture list passes.
    if (this.isThirdPartLogisticsType && this.pictures.viewModels.length === 0) {
      ToastManager.showMessage(TRACK_PICTURES_REQUIRED);
      return false;
    }
    return true;
  }

  protected buildRequest(): SubmitFeedbackReq {
    // For self-delivery the logistics number is sent as null even if the controller holds text:
    // "123" typed under another method is left out after switching.
    return SubmitFeedbackReq.create({
      feedbackType: this.type,
      subPurchaseOrderSn: this.orderSnController.text,
      deliveryMethod: this.method,
      expressDeliverySn: this.isSelfDeliveredType ? null : this.logisticsController.text,
      feedbackProblemType: this.subType,
      remark: this.problemRemark,
      feedbackPhotoList: this.pictureUrls,
    });
  }

  override dispose(): void {
    if (this.disposed) return;
    // Detached first, because the listener reads the order number controller that is disposed of
    // next.
    this.offFocus();
    this.orderSnController.dispose();
    this.orderSnFocus.dispose();
    this.logisticsController.dispose();
    super.dispose();
  }
}
