import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';

/** Asks the web view showing `url` to load it again (the web dialog's refresh button). */
export class LoadWebDialogRefreshEvent {
  constructor(readonly url: string) {}
}

/** The state of one web page dialog: whether its page failed to load or is loading, and whether the device needs the scrolling work-around. */
export class LoadWebDialogViewModel extends BaseChangeNotifier {
  loadUrlError = false;
  isLoading = false;
  /** Set only by the web container's device check; no device here needs it. */
  needScrollWorkaround = false;

  setLoadUrlError(value: boolean): void {
    if (this.loadUrlError === value) return;
    this.loadUrlError = value;
    this.notifyListeners();
  }

  setLoading(value: boolean): void {
    if (this.isLoading === value) return;
    this.isLoading = value;
    this.notifyListeners();
  }
}
