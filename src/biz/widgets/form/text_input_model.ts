import { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { FocusNode } from '../input/focus_node';

/** One row of a growing input list: its text and its focus, owned by the page's view model. */
export class TextInputModel {
  readonly controller: BaseTextEditingController;
  readonly focusNode: FocusNode;

  constructor(text = '') {
    this.controller = new BaseTextEditingController(text);
    this.focusNode = new FocusNode();
  }

  dispose(): void {
    this.controller.dispose();
    this.focusNode.dispose();
  }
}
