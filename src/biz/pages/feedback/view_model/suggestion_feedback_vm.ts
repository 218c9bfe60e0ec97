/*
 * Backs the entry page: it builds the fixed list of problem types, each with the navigation its
 * tap performs, and tracks how many replies are unread. Feature switches decide whether a tap
 * leads to the sub-problem page first or straight to a form. The unread count is requested on its
 * own and again after a visit to the records, and the dot is derived from it.
 */
import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { PageAuthorityManager } from '@/biz/util/account/page_authority_manager';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { FeedbackProblemTypeModel } from '../service/feedback_problem_type_model';
import { FeedbackType, SuggestionFeedbackGrayUtil } from '../service/feedback_support';
import { SuggestionFeedbackService } from '../service/suggestion_feedback_service';
import { FeedbackRoutes, openFeedbackForm } from './feedback_routes';

/** The function authority that feedback needs. */
export const FEEDBACK_AUTHORITY = 9;

/** The feedback entry page: the seven problem types and the unread replies of the records. */
export class SuggestionFeedbackVM extends BaseChangeNotifier {
  /** Fixed for the life of the page. */
  readonly enableSubProblemPage = SuggestionFeedbackGrayUtil.feedbackEnableSubProblemPage;
  /**
   * Null until a count has arrived, which shows no dot, just like 0.
   */
  feedbackNotReadTotal: number | null = null;
  readonly problemTypeList: FeedbackProblemTypeModel[];

  constructor() {
    super();
    const common = (m: FeedbackProblemTypeModel) => this.commonSubProblemNavigate(m);
    const general = (m: FeedbackProblemTypeModel) => void openFeedbackForm(FeedbackRoutes.general, m);
    this.problemTypeList = [
      new FeedbackProblemTypeModel({ name: '商品管理', type: FeedbackType.goods, action: common }),
      new FeedbackProblemTypeModel({ name: '商品调价', type: FeedbackType.price, action: common }),
      new FeedbackProblemTypeModel({
        name: '收货入库',
        type: FeedbackType.receive,
        // Receiving has its own switch, read at the moment of the tap, unlike the sub-problem
        // switch that is fixed when the page is created. With it off, the general form opens.
        action: (m) => (SuggestionFeedbackGrayUtil.feedbackNewReceivePage ? this.subProblemPage(m, '收货入库问题') : general(m)),
      }),
      new FeedbackProblemTypeModel({
        name: '质检问题',
        type: FeedbackType.quality,
        action: (m) => (this.enableSubProblemPage ? this.subProblemPage(m, '质检问题') : general(m)),
      }),
      new FeedbackProblemTypeModel({
        name: '退货问题',
        type: FeedbackType.returns,
        // Without the sub-problem page, returns still go to their own form, where the user picks
        // the problem, and not to the general one.
        action: (m) => (this.enableSubProblemPage ? this.subProblemPage(m, '退货问题') : void openFeedbackForm(FeedbackRoutes.returns, m)),
      }),
      new FeedbackProblemTypeModel({ name: '功能建议', type: FeedbackType.function, action: general }),
      new FeedbackProblemTypeModel({ name: '其他', type: FeedbackType.other, action: general }),
    ];
  }

  get showDot(): boolean {
    return (this.feedbackNotReadTotal ?? 0) >= 1;
  }

  /**
   * Passes the parent type along, because the next page needs it for its query and for choosing
   * the form.
   */
  private subProblemPage(m: FeedbackProblemTypeModel, title: string): void {
    void NavUtils.navigateTo(FeedbackRoutes.subProblem, { parameters: { title, problemTypeModel: m } });
  }

  private commonSubProblemNavigate(m: FeedbackProblemTypeModel): void {
    if (this.enableSubProblemPage) this.subProblemPage(m, m.title);
    else void openFeedbackForm(FeedbackRoutes.general, m);
  }

  /** Opens the records; asks for the unread count again when they close. */
  async openRecords(): Promise<void> {
    // Awaited so that the count is requested after the visit, when replies may have been read.
    await this.scope.run(() => NavUtils.navigateTo(FeedbackRoutes.records));
    await this.requestFeedbackNotReadTotal();
  }

  async requestFeedbackNotReadTotal(): Promise<void> {
    // Without the authority no request is sent, and the count stays as it was.
    if (!PageAuthorityManager.instance.hasFunctionAuthority(FEEDBACK_AUTHORITY)) return;
    const resp = await this.scope.run(() => WrenApi.create(SuggestionFeedbackService).checkAbleFeedback());
    // A failed request keeps the last known count, while a successful answer without a total
    // resets it to null and hides the dot.
    if (resp.isSuccess) this.feedbackNotReadTotal = resp.data?.feedbackNotReadTotal ?? null;
    this.notifyListeners();
  }
}
