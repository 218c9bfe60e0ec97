import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { BaseValueNotifier } from '@/biz/base/base_value_notifier';

/** Whether an anchored window should show; shared by its anchor and the window. */
export class NoxPopupController extends BaseChangeNotifier {
  isShow = false;
  hasToggled = false;
  /** Where the owner places its window; some windows read it as their top padding. */
  readonly topOffset = new BaseValueNotifier<number>(0);

  show(): void {
    if (!this.isShow) this.toggle();
  }

  hide(): void {
    if (this.isShow) this.toggle();
  }

  toggle(): void {
    this.isShow = !this.isShow;
    this.hasToggled = true;
    this.notifyListeners();
  }

  /** Marks the window hidden without telling anyone (nothing on screen changes). */
  setIsShow(): void {
    this.isShow = false;
  }

  override dispose(): void {
    this.topOffset.dispose();
    super.dispose();
  }
}

/** Whether a rise window shows. */
export class RiseWindowController extends BaseValueNotifier<boolean> {
  constructor() {
    super(false);
  }

  show(): void {
    this.value = true;
  }

  hide(): void {
    this.value = false;
  }
}
