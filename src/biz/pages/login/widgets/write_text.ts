import type { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';

/** An edit goes to the field's controller, which notifies whoever shows its text. */
export function writeText(controller: BaseTextEditingController, text: string): void {
  controller.text = text;
}
