import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { KeyStoreNativeService } from '@/biz/plugin/key_store_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { TextEditingControllerExt } from '@/biz/util/common/text_editing_controller_ext';
import { EventBus } from '@/biz/util/config/event_bus';
import { HostSettings } from '@/biz/util/config/setting_declarations';
import { readSetting } from '@/biz/util/config/setting_reads';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { S } from '@/generated/l10n/l10n';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';

export const SEARCH_HISTORY_KEY_PREFIX = 'global_search_history_type_';
const DEFAULT_MAX_COUNT = 10;

/** Asks the search boxes of a scene to remember their current text. */
export class GlobalSearchUpdateHistoryEvent {
  constructor(readonly searchScene: string) {}
}

/** The stored recent searches of each scene: one JSON list of texts per scene, newest first, shared by all accounts. */
export const GlobalSearchHistoryCache = {
  async get(scene: string): Promise<string[]> {
    let text: string;
    try {
      text = await KeyStoreNativeService.instance.getString(SEARCH_HISTORY_KEY_PREFIX + scene);
    } catch {
      return [];
    }
    if (text === '') return [];
    try {
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded) || !decoded.every((t) => typeof t === 'string')) throw new TypeError('not a list of texts');
      return decoded;
    } catch (e) {
      LogNative.i(`GlobalSearchHistoryCache JsonDecode, error: ${String(e)}, searchScene: ${scene}`);
      return [];
    }
  },

  async update(scene: string, list: readonly string[]): Promise<void> {
    let text: string;
    try {
      text = JSON.stringify(list);
    } catch (e) {
      LogNative.i(`GlobalSearchHistoryCache JsonEncode, error: ${String(e)}, searchScene: ${scene}`);
      text = '';
    }
    try {
      await KeyStoreNativeService.instance.putString(SEARCH_HISTORY_KEY_PREFIX + scene, text);
    } catch {
      // The key store logs its own failures; the history stays in memory.
    }
  },
};

/**
 * The recent searches of one scene: read from the store when created, written back when
 * disposed, and shown by the history page and the embedded history control.
 */
export class GlobalSearchViewModel extends BaseChangeNotifier {
  readonly textController = new BaseTextEditingController();
  maxCount = DEFAULT_MAX_COUNT;
  historyList: string[] = [];
  removeVisible = new Map<string, boolean>();
  /** The field has the focus (as its focus events tell). */
  hasFocus = false;
  searchText = '';
  isDeleting = false;
  /**
   * From the clear-history dialog's close until the page rests on top again, the field counts as
   * focused: the page gives it its focus back once the dialog's exit is over, and the history
   * would blink off meanwhile. Any focus event of the field ends it, and so does the rest.
   */
  private focusComingBack = false;
  /** The page is on top with nothing drawn over it (as its view tells; true without one). */
  private pageResting = true;

  constructor(
    readonly context: NavigatorContext | null,
    readonly searchCallBack: ((text: string) => void) | null | undefined,
    readonly searchScene: string,
  ) {
    super();
    void this.scope.run(() => GlobalSearchHistoryCache.get(searchScene)).then((list) => {
      this.historyList = list;
      this.removeVisible = new Map(list.map((t) => [t, false]));
      this.notifyListeners();
    });
    this.register(
      EventBus._getDefault()
        .on(GlobalSearchUpdateHistoryEvent)
        .listen((event) => {
          if (event.searchScene !== this.searchScene) return;
          this.updateSearchKeyAndSequence(this.searchText);
          this.notifyListeners();
        }),
    );
    this.register(this.textController);
    void this.scope
      .run(() => readSetting(HostSettings.maxSearchHistoryCount))
      .then((config) => {
        const count = config[searchScene];
        // A count below 1 would keep nothing (or cut from the end): such a setting is ignored.
        if (typeof count === 'number' && Number.isInteger(count) && count >= 1) this.maxCount = count;
      })
      .catch(() => {});
  }

  get showHistoryBar(): boolean {
    return ((this.hasFocus || this.focusComingBack) && this.searchText === '') || this.isDeleting;
  }

  /**
   * Page: remember the text, close the page and hand the text to the caller. The history is
   * taken in first: a page closed without a transition disposes this model (which stores the
   * list) inside the pop.
   */
  async actionSearchByKeyWord(text: string): Promise<void> {
    this.updateSearchKeyAndSequence(text);
    this.notifyListeners();
    await NavUtils.maybePopCheck(this.context);
    this.searchCallBack?.(text);
  }

  actionCancelSearch(): Promise<void> {
    return this.actionSearchByKeyWord('');
  }

  /** Embedded control: show the chosen text in the field and search it. */
  actionSearchByKeyWordForWidget(text: string): void {
    this.searchText = text;
    TextEditingControllerExt.copyValue(this.textController, text);
    this.searchCallBack?.(text);
    this.updateSearchKeyAndSequence(text);
    this.notifyListeners();
  }

  actionCancelSearchForWidget(): void {
    this.updateSearchKeyAndSequence(this.searchText);
    this.searchCallBack?.('');
    this.searchText = '';
    this.notifyListeners();
  }

  actionTextOnChanged(text: string): void {
    this.searchText = text;
    this.searchCallBack?.(text);
    this.notifyListeners();
  }

  actionFocusChanged(hasFocus: boolean): void {
    this.hasFocus = hasFocus;
    this.focusComingBack = false;
    this.notifyListeners();
  }

  /**
   * Whether the page rests on top. Once it does, it has given back the focus it had: a field that
   * did not get it (something else took the focus while the dialog was up) no longer counts as
   * focused.
   */
  actionPageResting(resting: boolean): void {
    this.pageResting = resting;
    if (!resting || !this.focusComingBack) return;
    this.focusComingBack = false;
    this.notifyListeners();
  }

  /** Asks before clearing the whole history; the history stays visible behind the dialog. */
  async actionDeleteHistory(): Promise<void> {
    if (this.historyList.length === 0) return;
    this.isDeleting = true;
    this.notifyListeners();
    const s = S.current;
    let confirmed = false;
    await NoxAlertManager.show(this.context, {
      content: s.confirm_to_clear_search_history,
      cancelText: s.cancel,
      confirmText: s.confirm,
      confirm: () => (confirmed = true),
    });
    if (this.disposed) return;
    this.isDeleting = false;
    // a page already at rest has given the focus back (or not) before this
    this.focusComingBack = !this.pageResting;
    if (confirmed) {
      this.historyList = [];
      this.removeVisible = new Map();
    }
    this.notifyListeners();
  }

  setRemoveButtonVisible(text: string): void {
    if (this.historyList.length === 0 || !this.removeVisible.has(text) || !this.historyList.includes(text)) return;
    for (const key of this.removeVisible.keys()) this.removeVisible.set(key, false);
    this.removeVisible.set(text, true);
    this.notifyListeners();
  }

  removeSearchKey(text: string): void {
    if (text === '' || !this.historyList.includes(text)) return;
    this.historyList = this.historyList.filter((t) => t !== text);
    this.removeVisible.delete(text);
    this.notifyListeners();
  }

  /** Puts the text first (moving it when present) and keeps at most `maxCount` texts. */
  private updateSearchKeyAndSequence(text: string): void {
    if (text === '') return;
    const rest = this.historyList.filter((t) => t !== text);
    const moved = rest.length !== this.historyList.length;
    this.historyList = [text, ...rest];
    this.removeVisible.set(text, false);
    if (!moved && this.historyList.length >= this.maxCount) {
      for (const dropped of this.historyList.slice(this.maxCount)) this.removeVisible.delete(dropped);
      this.historyList = this.historyList.slice(0, this.maxCount);
    }
  }

  override dispose(): void {
    if (this.disposed) return;
    void GlobalSearchHistoryCache.update(this.searchScene, this.historyList);
    super.dispose();
  }
}
