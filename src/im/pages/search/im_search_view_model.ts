import { createInScope } from '@/biz/base/base_change_notifier';
import { NoxListItemViewModel, NoxListRespData, NoxListViewModel, type NoxListLoadHandle } from '@/biz/widgets/list/nox_list_view_model';
import { StringExt } from '@/common/utils/string_ext';
import type { SearchContactResult } from '@/im/generated/json/search_message_result';
import { SearchService } from '@/im/domain/service/im_services';
import { ReportTrackIndex } from '@/im/utils/report_track_index';

export const CONTACT_HEADER = '联系人';
export const GROUP_HEADER = '群组';

/** The chat kind a hit opens: a contact a single chat, a group (with or without snippet) a group chat. */
export function chatTypeOfHit(type: number | null | undefined): number {
  if (type === 0) return 1;
  if (type === 1 || type === 2) return 2;
  return 0;
}

/** The search pages' shared step: store the text (reloading when it changed), then report the action. */
export function deliverSearchText(list: { actionChangeSearchText(text: string): void }, text: string): void {
  list.actionChangeSearchText(text);
  ReportTrackIndex.reportSearchAction(text);
}

/** One page holding every row: the search pages load all hits at once. */
export function singlePage<I>(rows: I[]): NoxListRespData<I> {
  return new NoxListRespData<I>({ isSuccess: true, httpCode: 200, errorCode: 0, total: 0, hasMore: false, dataList: rows });
}

/** One contact or group hit of the global search. */
export class IMSearchListItemVM extends NoxListItemViewModel {
  constructor(
    readonly searchVM: IMSearchVM,
    readonly result: SearchContactResult,
  ) {
    super();
  }

  get searchText(): string {
    return this.searchVM.searchText ?? '';
  }

  get showHeader(): boolean {
    return (this.result.headerTitle ?? '') !== '';
  }

  get chatType(): number {
    return chatTypeOfHit(this.result.type);
  }

  get snippet(): string {
    if (this.result.isCategoryGroup) return this.searchText;
    return StringExt.trimInvisibleChars(this.result.contact?.snippet ?? '');
  }

  get showRemark(): string {
    if (this.result.isCategoryGroup) return `${this.searchText}对应的官方会话`;
    if (this.result.type === 1) return `包含：${this.snippet}`;
    return '';
  }

  /** The parameters of the chat page this hit opens. */
  get chatParameters(): Record<string, unknown> {
    const c = this.result.contact;
    return { sid: c?.id ?? '', title: c?.name ?? '', chatType: this.chatType, role: 1, isBanChat: c?.isBanChat ?? false };
  }
}

/** The global messaging search: contacts and groups of the engine, and the official groups of a number. */
export class IMSearchVM extends NoxListViewModel<IMSearchListItemVM> {
  override isServerFilter(): boolean {
    return true;
  }

  get searchText(): string | undefined {
    return this.filterData.searchText;
  }

  searchTextOnChanged(text: string): void {
    deliverSearchText(this, text);
  }

  async loadData(_page: number, load: NoxListLoadHandle): Promise<NoxListRespData<IMSearchListItemVM>> {
    const text = this.searchText ?? null;
    const [contacts, groups, categoryGroups] = await load.run(Promise.all([
      SearchService.searchContacts(text),
      SearchService.searchGroups(text),
      SearchService.searchCategoryGroup(text),
    ]));
    // category hits first; a group both searches found stays once, as the category hit
    const groupHits = new Map<string, SearchContactResult>();
    for (const hit of [...categoryGroups, ...groups]) {
      const key = hit.contact?.id ?? '';
      if (!groupHits.has(key)) groupHits.set(key, hit);
    }
    const shownGroups = [...groupHits.values()].filter((h) => h.type === 1 || h.type === 2);
    if (contacts[0]) contacts[0].headerTitle = CONTACT_HEADER;
    if (shownGroups[0]) shownGroups[0].headerTitle = GROUP_HEADER;
    const rows = [...contacts, ...shownGroups].map((r) => createInScope(this.scope, () => new IMSearchListItemVM(this, r)));
    // the result of the text this load searched, and only when the list shows it
    if (rows.length > 0) ReportTrackIndex.reportSearchResult(text ?? '', rows.length);
    return singlePage(rows);
  }
}
