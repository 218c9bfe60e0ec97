/*
 * Draws the global messaging search, with contact hits and group hits in one list. Text typed into
 * SearchPageFrame goes to IMSearchVM, and each row reads its header, remark and chat type from the
 * item the view model built. Section headers are not rows of their own: the view model sets
 * headerTitle on the first hit of a section, and that row draws it above itself. A tap on the hit
 * opens the chat with the item's parameters.
 */
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { LogNative } from '@/biz/plugin/log_native';
import { pt } from '@/biz/util/common/basic/num_ext';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { useNoxListViewModel } from '@/biz/widgets/list/nox_list_view';
import { LightText } from '@/biz/widgets/rich_text/light_text';
import { StringExt } from '@/common/utils/string_ext';
import { MESSAGE_LIST_ROUTE } from '@/im/utils/im_util';
import { ContactRoleTag } from '@/im/widget/avatar/contact_role_tag';
import { ImAvatarWidget } from '@/im/widget/avatar/im_avatar_widget';
import { IMSearchVM, type IMSearchListItemVM } from './im_search_view_model';
import { DARK, GREY, Hairline, ORANGE, SearchPageFrame } from './search_page_parts';

/**
 * The click is reported first, so it counts even when navigation fails; a rejection ends in the
 * log.
 */
const openChat = (item: IMSearchListItemVM) => {
  QelvReportUtil.reportClick('搜索列表item点击');
  NavUtils.navigateTo(MESSAGE_LIST_ROUTE, { parameters: item.chatParameters }).catch((e: unknown) =>
    LogNative.printErrorException(e, { msg: 'search hit did not open' }),
  );
};

/** One hit: the section header where one starts, the avatar, the name with its tag and the remark. */
export function IMSearchItemWidget({ item }: { item: IMSearchListItemVM }) {
  const contact = item.result.contact;
  // Highlights the name. The remark is matched against item.snippet instead: 林晓 in 包含：林晓 for a
  // group found through a member, or the typed 12345 in 12345对应的官方会话 for a category hit.
  const search = item.searchText;
  // Empty unless the hit is a category group or of type 1, and an empty remark draws no second
  // line.
  const remark = item.showRemark;
  return (
    <div style={{ background: '#fff' }}>
      {item.showHeader && (
        <div style={{ display: 'flex', alignItems: 'center', padding: `${pt(12)}px ${pt(16)}px ${pt(4)}px`, gap: pt(8) }}>
          <span style={{ color: GREY, fontSize: pt(13) }} data-testid="search-header">
            {item.result.headerTitle}
          </span>
          <div style={{ flex: 1 }}>
            <Hairline />
          </div>
        </div>
      )}
      <div
        role="button"
        data-testid="search-hit"
        onClick={() => openChat(item)}
        style={{ display: 'flex', alignItems: 'center', padding: `${pt(10)}px ${pt(16)}px`, cursor: 'pointer' }}
      >
        <ImAvatarWidget width={40} height={40} contact={contact ?? null} chatType={item.chatType} isGroup={item.chatType === 2} />
        <div style={{ flex: 1, minWidth: 0, marginLeft: pt(12) }}>
          <div style={{ display: 'flex', alignItems: 'center', whiteSpace: 'nowrap', overflow: 'hidden' }}>
            <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
              <LightText
                text={StringExt.trimInvisibleChars(contact?.name ?? '')}
                lightText={search}
                maxLine={1}
                normalStyle={{ fontSize: pt(15), color: DARK }}
                lightStyle={{ color: ORANGE }}
              />
            </span>
            <ContactRoleTag contact={contact} />
          </div>
          {remark !== '' && (
            <div style={{ marginTop: pt(2) }} data-testid="search-remark">
              <LightText text={remark} lightText={item.snippet} maxLine={1} normalStyle={{ fontSize: pt(13), color: GREY }} lightStyle={{ color: ORANGE }} />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/** The messaging search over contacts, groups and the official groups of a number. */
export default function IMSearchPage() {
  const context = usePageContext();
  // Rows are keyed by contact id below, so a row keeps its identity when a reload moves it. The
  // index stands in for a hit without a contact id.
  const vm = useListenable(useNoxListViewModel(() => new IMSearchVM(context)));
  return (
    <SearchPageFrame
      testId="im-search-page"
      scene="im_search"
      placeholder="请输入员工/叶子类目/SKC/SKU ID"
      vm={vm}
      searchText={vm.searchText ?? ''}
      onText={(t) => vm.searchTextOnChanged(t)}
      itemBuilder={(_i, item) => <IMSearchItemWidget key={item.result.contact?.id ?? _i} item={item} />}
    />
  );
}
