import { NoxDialogBottom, NoxDialogBottomSize } from '@/biz/widgets/bottom_dialog/nox_dialog_bottom';
import type { SimpleStringPickerModel } from '@/biz/widgets/picker/simple_string_picker_model';
import { SimpleStringTickPickerWidget } from '@/biz/widgets/picker/string_pickers';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { Track } from '@/widget/track/track';
import { FeedbackProblemTypeModel, FeedbackSubProblemTypeModel } from '../service/feedback_problem_type_model';

/** The route parameters of the three forms; a value of another type counts as absent. */
export interface FeedbackFormPageProps {
  problemTypeModel?: unknown;
  subProblemTypeModel?: unknown;
}

export function formModels(p: FeedbackFormPageProps) {
  return {
    problemTypeModel: p.problemTypeModel instanceof FeedbackProblemTypeModel ? p.problemTypeModel : null,
    subProblemTypeModel: p.subProblemTypeModel instanceof FeedbackSubProblemTypeModel ? p.subProblemTypeModel : null,
  };
}

/** A bottom sheet of ticked options without a main button; a pick closes it. */
export function showTickSheet<T extends number>(title: string, list: readonly SimpleStringPickerModel<T>[], chosen: SimpleStringPickerModel<T> | null, onChoose: (o: SimpleStringPickerModel<T>) => void): void {
  void NoxDialogBottom.show(<SimpleStringTickPickerWidget list={list} chosen={chosen} onChoose={onChoose} />, RootNavigator.navigatorKey.currentContext, Track.click(title), {
    size: NoxDialogBottomSize.small,
    title,
    showButton: false,
  });
}
