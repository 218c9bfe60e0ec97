import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { isCancellation } from '@/platform/scope';
import { AbConfigNativeService } from '@/biz/plugin/ab_config_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { GrayKeys, type GrayKey } from '@/biz/util/config/gray_keys';

/** The rule type the gray manager applies to the current mall. */
const CURRENT_MALL_RULE_TYPE = 60;
export const GRAY_TAB = 0;
export const REMOTE_TAB = 1;

const lower = (s: string | null | undefined) => (s ?? '').toLowerCase();
const byLowerKey = (a: string, b: string) => lower(a).localeCompare(lower(b));

/** Entries whose key, lower-cased, contains the text; all of them for an empty text. */
function matching(map: ReadonlyMap<string, boolean>, text: string): Map<string, boolean> {
  if (text === '') return new Map(map);
  const needle = text.toLowerCase();
  return new Map([...map].filter(([k]) => k !== '' && k.toLowerCase().includes(needle)));
}

/** The gray page's state: the gray keys and remote switches with their values, and the search. */
export class GrayKeyModel extends BaseChangeNotifier {
  searchText = '';
  allOrganizations = true;
  tab = GRAY_TAB;
  readonly remoteMap = new Map<string, boolean>();
  shownRemoteMap = new Map<string, boolean>();
  readonly grayKeyMap = new Map<string, boolean>();
  shownGrayKeyMap = new Map<string, boolean>();
  allGrayKeys: GrayKey[] = [];

  /** Takes the synced remote switches once and starts loading the gray keys. */
  start(): void {
    void this.updateGrayKeyMap();
    const manager = GrayManager.instance;
    for (const key of manager.sablonKeys.sort(byLowerKey)) this.remoteMap.set(key, manager.isSablonFlowControl(key, false, false));
    this.shownRemoteMap = new Map(this.remoteMap);
    this.notifyListeners();
  }

  async updateGrayKeyMap(): Promise<void> {
    try {
      this.allGrayKeys = await GrayKeys.getAllKeys();
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'GrayKeyModel getAllKeys' });
      this.allGrayKeys = [];
    }
    const keys = this.allOrganizations
      ? this.allGrayKeys
      : this.allGrayKeys.filter((k) => k.ruleTypeList.length === 0 || k.ruleTypeList.includes(CURRENT_MALL_RULE_TYPE) || k.ruleTypeList.includes(0));
    this.grayKeyMap.clear();
    for (const key of keys) this.grayKeyMap.set(key.key, GrayManager.instance.isFlowControl(key));
    this.shownGrayKeyMap = new Map(this.grayKeyMap);
    await this.scope.run(() => this.search(this.searchText));
  }

  toggleOrganizations(): void {
    this.allOrganizations = !this.allOrganizations;
    void this.updateGrayKeyMap();
  }

  selectTab(tab: number): void {
    this.tab = tab;
    void this.search(this.searchText);
  }

  /** A new search text; the same text again does nothing. */
  changeSearch(text: string): void {
    if (text === this.searchText) return;
    this.searchText = text;
    void this.search(text);
  }

  cancelSearch(): void {
    this.searchText = '';
    void this.search('');
  }

  async search(text: string): Promise<void> {
    if (this.tab === REMOTE_TAB) {
      this.shownRemoteMap = matching(this.remoteMap, text);
      if (this.shownRemoteMap.size === 0) await this.scope.run(() => this.searchValueForKey(text.toLowerCase()));
    } else {
      this.shownGrayKeyMap = matching(this.grayKeyMap, text);
    }
    this.notifyListeners();
  }

  /** Asks the host for a switch the module never synchronised, by its full key. */
  private async searchValueForKey(key: string): Promise<void> {
    if (key === '') return;
    let answer: Record<string, boolean>;
    try {
      answer = await this.scope.run(() => AbConfigNativeService.instance.batchIsFlowControl({ [key]: false }));
    } catch (e) {
      if (isCancellation(e)) throw e;
      answer = {};
    }
    if (Object.keys(answer).length > 0) this.shownRemoteMap = new Map(Object.entries(answer));
  }
}
