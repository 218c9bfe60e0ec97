/*
 * Keeps the state behind the full-screen preview: which item is shown, whether it is ticked, and
 * how many are ticked. The pager's view model leads: a page change comes back through its
 * listener, which scrolls the strip and refreshes the current page and its tick. Ticks live on the
 * items themselves, and a change of one is passed on as a notification of the whole model.
 */
import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { BaseValueNotifier } from '@/biz/base/base_value_notifier';
import { NoxMultiImageUploadImagePageViewVM, type PageViewVmOptions } from '@/biz/widgets/image_video_page/nox_multi_image_upload_image_page_view_vm';
import type { NoxMultiImageUploadImageViewModel } from '@/biz/widgets/upload/nox_multi_image_upload_image_view_model';

/** Scrolls the thumbnail strip so that a cell stands in its middle. */
export class StripScrollController {
  private element: HTMLElement | null = null;
  private disposed = false;

  attach(element: HTMLElement | null): void {
    // A ref that arrives after dispose is dropped, so no element is held by a finished page.
    this.element = this.disposed ? null : element;
  }

  scrollToIndex(index: number): void {
    const strip = this.element;
    if (this.disposed || !strip) return;
    const cell = strip.querySelector<HTMLElement>(`[data-strip-index="${index}"]`);
    if (!cell) return;
    // With a cell at 368, 64 wide, in a strip 390 wide: 368 + 32 - 195 = 205. The first cells give
    // a negative value, which is raised to 0 below.
    const left = cell.offsetLeft + cell.offsetWidth / 2 - strip.clientWidth / 2;
    // Some DOM implementations, jsdom among them, have no scrollTo on elements.
    if (typeof strip.scrollTo !== 'function') return;
    // smooth scrolling takes the browser's own time, about half a second
    strip.scrollTo({ left: Math.max(0, left), behavior: 'smooth' });
  }

  dispose(): void {
    this.disposed = true;
    this.element = null;
  }
}

/**
 * The preview page's body: the pager's view model, the current page and its tick, and the
 * thumbnail strip. Notifies when any item's tick changes (the confirm button's count).
 */
export class EditableImageVideoPageViewModel extends BaseChangeNotifier {
  readonly imagePageViewVm: NoxMultiImageUploadImagePageViewVM;
  readonly curPage: BaseValueNotifier<number>;
  readonly curSelected: BaseValueNotifier<boolean>;
  readonly stripController = new StripScrollController();

  constructor(startIndex: number, readonly items: NoxMultiImageUploadImageViewModel[], isAutoPlay: boolean, opts: PageViewVmOptions = {}) {
    super();
    this.imagePageViewVm = new NoxMultiImageUploadImagePageViewVM(startIndex, items, isAutoPlay, opts);
    this.imagePageViewVm.pageChangedListener = (index) => this.onPageChanged(index);
    this.curPage = new BaseValueNotifier(startIndex > 0 ? startIndex : 0);
    // An empty list has no item at the start index, so the tick starts as false.
    this.curSelected = new BaseValueNotifier(items[startIndex]?.isSelect ?? false);
    for (const item of items) this.register(item.onSelectChanged(() => this.notifyListeners()));
  }

  get current(): NoxMultiImageUploadImageViewModel | null {
    return this.imagePageViewVm.curImageVm;
  }

  get selectLength(): number {
    return this.items.filter((i) => i.isSelect).length;
  }

  get hasSelected(): boolean {
    return this.selectLength >= 1;
  }

  onPageChanged(index: number): void {
    this.stripController.scrollToIndex(index);
    this.curPage.value = this.imagePageViewVm.currentIndex;
    this.curSelected.value = this.current?.isSelect ?? false;
  }

  /**
   * Moves the pager only; strip, page and tick follow through onPageChanged.
   */
  changeToPage(index: number): void {
    this.imagePageViewVm.changeToPage(index);
  }

  toggleSelect(): void {
    const item = this.current;
    if (item) item.isSelect = !item.isSelect;
    // The item's own change refreshes the count but not this notifier, so the top bar's tick is
    // set here.
    this.curSelected.value = this.current?.isSelect ?? false;
  }

  /**
   * Sets rather than toggles, so editing an already ticked item keeps its tick.
   */
  setCurrentSelect(): void {
    const item = this.current;
    if (item) item.isSelect = true;
    this.curSelected.value = this.current?.isSelect ?? false;
  }

  override dispose(): void {
    if (this.disposed) return;
    // The pager's view model may have been disposed already, so it is asked first.
    if (!this.imagePageViewVm.disposed) this.imagePageViewVm.dispose();
    this.stripController.dispose();
    this.curPage.dispose();
    this.curSelected.dispose();
    super.dispose();
  }
}
