/*
 * Puts a chat page together from three view models: one for the title bar, one for the input bar
 * and one for the messages. createModels builds them from the route's parameters, and
 * ChatPageModels starts and ends them as one. The page listens to all three, so a change in any of
 * them redraws it. A measured title height travels back up from TitleFull and sets the height of
 * the bar. The input is saved as a draft on leaving, at most once, either by the back check or
 * when the models end.
 */
import { ReplyQuoteMessageWidget } from '@/im/widget/message/cards/quote_cards';
import { useViewModel } from '@/biz/tools/hooks/use_view_model';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { pt } from '@/biz/util/common/basic/num_ext';
import { defaultTitleBarHeight } from '@/biz/util/config/ab_config_native_util';
import { getAB } from '@/biz/util/config/gray_manager';
import { ImSwitches } from '@/biz/util/config/im_setting_declarations';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { routeContextOf } from '@/biz/util/route/route_context';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { NoxButton } from '@/biz/widgets/button/nox_button';
import { cssColor, NoxColors } from '@/biz/widgets/common/nox_colors';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { NoxTagWidget, NoxTagWidgetType } from '@/biz/widgets/tag/nox_tag';
import { TitleBar } from '@/biz/widgets/title_bar/title_bar';
import { useKeyboardInset } from '@/biz/widgets/keyboard/use_keyboard_inset';
import { ImMessageToolBox } from '@/im/widget/tool_box/im_message_tool_box';
import { MessageToolBoxViewModel } from '@/im/widget/tool_box/message_tool_box_view_model';
import { TesselMessageToolBoxCallback } from '@/im/widget/tool_box/tessel_message_tool_box_callback';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { useRoute } from '@/platform/navigator/use_navigator';
import { Track } from '@/widget/track/track';
import { MessageList } from './message_list';
import { ChatType, MessageListPageViewModel } from './message_list_page_view_model';
import { MessageListViewModel, toSortId } from './message_list_view_model';
import { S } from '@/generated/l10n/l10n';

/**
 * Parameters of the route, all optional. Numbers may arrive as bigint, so none is used before
 * intOf or toSortId has converted it.
 */
export interface ImMessageListPageProps {
  sid?: string | null;
  title?: string | null;
  chatType?: number | bigint | null;
  role?: number | bigint | null;
  lastReadLocalId?: number | bigint | null;
  isBanChat?: boolean | null;
  anchorMsid?: number | bigint | null;
  isFromSearch?: boolean | null;
}

const GROUP_DETAIL_ROUTE = 'im/group_detail';
const USER_INFO_ROUTE = 'im/user_info';
const MORE_ICON = 'assets/images/bg_image/titlebar_icon/more.png';

/**
 * Keeps null as null, since Number(null) would turn a missing value into 0; 3n becomes 3.
 */
const intOf = (v: number | bigint | null | undefined): number | null => (v == null ? null : Number(v));

/**
 * The three view models of one chat page. Leaving saves the input as the conversation's draft
 * once: through the back check, or, when the page is removed without it (a pop past it, a page
 * replacing it), when the models end.
 */
export class ChatPageModels {
  /**
   * Shared by both ways of leaving: a normal back runs the guard first and end() afterwards, and
   * the second call finds this set.
   */
  private draftSaved = false;

  constructor(
    readonly page: MessageListPageViewModel,
    readonly box: MessageToolBoxViewModel,
    readonly list: MessageListViewModel,
  ) {}

  saveDraftOnce(): void {
    if (this.draftSaved) return;
    // Set before the save begins and not after it, so a second call during a running save returns
    // as well. A failed save is therefore not tried again.
    this.draftSaved = true;
    void this.box.trySaveDraft();
  }

  start(): void {
    this.page.start();
    this.box.start();
    this.list.start();
  }

  end(): void {
    // The draft is saved before anything is disposed, while the box still holds its input. The
    // switch is read again here, so turning it off while the chat is open stops this save.
    if (getAB(ImSwitches.imSupportDraft)) this.saveDraftOnce();
    this.list.dispose();
    this.box.dispose();
    this.page.dispose();
  }
}

const startModels = (m: ChatPageModels) => m.start();
const endModels = (m: ChatPageModels) => m.end();

/**
 * A missing chat type becomes 0 for the page and the list, while the callback of the input bar
 * gets the null itself.
 */
function createModels(p: ImMessageListPageProps, context: ReturnType<typeof routeContextOf> | null): ChatPageModels {
  const sid = p.sid ?? '';
  const chatType = intOf(p.chatType);
  // The state at opening only; later ban changes reach the input bar as events. A group banned at
  // this point is also created without the timed @ option below.
  const isBanChat = p.isBanChat ?? false;
  const page = new MessageListPageViewModel(sid, p.title ?? '', chatType ?? 0, context, intOf(p.role));
  const box = new MessageToolBoxViewModel(context, new TesselMessageToolBoxCallback(sid, chatType), {
    isBanChat,
    supportSendAtMsg: getAB(ImSwitches.tesselSupportSendAtMsg) && chatType === ChatType.group && !isBanChat,
    supportSaveDraft: getAB(ImSwitches.imSupportDraft),
  });
  // Message ids go through toSortId rather than intOf, because a plain number cannot hold each
  // integer above 2^53 exactly and two neighbouring ids could become equal.
  const list = new MessageListViewModel(sid, chatType ?? 0, toSortId(p.anchorMsid), p.isFromSearch ?? null, toSortId(p.lastReadLocalId));
  return new ChatPageModels(page, box, list);
}

function TitleCut({ model }: { model: MessageListPageViewModel }) {
  // One-to-one chats get a smaller, greyer title and, for role 1, the staff tag; the other chat
  // types take the larger title below.
  if (model.chatType === ChatType.single) {
    return (
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <span data-testid="chat-title" style={{ fontSize: pt(13), color: cssColor(NoxColors.textSecondary), whiteSpace: 'nowrap' }}>
          {model.title}
        </span>
        {model.role === 1 && (
          <span style={{ marginLeft: pt(4), borderRadius: 3, overflow: 'hidden', display: 'inline-flex' }}>
            <NoxTagWidget label="员工" type={NoxTagWidgetType.type3} fontSize={pt(12)} padding="2px 4px" />
          </span>
        )}
      </div>
    );
  }
  return (
    <span data-testid="chat-title" style={{ fontSize: pt(16), color: cssColor(NoxColors.text), whiteSpace: 'nowrap' }}>
      {model.title}
    </span>
  );
}

/** The folded title, or the whole title on up to four lines while expanded; it reports its height. */
function TitleFull({ model, onMeasured }: { model: MessageListPageViewModel; onMeasured: (height: number | null) => void }) {
  const ref = useRef<HTMLDivElement | null>(null);
  // A one-to-one title never counts as expanded, whatever the model's flag says.
  const expanded = model.titleExpanded && model.chatType !== ChatType.single;
  const full = model.fullTitle;
  // Measures after layout but before the browser paints, so the bar takes its new height without a
  // visible jump. It runs again when the title text changes, for example with a new member count,
  // and reports null on folding, which drops the old height. `onMeasured` should keep its
  // identity, as a state setter does, or this would run on each render.
  useLayoutEffect(() => {
    onMeasured(expanded && ref.current ? ref.current.getBoundingClientRect().height : null);
  }, [expanded, full, onMeasured]);
  // The click is reported for one-to-one chats too, although nothing expands there.
  const tap = () => {
    QelvReportUtil.reportClick('点击显示完整标题');
    if (model.chatType !== ChatType.single) model.onTapGroupTitle();
  };
  return (
    <div role="button" tabIndex={0} data-testid="chat-title-tap" onClick={tap} style={{ cursor: 'pointer', minWidth: 0 }}>
      {expanded ? (
        <div
          ref={ref}
          data-testid="chat-title-full"
          style={{
            maxWidth: model.titleWidthLimit,
            fontSize: pt(16),
            color: cssColor(NoxColors.text),
            textAlign: 'center',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 4,
            overflow: 'hidden',
            wordBreak: 'break-all',
          }}
        >
          {full}
        </div>
      ) : (
        <TitleCut model={model} />
      )}
    </div>
  );
}

/** The bar above the input while the user replies to a message: the quoted message and its close icon. */
function ReplyBar({ list }: { list: MessageListViewModel }) {
  // With no reply target the bar is null and takes no room between the messages and the input.
  useListenable(list);
  return list.replyTarget ? <ReplyQuoteMessageWidget item={list.replyTarget} /> : null;
}

/** The chat page: title bar with the conversation's name, the messages, the reply bar and the input bar. */
export default function ImMessageListPage(p: ImMessageListPageProps) {
  const route = useRoute();
  // Outside a route the root navigator's context is used, so the models still get one to work with
  // if it exists.
  const context = route ? routeContextOf(route) : RootNavigator.navigatorKey.currentContext;
  const models = useViewModel(() => createModels(p, context), startModels, endModels);
  const page = useListenable(models.page);
  const box = useListenable(models.box);
  const list = useListenable(models.list);
  const [titleHeight, setTitleHeight] = useState<number | null>(null);
  const keyboardInset = useKeyboardInset();

  const supportDraft = getAB(ImSwitches.imSupportDraft);
  // Registers the back check for as long as the page is mounted; the function returned by
  // addWillPopGuard is the effect's cleanup. The guard starts the save and answers true at once,
  // so leaving is neither blocked nor delayed. With the switch off no guard is added.
  useEffect(() => {
    if (!route || !supportDraft) return;
    return route.addWillPopGuard(() => {
      models.saveDraftOnce();
      return true;
    });
  }, [route, supportDraft, models]);

  // From search, a group detail page may already lie below the chat; going back to it avoids
  // stacking a second one. If it is not on the path, or the chat was opened another way, a new
  // detail page is pushed. One-to-one chats open the user page, and a chat type outside these
  // three, such as the 0 used for a missing one, does nothing.
  const onMore = () => {
    const chatType = page.chatType;
    if (chatType === ChatType.group) {
      if (p.isFromSearch === true && RouteMonitor.containPath(GROUP_DETAIL_ROUTE)) NavUtils.popTo(context, [GROUP_DETAIL_ROUTE]);
      else void NavUtils.navigateTo(GROUP_DETAIL_ROUTE, { parameters: { sid: page.sid } });
    } else if (chatType === ChatType.single || chatType === ChatType.singleWithoutInput) {
      void NavUtils.navigateTo(USER_INFO_ROUTE, { parameters: { cid: page.sid, chatType } });
    }
  };

  // With the switch off the title cannot be tapped and nothing reports a height, so titleHeight
  // stays null.
  const middle = getAB(ImSwitches.imSessionTitleUiOpt) ? <TitleFull model={page} onMeasured={setTitleHeight} /> : <TitleCut model={page} />;
  // The model answers null when the bar needs no special height; TitleBar takes undefined for
  // that.
  const toolbarHeight = page.toolbarHeight(defaultTitleBarHeight(), titleHeight) ?? undefined;

  return (
    <div
      data-testid="message-list-page"
      // the body shrinks for the keyboard, except while the tool grid is shown: the grid, as tall
      // as the keyboard, stands where the keyboard comes up, so switching between them moves nothing
      style={{ position: 'absolute', inset: 0, bottom: box.showToolGrid ? 0 : keyboardInset, display: 'flex', flexDirection: 'column', background: '#fff' }}
      data-tool-grid={box.showToolGrid ? 'shown' : 'hidden'}
    >
      <TitleBar
        showBack
        showBorder
        middle={middle}
        toolbarHeight={toolbarHeight}
        right={
          <NoxButton
            track={Track.click('聊天详情')}
            icon={<AssetImage path={MORE_ICON} width={pt(24)} height={pt(24)} />}
            padding={0}
            onPressed={onMore}
            aria-label={S.current.chat_details}
          />
        }
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <MessageList viewModel={list} toolBox={box} />
      </div>
      <ReplyBar list={list} />
      {page.chatType !== ChatType.singleWithoutInput && <ImMessageToolBox viewModel={box} chatListViewModel={list} />}
    </div>
  );
}
