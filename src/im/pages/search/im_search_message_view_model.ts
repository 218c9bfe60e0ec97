/*
 * Searches the messages of one conversation and turns each hit into a list item that can open the
 * chat at that message. A new text goes through deliverSearchText into the list's filter data, and
 * loadData reads it back from there, queries SearchService and returns all rows as one page. Items
 * take the search text from their list's view model and the session from their model, so loadData
 * has to set that session before an item is used.
 */
import { createInScope } from '@/biz/base/base_change_notifier';
import { LogNative } from '@/biz/plugin/log_native';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { NoxListItemViewModel, NoxListRespData, NoxListViewModel, type NoxListLoadHandle } from '@/biz/widgets/list/nox_list_view_model';
import { StringExt } from '@/common/utils/string_ext';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { SearchService } from '@/im/domain/service/im_services';
import { contactRole } from '@/im/generated/json/im_model_getters';
import { MergeBody, type Message } from '@/im/generated/json/message';
import type { SearchMessageModel } from '@/im/generated/json/search_message_result';
import { ImUtil, MESSAGE_LIST_ROUTE } from '@/im/utils/im_util';
import { deliverSearchText, singlePage } from './im_search_view_model';

/** One message hit of the search within a conversation. */
export class IMSearchListMessageItemVM extends NoxListItemViewModel {
  constructor(
    readonly searchVM: IMSearchMessageVM,
    readonly model: SearchMessageModel,
  ) {
    super();
  }

  get searchText(): string {
    return this.searchVM.searchText ?? '';
  }

  get snippet(): string {
    return StringExt.trimInvisibleChars(this.model.snippet ?? '');
  }

  get msgTimeStr(): string {
    const time = this.model.message?.time;
    // Divides by 1000 and rounds down, so 1999 is passed on as 1. Only a missing time becomes
    // null; a time of 0 is formatted like any other.
    return ImUtil.formatImTime(time == null ? null : Math.floor(time / 1000));
  }

  /** The merged forward's body, when the hit is one. */
  get mergeBody(): MergeBody | null {
    const body = this.model.message?.msgBody;
    return MergeBody.is(body) ? body : null;
  }

  /** The parameters of the chat page opened at this hit. */
  get chatParameters(): Record<string, unknown> {
    // Without a session the sid and title are empty strings. The role stays null without a
    // contact, because contactRole is called only when there is one.
    const session = this.model.session;
    const contact = session?.contact ?? null;
    return {
      sid: session?.id ?? '',
      title: contact?.name ?? '',
      chatType: session?.chatType ?? null,
      role: contact ? contactRole(contact) : null,
      anchorMsid: this.model.message?.localSortId ?? null,
      isBanChat: contact?.isBanChat ?? false,
      isFromSearch: true,
    };
  }

  navToChatPage(): void {
    // Nothing awaits the navigation, so a rejection is caught here and logged instead of going
    // unhandled.
    NavUtils.navigateTo(MESSAGE_LIST_ROUTE, { parameters: this.chatParameters }).catch((e: unknown) =>
      LogNative.printErrorException(e, { msg: 'message hit did not open' }),
    );
  }
}

/** The first merged messages a merge hit previews. */
export const MERGE_PREVIEW_LINES = 3;

/**
 * Five messages give the first three, two give both, and a missing list gives an empty array.
 * slice leaves the body's own list unchanged.
 */
export function mergePreview(body: MergeBody): Message[] {
  return (body.messageList ?? []).slice(0, MERGE_PREVIEW_LINES);
}

/** The full-text search of one conversation's messages. */
export class IMSearchMessageVM extends NoxListViewModel<IMSearchListMessageItemVM> {
  constructor(
    context: NavigatorContext | null,
    readonly sid: string | null,
  ) {
    super(context);
  }

  override isServerFilter(): boolean {
    return true;
  }

  get searchText(): string | undefined {
    return this.filterData.searchText;
  }

  searchTextOnChanged(text: string): void {
    deliverSearchText(this, text);
  }

  async loadData(_page: number, load: NoxListLoadHandle): Promise<NoxListRespData<IMSearchListMessageItemVM>> {
    // The result carries one session for all hits, which is put on each model below because
    // chatParameters reads it there. A null result gives an empty page.
    const result = await load.run(SearchService.searchMessages(this.searchText ?? null, this.sid));
    const rows = (result?.searchMessageList ?? []).map((model) => {
      model.session = result?.session ?? null;
      return createInScope(this.scope, () => new IMSearchListMessageItemVM(this, model));
    });
    // singlePage sets hasMore to false, which is why the page number is ignored.
    return singlePage(rows);
  }
}
