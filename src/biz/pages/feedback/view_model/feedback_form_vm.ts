import { dropFocus } from '@/biz/widgets/input/focus_node';
import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { LogNative } from '@/biz/plugin/log_native';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import type { SubmitFeedbackReq } from '../service/feedback_entities';
import type { FeedbackProblemTypeModel, FeedbackSubProblemTypeModel } from '../service/feedback_problem_type_model';
import { ImageBucketTag } from '../service/feedback_support';
import { SuggestionFeedbackService } from '../service/suggestion_feedback_service';
import { NoxMultiImageUploadWidgetControllerV2 } from '@/biz/widgets/multi_upload/nox_multi_image_upload_widget_vm_v2';
import { S } from '@/generated/l10n/l10n';

/** How long a submit waits at most for the check of the input that had focus. */
export const INPUT_CHECK_LOCK_MS = 2000;
export const RESELECT_ALERT = '重选问题类型将不保存当前反馈信息，确认继续重选吗？';
export const LEAVE_ALERT = '退出后将不保存当前反馈信息，确认退出？';
export const SUBMIT_SUCCESS = '提交成功，感谢反馈';
export const UPLOADING = '图片上传中，请稍后重试';
export const DESC_REQUIRED = '请输入问题描述';
const CONFIRM_RED = '#E02E24';

/** A one-shot completion: the check that a submit waits for. */
class CheckLock {
  done = false;
  private resolve!: () => void;
  readonly promise = new Promise<void>((r) => (this.resolve = r));
  complete(): void {
    if (this.done) return;
    this.done = true;
    this.resolve();
  }
}

export interface FeedbackFormArgs {
  context: NavigatorContext | null;
  problemTypeModel?: FeedbackProblemTypeModel | null;
  subProblemTypeModel?: FeedbackSubProblemTypeModel | null;
  /** The picture block's controller; the forms make their own. */
  pictures?: NoxMultiImageUploadWidgetControllerV2;
}

/**
 * What the three feedback forms share: the type row and its re-selection, the back alert, the
 * description, the pictures, the input-check lock and the sending of the request.
 */
export abstract class FeedbackFormVM extends BaseChangeNotifier {
  readonly context: NavigatorContext | null;
  readonly problemTypeModel: FeedbackProblemTypeModel | null;
  readonly subProblemTypeModel: FeedbackSubProblemTypeModel | null;
  readonly pictures: NoxMultiImageUploadWidgetControllerV2;
  readonly problemDesc = new BaseTextEditingController();
  private _problemDescErrorMsg: string | null = null;
  /** Set by a tap on the type row until the back alert closes. */
  isReselect = false;
  private lock: CheckLock | null = null;
  /** The page closes without asking (after a successful submit or a confirmed alert). */
  private leaving = false;
  private alertOpen = false;
  /** A submit runs, from its tap to its answer: further taps join nothing and send nothing. */
  private submitting = false;

  /** The log tag of the lock's time-out line. */
  protected abstract readonly logTag: string;
  /** The confirm button of the back alert. */
  protected readonly backConfirmText: string = '确认';

  constructor(a: FeedbackFormArgs) {
    super();
    this.context = a.context;
    this.problemTypeModel = a.problemTypeModel ?? null;
    this.subProblemTypeModel = a.subProblemTypeModel ?? null;
    this.pictures = a.pictures ?? new NoxMultiImageUploadWidgetControllerV2();
  }

  /** The storage tag of the form's picture uploads. */
  get pictureBucketTag(): string {
    return ImageBucketTag.supplierCommonTag;
  }

  /** The pictures' addresses in grid order; the empty text for one without. */
  get pictureUrls(): string[] {
    return this.pictures.viewModels.map((i) => i.networkUrl ?? '');
  }

  get type(): number | null {
    return this.problemTypeModel?.type ?? null;
  }
  get subType(): number | null {
    return this.subProblemTypeModel?.type ?? null;
  }
  get title(): string {
    return `${this.problemTypeModel?.name ?? ''}反馈`;
  }
  get topProblemTypeTip(): string {
    const name = this.problemTypeModel?.name ?? '';
    const sub = this.subProblemTypeModel?.name ?? '';
    return sub !== '' ? `${name}/${sub}` : name;
  }
  get problemRemark(): string {
    return this.problemDesc.text;
  }
  get problemDescErrorMsg(): string | null {
    return this._problemDescErrorMsg;
  }
  set problemDescErrorMsg(v: string | null) {
    this._problemDescErrorMsg = v;
    this.notifyListeners();
  }

  /** True when leaving would lose what was entered. */
  abstract get backAlert(): boolean;
  /** Validates the form; true to send. */
  protected abstract validate(): Promise<boolean>;
  protected abstract buildRequest(): SubmitFeedbackReq;

  /** The description's live check; the general form skips it for its quality layout. */
  onProblemDescChanged(): void {
    if (this.type != null && this.liveDescCheck()) {
      this._problemDescErrorMsg = this.problemDesc.text === '' ? DESC_REQUIRED : '';
    }
    this.notifyListeners();
  }
  protected liveDescCheck(): boolean {
    return true;
  }

  // ---- the input-check lock ----

  protected openLock(): void {
    this.lock = new CheckLock();
  }
  protected completeLock(): void {
    this.lock?.complete();
  }
  /** Waits for the open lock, at most 2 seconds. */
  protected async waitLock(): Promise<void> {
    const lock = this.lock;
    if (!lock || lock.done) return;
    const timer = setTimeout(() => {
      if (lock.done) return;
      LogNative.i('inputCheckLock timeout', { tag: this.logTag });
      lock.complete();
    }, INPUT_CHECK_LOCK_MS);
    await lock.promise;
    clearTimeout(timer);
  }

  /** Drops the keyboard focus: the input that had it runs its check now. */
  dropFocus(): void {
    dropFocus();
  }

  // ---- back and re-selection ----

  /** The page's pop guard: closes at once unless entered data would be lost. */
  willPop(): boolean {
    if (this.leaving || !this.backAlert) return true;
    this.actionBack();
    return false;
  }

  actionBack(): void {
    if (this.alertOpen) return;
    this.alertOpen = true;
    const handle = NoxAlertManager.show(this.context, {
      content: this.isReselect ? RESELECT_ALERT : LEAVE_ALERT,
      confirmText: this.backConfirmText,
      confirmTextColor: CONFIRM_RED,
      confirm: () => this.leave(),
    });
    void handle.finally(() => {
      this.alertOpen = false;
      this.isReselect = false;
    });
  }

  /** A tap on the type row: leave the form (through the guard) to pick another type. */
  onTapProblemType(): void {
    this.isReselect = true;
    void NavUtils.maybePopCheck(this.context).then((popped) => {
      if (popped) this.isReselect = false;
    });
  }

  /** Closes the form, also from under a page pushed over it meanwhile (a late answer). */
  private leave(): void {
    this.leaving = true;
    NavUtils.closePageCheck(this.context);
  }

  // ---- submit ----

  /** Checks the form and sends it, once at a time: a tap while one runs (checks or request) is dropped. */
  async submit(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      if (await this.validate()) await this.realSubmit();
    } finally {
      this.submitting = false;
    }
  }

  /** The picture check shared by the forms: every picture uploaded. */
  protected picturesReady(): boolean {
    if (this.pictures.isAllImageUploadFinish) return true;
    ToastManager.showMessage(UPLOADING);
    return false;
  }

  private async realSubmit(): Promise<void> {
    const resp = await this.scope.run(() => ToastManager.withLoading(() => WrenApi.create(SuggestionFeedbackService).submitFeedback(this.buildRequest())));
    if (resp.isSuccess) {
      ToastManager.showSuccessMessage(SUBMIT_SUCCESS);
      this.leave();
    } else {
      ToastManager.showFailedMessage(resp.errorMsg != null && resp.errorMsg !== '' ? resp.errorMsg : S.current.submit_failed_pls_retry);
    }
  }

  override dispose(): void {
    if (this.disposed) return;
    // a waiting submit is dropped with the page
    this.lock = null;
    this.problemDesc.dispose();
    this.pictures.dispose();
    super.dispose();
  }
}
