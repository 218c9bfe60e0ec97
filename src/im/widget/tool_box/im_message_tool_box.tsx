/*
 * Draws the input bar of a chat: a text field with an optional mention button, a send or more
 * button, and a grid of tools under it. The view model holds the state; the components subscribe
 * to it, and taps and keys go back to it as calls. Both exported bars share one frame, and the
 * messaging one also ties the message list to the model. Text and caret live in the model's text
 * controller, so typing passes through it before it shows in the field.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { getAB } from '@/biz/util/config/gray_manager';
import { ImSwitches } from '@/biz/util/config/im_setting_declarations';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { keepFieldFocus } from '@/biz/widgets/input/focus_node';
import { S } from '@/generated/l10n/l10n';
import { ImAssetImage } from '@/im/widget/avatar/im_drawings';
import { Track } from '@/widget/track/track';
import type { ImChatListBinding, MessageToolBoxViewModel } from './message_tool_box_view_model';
import { SAFE_AREA_BOTTOM } from '@/platform/safe_area';

const IM_ICONS = 'assets/images/bg_image/im/';
/**
 * Serves as the field's placeholder, so it is visible only while the text is empty.
 */
export const BAN_CHAT_HINT = '全员禁言中，暂不能发言';

/** The input bar of a messaging chat; it binds the chat's message list to the model at each build. */
export function ImMessageToolBox({ viewModel, chatListViewModel }: { viewModel: MessageToolBoxViewModel; chatListViewModel: ImChatListBinding | null }) {
  useListenable(viewModel);
  // Runs after mount and again only when either model is replaced. A null list is still passed to
  // the model, and the effect then has no cleanup to return.
  useEffect(() => {
    viewModel.bindChatList(chatListViewModel);
    // the reply target lives in the list: the bar redraws with it
    return chatListViewModel?.addListener(() => viewModel.notifyListeners());
  }, [viewModel, chatListViewModel]);
  return <ToolBoxFrame viewModel={viewModel} />;
}

/** The input bar of the support chat. */
export function GlobalMessageToolBox({ viewModel }: { viewModel: MessageToolBoxViewModel }) {
  useListenable(viewModel);
  return <ToolBoxFrame viewModel={viewModel} />;
}

/** Tells the model of every change of the window's metrics (the keyboard coming and going). */
function useMetricsObserver(viewModel: MessageToolBoxViewModel): void {
  useEffect(() => {
    // One function serves both targets, because removal needs the same reference that was added.
    // The window listener also covers browsers where visualViewport is null.
    const onChange = () => viewModel.didChangeMetrics();
    const viewport = window.visualViewport;
    viewport?.addEventListener('resize', onChange);
    window.addEventListener('resize', onChange);
    return () => {
      viewport?.removeEventListener('resize', onChange);
      window.removeEventListener('resize', onChange);
    };
  }, [viewModel]);
}

function ToolBoxFrame({ viewModel }: { viewModel: MessageToolBoxViewModel }) {
  useMetricsObserver(viewModel);
  // The bottom safe area is padded here only while the grid is closed; with the grid open, the
  // grid is the lowest element and this padding drops to 0.
  return (
    <div
      data-testid="message-tool-box"
      style={{ background: '#fff', paddingBottom: viewModel.showToolGrid ? 0 : SAFE_AREA_BOTTOM }}
    >
      <div style={{ height: 1, background: 'rgba(0,0,0,0.08)' }} />
      <InputBox viewModel={viewModel} />
      {viewModel.showToolGrid && <ToolGrid viewModel={viewModel} />}
    </div>
  );
}

/**
 * The send button spreads this first and then sets its own background and padding, so the order of
 * the spread matters.
 */
const iconButton: CSSProperties = { border: 'none', background: 'none', padding: 0, cursor: 'pointer', display: 'flex' };

/** The text field with its mention button, and the send or more button. */
export function InputBox({ viewModel }: { viewModel: MessageToolBoxViewModel }) {
  // The text controller notifies separately from the view model; without this subscription a
  // keystroke would not redraw the controlled input.
  useListenable(viewModel.textController);
  const input = useRef<HTMLInputElement | null>(null);
  const { textController: controller, focusNode } = viewModel;
  // React calls a ref callback with null and then the element whenever the callback's identity
  // changes. Keeping it stable for one focus node avoids detaching and attaching that node at each
  // render.
  const attach = useCallback(
    (el: HTMLInputElement | null) => {
      input.current = el;
      focusNode.attach(el);
    },
    [focusNode],
  );
  const banned = viewModel.performBanChat;
  const keyboardSend = getAB(ImSwitches.enableKeyboardSend);
  // the caret follows the model's text when the program changed it
  useLayoutEffect(() => {
    // Runs before paint, and only when the text or caret in the controller changed. After typing,
    // onChange has already stored the field's own selectionStart, so the two match and nothing is
    // set. When code changes the text, say to 5 characters with the caret at 3, while the field
    // reports 5, the selection is moved to 3. A field without focus is left alone.
    const el = input.current;
    if (el && el.ownerDocument.activeElement === el && el.selectionStart !== controller.caret) el.setSelectionRange(controller.caret, controller.caret);
  }, [controller.text, controller.caret]);
  // A ban counts as showing send so that the more button is ruled out too; the send branch then
  // renders nothing because of its own ban check. Empty text without a ban gives more, "ok"
  // without a ban gives send, and a ban gives neither, whatever the text.
  const showSend = controller.text !== '' || banned;
  // The mention and send buttons handle mouse down with keepFieldFocus, because a browser moves
  // focus at the press, before the click arrives. The more button has no such handler.
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 56, padding: '0 12px', gap: 8, boxSizing: 'border-box' }}>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', height: 40, background: '#F5F5F5', borderRadius: 8, padding: '0 10px' }}>
        <input
          ref={attach}
          data-testid="tool-box-input"
          value={controller.text}
          readOnly={banned}
          placeholder={banned ? BAN_CHAT_HINT : undefined}
          maxLength={viewModel.maxInputCount ?? undefined}
          enterKeyHint={keyboardSend ? 'send' : undefined}
          onChange={(e) => controller.setText(e.target.value, e.target.selectionStart ?? e.target.value.length)}
          onFocus={() => focusNode.setFocused(true)}
          onBlur={() => focusNode.setFocused(false)}
          onKeyDown={(e) => {
            // While an input method is composing, Enter confirms the candidate text, so it must
            // not send a half-written message.
            if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
            // The model decides whether Enter sends. On true the key's default is cancelled and
            // the send is tracked; on false the key keeps its default and nothing is reported.
            if (viewModel.keyboardSend()) {
              e.preventDefault();
              // The report is not awaited, so key handling does not wait for tracking.
              void QelvReportUtil.reportTrack(Track.click('键盘发送'));
            }
          }}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            fontSize: 16,
            textAlign: banned ? 'center' : 'left',
          }}
        />
        {viewModel.supportSendAtMsg &&
          NoxFastWidget.generateGestureDetector(
            <span role="button" aria-label="@" onMouseDown={keepFieldFocus} style={{ display: 'flex', cursor: 'pointer' }}>
              <ImAssetImage path={`${IM_ICONS}ic_at.png`} width={24} height={24} />
            </span>,
            Track.click('at消息触发'),
            { onTap: () => viewModel.actionAtMsgUserSelect() },
          )}
      </div>
      {showSend
        ? !banned &&
          NoxFastWidget.generateGestureDetector(
            <button
              type="button"
              onMouseDown={keepFieldFocus}
              style={{ ...iconButton, height: 32, padding: '0 12px', borderRadius: 6, background: '#FB7701', color: '#fff', fontSize: 14, alignItems: 'center' }}
            >
              {S.current.send}
            </button>,
            Track.click('send_message'),
            { onTap: () => viewModel.actionClickSend() },
          )
        : NoxFastWidget.generateGestureDetector(
            <button type="button" aria-label="更多" style={iconButton}>
              <ImAssetImage path={`${IM_ICONS}chat_tools_more.png`} width={28} height={28} />
            </button>,
            Track.click('展开工具盒'),
            { onTap: () => viewModel.actionClickMore() },
          )}
    </div>
  );
}

/** The tools in four columns, each its icon above its title; a tap tracks the title and runs it. */
export function ToolGrid({ viewModel }: { viewModel: MessageToolBoxViewModel }) {
  // Each tile is keyed by its title, which is also its label and its tracked name, so titles must
  // be unique within the list. The columns are fixed at four and rows pack from the top: six tools
  // fill one row and put two in the next, with any spare height left below.
  return (
    <div
      data-testid="tool-grid"
      style={{
        background: '#fff',
        height: viewModel.toolGridHeight,
        display: 'grid',
        gridTemplateColumns: 'repeat(4, 1fr)',
        alignContent: 'start',
        padding: '16px 0',
        boxSizing: 'border-box',
      }}
    >
      {viewModel.tools.map((tool) => (
        <div key={tool.title}>
          {NoxFastWidget.generateGestureDetector(
            <div role="button" aria-label={tool.title} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, cursor: 'pointer' }}>
              <div style={{ width: 56, height: 56, borderRadius: 12, background: '#F5F5F5', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <ImAssetImage path={tool.icon} width={28} height={28} />
              </div>
              <span style={{ fontSize: 12, color: 'rgba(0,0,0,0.6)' }}>{tool.title}</span>
            </div>,
            Track.click(tool.title),
            { onTap: tool.action },
          )}
        </div>
      ))}
    </div>
  );
}
