/*
 * Draws the message search inside one conversation, with one row for each message hit. Typed text
 * goes from SearchPageFrame to the view model, and useListenable redraws the page when the
 * reloaded items are in. A row shows a highlighted snippet or, when the hit's body is a merged
 * forward, a card with the title and first lines. A tap is reported and then handed to the item,
 * which opens the chat.
 */
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { pt } from '@/biz/util/common/basic/num_ext';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { useNoxListViewModel } from '@/biz/widgets/list/nox_list_view';
import { LightText } from '@/biz/widgets/rich_text/light_text';
import { NoxTextFontSize } from '@/biz/widgets/text/nox_text';
import { S } from '@/generated/l10n/l10n';
import { StringExt } from '@/common/utils/string_ext';
import { messageDisplayBrief } from '@/im/utils/im_message_text';
import type { MergeBody } from '@/im/generated/json/message';
import { ImAvatarWidget } from '@/im/widget/avatar/im_avatar_widget';
import { IMSearchMessageVM, mergePreview, type IMSearchListMessageItemVM } from './im_search_message_view_model';
import { DARK, GREY, Hairline, ORANGE, SearchPageFrame } from './search_page_parts';

/**
 * Cuts text only where the parent limits the width. The sender's name gets that limit from flex: 1
 * inside a column with minWidth: 0; without it a long name could push the time out of the row.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Each line joins the sender, a full-width colon and the brief text; a missing title or sender
 * name becomes an empty string. The index can serve as key because the lines are a plain slice
 * that is not reordered here.
 */
function MergeCard({ body }: { body: MergeBody }) {
  return (
    <div data-testid="merge-card" style={{ border: `1px solid ${cssColor(0x14000000)}`, borderRadius: pt(6), padding: `${pt(8)}px ${pt(12)}px`, marginTop: pt(4), background: '#fff' }}>
      <div style={{ ...oneLine, color: DARK, fontSize: pt(14) }}>{body.title ?? ''}</div>
      {mergePreview(body).map((m, i) => (
        <div key={i} data-testid="merge-line" style={{ ...oneLine, color: GREY, fontSize: pt(12), marginTop: pt(2) }}>
          {`${m.from?.displayName ?? ''}：${StringExt.trimBEL(messageDisplayBrief(m, false))}`}
        </div>
      ))}
      <div style={{ margin: `${pt(6)}px 0` }}>
        <Hairline />
      </div>
      <div style={{ color: GREY, fontSize: pt(12) }}>{S.current.chat_record}</div>
    </div>
  );
}

/** One message hit: the sender's avatar, name and time, and the matching text or the merge card. */
export function IMSearchMessageItemWidget({ item }: { item: IMSearchListMessageItemVM }) {
  // A hit may lack its message or sender. The avatar then gets a null contact and the name is left
  // empty.
  const message = item.model.message;
  // A non-null body selects the card, and the snippet is then not shown at all.
  const merge = item.mergeBody;
  const h6 = NoxTextFontSize.levelH6;
  return (
    <div
      role="button"
      data-testid="message-hit"
      onClick={() => {
        // Reported before navigating, so the click counts even when the chat fails to open.
        QelvReportUtil.reportClick('搜索列表item点击');
        item.navToChatPage();
      }}
      style={{ display: 'flex', alignItems: 'flex-start', padding: `${pt(12)}px ${pt(16)}px`, background: '#fff', cursor: 'pointer' }}
    >
      <ImAvatarWidget width={40} height={40} contact={message?.from ?? null} chatType={1} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: pt(12) }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ ...oneLine, flex: 1, color: DARK, fontSize: h6.fontSize }}>{StringExt.trimInvisibleChars(message?.from?.name ?? '')}</span>
          <span style={{ color: cssColor(0x61000000), fontSize: pt(12), marginLeft: pt(8) }}>{item.msgTimeStr}</span>
        </div>
        {merge ? (
          <MergeCard body={merge} />
        ) : (
          <div style={{ marginTop: pt(4) }}>
            <LightText text={item.snippet} lightText={item.searchText} onlyLightFirst normalStyle={{ fontSize: pt(13), color: GREY }} lightStyle={{ color: ORANGE }} />
          </div>
        )}
      </div>
    </div>
  );
}

/** The search within one conversation; a hit opens the chat at that message. */
export default function IMSearchMessagePage({ sid }: { sid?: string | null }) {
  const context = usePageContext();
  // The view model keeps the sid it was built with in a readonly field, and a missing sid becomes
  // null.
  const vm = useListenable(useNoxListViewModel(() => new IMSearchMessageVM(context, sid ?? null)));
  return (
    <SearchPageFrame
      testId="im-search-message-page"
      scene="im_search_message"
      placeholder={S.current.search_for}
      vm={vm}
      searchText={vm.searchText ?? ''}
      onText={(t) => vm.searchTextOnChanged(t)}
      itemBuilder={(i, item) => <IMSearchMessageItemWidget key={i} item={item} />}
    />
  );
}
