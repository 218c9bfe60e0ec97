/*
 * Loads the sub-problems of the feedback type passed in and turns each into a list entry that
 * carries its own tap action. The page calls start, the query fills the list and notifies, and a
 * tap passes the entry back to open, which picks the form by the parent type and replaces this
 * page with it.
 */
import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import type { QueryFeedbackProblemTypeListResp } from '../service/feedback_entities';
import { FeedbackSubProblemTypeModel, type FeedbackProblemTypeModel } from '../service/feedback_problem_type_model';
import { FeedbackType } from '../service/feedback_support';
import { SuggestionFeedbackService } from '../service/suggestion_feedback_service';
import { FeedbackRoutes, openFeedbackForm } from './feedback_routes';

/** The sub-problems of one feedback type; a tap opens the matching form in this page's place. */
export class FeedbackSubProblemChooseVM extends BaseChangeNotifier {
  resp: QueryFeedbackProblemTypeListResp | null = null;
  list: FeedbackSubProblemTypeModel[] = [];

  constructor(readonly problemTypeModel: FeedbackProblemTypeModel | null) {
    super();
  }

  private started = false;

  /** The one query of the page; later calls do nothing. */
  start(): void {
    if (this.started) return;
    // Set before the query begins, so a second call during loading is ignored as well. It stays
    // set after a failure; another attempt has to call the query directly.
    this.started = true;
    void this.queryFeedbackProblemTypeList();
  }

  async queryFeedbackProblemTypeList(): Promise<void> {
    const resp = await this.scope.run(() => ToastManager.withLoading(() => WrenApi.create(SuggestionFeedbackService).queryFeedbackProblemTypeList(this.problemTypeModel?.type ?? null)));
    if (resp.isSuccess) {
      this.resp = resp.data;
      // Replaces the whole list; an answer without entries leaves it empty. A failed query keeps
      // the previous list and shows the error.
      this.list = (resp.data?.mallFeedbackProblemTypeVOList ?? []).map(
        (i) => new FeedbackSubProblemTypeModel({ name: i.feedbackProblemTypeDesc, type: i.feedbackProblemType, action: (m) => this.open(m) }),
      );
    } else {
      ToastManager.showMessage(resp.errorMsg);
    }
    this.notifyListeners();
  }

  /** Without a parent type no form can be chosen: the tap does nothing. */
  private open(sub: FeedbackSubProblemTypeModel): void {
    const parent = this.problemTypeModel;
    if (!parent) return;
    // The parent type alone decides: returns and receiving have forms of their own, and any other
    // type, such as quality, goes to the general one.
    const route = parent.type === FeedbackType.returns ? FeedbackRoutes.returns : parent.type === FeedbackType.receive ? FeedbackRoutes.receive : FeedbackRoutes.general;
    void openFeedbackForm(route, parent, sub, true);
  }
}
