import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';

/** The pull-down header: idle, or refreshing until the list view model finishes the load. */
export type RefreshHeaderState = { status: 'idle' } | { status: 'refreshing' } | { status: 'done' };

/** The pull-up footer: idle, loading the next page, or at the end of the list. */
export type RefreshFooterState = { status: 'idle' } | { status: 'loading' } | { status: 'noMore' };

/**
 * The list's handle on its pull-to-refresh element. A pull-down starts `beginRefresh`, whose
 * promise settles when the owner finishes the refresh, or when the mall of its start ends: a
 * mall change drops the owner's answers, so its finish may never come, and a page kept open
 * across the change (the home tab, a board) would spin for good. The footer shows "no more"
 * once a load finished without more pages.
 */
export class ZQRefreshController extends BaseChangeNotifier {
  private _header: RefreshHeaderState = { status: 'idle' };
  private _footer: RefreshFooterState = { status: 'idle' };
  private waiting: (() => void)[] = [];
  /** Drops the header's wait on the end of the mall its refresh began in. */
  private dropMallEnd: (() => void) | null = null;

  get header(): RefreshHeaderState {
    return this._header;
  }

  get footer(): RefreshFooterState {
    return this._footer;
  }

  /** The header is refreshing until `finishRefresh`; the promise settles then (or on reset or dispose). */
  beginRefresh(): Promise<void> {
    this._header = { status: 'refreshing' };
    this.notifyListeners();
    this.dropMallEnd ??= SellerScopes.mall.onEnd(() => {
      this.dropMallEnd = null;
      this.finishRefresh();
    });
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  beginLoad(): void {
    this._footer = { status: 'loading' };
    this.notifyListeners();
  }

  finishRefresh(): void {
    if (this._header.status === 'refreshing') this._header = { status: 'done' };
    this.settle();
    this.notifyListeners();
  }

  finishLoad(noMore = false): void {
    this._footer = { status: noMore ? 'noMore' : 'idle' };
    this.notifyListeners();
  }

  resetRefreshState(): void {
    this._header = { status: 'idle' };
    this.settle();
    this.notifyListeners();
  }

  resetLoadState(): void {
    this._footer = { status: 'idle' };
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.disposed) return;
    this.settle();
    super.dispose();
  }

  private settle(): void {
    this.dropMallEnd?.();
    this.dropMallEnd = null;
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }
}
