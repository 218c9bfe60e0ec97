/*
 * Draws one message of a box's group list and handles its two taps. A tap on the cell goes through
 * onMessageClick, which starts the read, opens the detail page and compares the entity's read
 * status before and after the visit. A tap on the link button goes to MessageBoxUtils instead and
 * never reaches the cell's handler. The entity is shared state: the read is seen here only because
 * readStatus changes on the same object that the cell draws.
 */
import { UnreadMessageChangedEvent } from '@/biz/pages/main/service/main_page_events';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { MessageDateUtil } from '@/biz/util/common/message_date_util';
import { pt } from '@/biz/util/common/basic/num_ext';
import { EventBus } from '@/biz/util/config/event_bus';
import { getAB } from '@/biz/util/config/gray_manager';
import { ImSwitches } from '@/biz/util/config/im_setting_declarations';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import '@/biz/widgets/icons/file_drawing';
import { NoxText, NoxTextFontSize } from '@/biz/widgets/text/nox_text';
import { RootNavigator, type NavigatorContext } from '@/platform/navigator/root_navigator';
import { Track } from '@/widget/track/track';
import { MessageBoxUtils } from '../message_box_utils';
import { clickTrackUrl, type BoxMessageEntity } from '../service/message_box_entities';
import type { MessageBoxItemVm, MessageBoxViewModel } from '../view_model/message_box_view_model';

/**
 * The promise is dropped with void, so a tap never waits for its report.
 */
const report = (name: string, payload: Record<string, string>) => void QelvReportUtil.reportTrack(Track.click(name, { payload }));

/**
 * Opens the message's detail page. An unread message is marked read on the way; once the page
 * closes, a read the server accepted meanwhile refreshes the list and tells the main page.
 */
export async function onMessageClick(viewModel: MessageBoxViewModel, entity: BoxMessageEntity, pageTypeName: string): Promise<void> {
  // Taken before readMsg is called, because the status on this same object may change while the
  // detail page is open. A readStatus of 0 means unread.
  const wasRead = entity.readStatus !== 0;
  // Not awaited, so the detail page opens without waiting for the server's answer.
  if (!wasRead) void viewModel.readMsg(entity.id);
  await viewModel.scope.run(() => NavUtils.navigateTo('message_detail_page', {
    parameters: { message: entity, groupDesc: pageTypeName, boxBizSystem: String(viewModel.boxBizSystem) },
  }));
  // Three conditions guard the refresh. A message that was read at the tap changes nothing, a
  // status still at 0 means the read was not recorded, and a disposed view model must not start a
  // new request. For example, 0 before and 1 after refreshes, while 0 before and 0 after does not.
  if (!wasRead && entity.readStatus !== 0 && !viewModel.disposed) {
    void viewModel.actionRefresh();
    EventBus._getDefault().fire(new UnreadMessageChangedEvent());
  }
}

export interface MessageBoxTextCellProps {
  viewModel: MessageBoxViewModel;
  item: MessageBoxItemVm;
  /**
   * Goes to the detail page as groupDesc and into both click reports.
   */
  pageTypeName: string;
}

/** One message of a group list: read dot, title, time, content and link chip. */
export function MessageBoxTextCell({ viewModel, item, pageTypeName }: MessageBoxTextCellProps) {
  // Redraws the cell when the item notifies, which is how the dot and title colours follow a
  // change of readStatus.
  useListenable(item);
  const entity = item.entity;
  const unread = entity.readStatus === 0;
  const main = viewModel.uiStyle.mainColor;
  const rich = entity.isRichContent === true;
  // An empty jumpUrl hides the button for plain and rich messages alike. With an address set, a
  // plain message shows it at once, and a rich one needs the richMessageEnableJump switch as well.
  // The unread pop-up's showJump applies the same rule.
  const showLink = entity.jumpUrl !== '' && (!rich || getAB(ImSwitches.richMessageEnableJump));
  // A function, so the navigator's context is looked up at the tap and not kept from an earlier
  // render.
  const context = (): NavigatorContext | null => RootNavigator.navigatorKey.currentContext;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="message-box-cell"
      data-msg-id={entity.id}
      data-read={!unread}
      style={{ display: 'flex', background: '#fff', borderRadius: 6, margin: '8px 8px 0', padding: `${pt(12)}px ${pt(12)}px ${pt(12)}px 0`, cursor: 'pointer' }}
      onClick={() => {
        // An empty tracking address is reported as the text 'null', so the jumpUrl field is never
        // blank.
        report('查看消息详情', { pageTypeName, jumpUrl: clickTrackUrl(entity) || 'null' });
        void onMessageClick(viewModel, entity, pageTypeName);
      }}
    >
      <div style={{ width: pt(20), flex: 'none', display: 'flex', justifyContent: 'center', paddingTop: pt(8) }}>
        <span
          data-testid="message-box-dot"
          style={{ width: pt(6), height: pt(6), borderRadius: '50%', background: cssColor(unread ? main : 0x14000000) }}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: pt(4) }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: pt(8) }}>
          <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            {NoxText.medium(entity.title, { color: unread ? 0xcc000000 : 0x66000000, textFontLevel: NoxTextFontSize.levelH6, maxLines: 2 })}
            {entity.fileUrl != null && entity.fileUrl.length > 0 && (
              <span data-testid="message-box-attachment" style={{ flex: 'none' }}>
                <AssetImage path="assets/images/bg_image/common/ic_attachment.png" width={pt(20)} height={pt(20)} />
              </span>
            )}
          </div>
          <span style={{ flex: 'none' }}>
            {NoxText.regular(MessageDateUtil.formatTimeMills(entity.sendTime), { color: 0x66000000, textFontLevel: NoxTextFontSize.levelH4 })}
          </span>
        </div>
        {!rich && NoxText.regular(entity.content, { color: 0x66000000, fontSize: 14, maxLines: 3, overflow: 'ellipsis' })}
        {showLink && (
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <button
              type="button"
              data-testid="message-box-link"
              style={{ border: `1px solid ${cssColor(main)}`, borderRadius: 6, background: 'none', padding: `${pt(2)}px ${pt(8)}px` }}
              onClick={(e) => {
                // The button lies inside the clickable cell. Without this the same tap would also
                // run the cell's onClick, sending a second report and opening the detail page.
                e.stopPropagation();
                report('消息处理', { pageTypeName, jumpUrl: clickTrackUrl(entity) || 'null', keyParam: entity.linkText });
                void MessageBoxUtils.handleMessageClick(context(), entity);
              }}
            >
              {NoxText.regular(entity.linkText, { color: main, textFontLevel: NoxTextFontSize.levelH3, maxLines: 1 })}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
