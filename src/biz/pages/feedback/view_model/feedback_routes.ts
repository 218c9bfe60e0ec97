/*
 * Names the feedback pages and gives the other view models one way to open a form, so that the
 * parameter names a form receives are written in a single place.
 */
import { NavUtils } from '@/biz/util/route/nav_utils';
import type { FeedbackProblemTypeModel, FeedbackSubProblemTypeModel } from '../service/feedback_problem_type_model';

export const FeedbackRoutes = {
  entry: 'suggestion_feedback_page',
  subProblem: 'feedback_sub_problem_choose_page',
  general: 'feedback_problem_create_page',
  receive: 'feedback_receive_problem_create_page',
  returns: 'feedback_return_prob_page',
  records: 'feedback_problem_record_page',
} as const;

/** Opens a form for a type (and a sub-problem); `replace` takes the place of the calling page. */
export function openFeedbackForm(
  route: (typeof FeedbackRoutes)['general' | 'receive' | 'returns'],
  problemTypeModel: FeedbackProblemTypeModel,
  subProblemTypeModel: FeedbackSubProblemTypeModel | null = null,
  replace = false,
): Promise<unknown> {
  // The sub-problem key is left out entirely when there is none, so the form gets no null entry
  // for it.
  const parameters = subProblemTypeModel ? { problemTypeModel, subProblemTypeModel } : { problemTypeModel };
  return NavUtils.navigateTo(route, { parameters, replace });
}
