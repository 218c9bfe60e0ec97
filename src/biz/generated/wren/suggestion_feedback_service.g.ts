/*
 * Builds the implementation class for SuggestionFeedbackService when this module loads.
 */
import { SuggestionFeedbackService } from '@/biz/pages/settings/service/suggestion_feedback_service';
import { wrenServiceClass } from './base/wren_service';

export const $$SuggestionFeedbackService = wrenServiceClass(SuggestionFeedbackService);
