/*
 * Shows a single message, either as plain text with an optional action button or as a web page in
 * the bridge web view. The route's parameters build a view model, which holds the message, the
 * error state and the box's style; the page redraws when it notifies. What appears is chosen anew
 * on each render from the view model's message and the "isRichContent" parameter. For a message
 * with a link, the button passes it to MessageBoxUtils, which follows the link.
 */
import { useEffect } from 'react';
import { useViewModel } from '@/biz/tools/hooks/use_view_model';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { pt } from '@/biz/util/common/basic/num_ext';
import { DebugUtil } from '@/biz/util/common/debug_util';
import { MessageDateUtil } from '@/biz/util/common/message_date_util';
import { Constant } from '@/biz/util/config/constant';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { NoxNoDataWidget } from '@/biz/widgets/empty/nox_no_data_widget';
import { ButtonType, NoxMainOperateButton } from '@/biz/widgets/operate_button/nox_main_operate_button';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { NoxText, NoxTextFontSize } from '@/biz/widgets/text/nox_text';
import { TitleBar } from '@/biz/widgets/title_bar/title_bar';
import { throttle } from '@/biz/widgets/throttle';
import { JsBridgeWebView } from '@/biz/widgets/webview/js_bridge_web_view';
import { NumberUtils } from '@/common/utils/number_utils';
import { S } from '@/generated/l10n/l10n';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { Track } from '@/widget/track/track';
import { MessageBoxUtils } from '../message_box_utils';
import { clickTrackUrl, type BoxMessageEntity } from '../service/message_box_entities';
import { WYX_BOX } from '../service/message_center_api_service';
import { MessageDetailViewModel } from '../view_model/message_detail_view_model';

export interface MessageDetailPageProps {
  message?: BoxMessageEntity | null;
  groupDesc?: string | null;
  msgId?: string | null;
  isRichContent?: string | null;
  boxBizSystem?: string | null;
}

/**
 * Created once for the module, so a redraw between two taps cannot reset the throttle. The
 * navigator context is read at the moment of the click.
 */
const handleClick = throttle((message: BoxMessageEntity) => void MessageBoxUtils.handleMessageClick(RootNavigator.navigatorKey.currentContext, message));

/**
 * Draws title, time and text, with the text as the scrolling part. An empty jumpUrl leaves the
 * action button out. Corners are rounded in the WYX_BOX system, where the block sits inside a
 * padded frame instead of filling the page.
 */
function PlainBody({ vm, message, groupDesc }: { vm: MessageDetailViewModel; message: BoxMessageEntity; groupDesc: string }) {
  // the block fills the page (or the frame's flex column), so its content takes the rest of it
  // and "去处理" rests at the foot
  const block = (
    <div
      data-testid="message-detail-plain"
      style={{ background: '#fff', display: 'flex', flexDirection: 'column', flex: 1, height: '100%', boxSizing: 'border-box', minHeight: 0, borderRadius: vm.bizSystem === WYX_BOX ? 12 : 0, overflow: 'hidden' }}
    >
      <div style={{ padding: `${pt(16)}px ${pt(16)}px 0` }} data-testid="message-detail-title">
        {NoxText.medium(message.title, { color: 0xcc000000, textFontLevel: NoxTextFontSize.levelH8, maxLines: 3 })}
      </div>
      <div style={{ padding: `${pt(8)}px ${pt(16)}px` }}>
        {NoxText.regular(MessageDateUtil.formatTimeMills(message.sendTime), { color: 0x66000000, textFontLevel: NoxTextFontSize.levelH4 })}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${pt(16)}px` }} data-testid="message-detail-content">
        {NoxText.regular(message.content, { color: 0xcc000000, textFontLevel: NoxTextFontSize.levelH6, maxLines: 1000 })}
      </div>
      {message.jumpUrl !== '' && (
        <div data-testid="message-detail-action">
          <NoxMainOperateButton
            bottomButtonType={ButtonType.level1}
            showDivide={false}
            text={S.current.to_resolve}
            track={Track.click('消息处理', { payload: { pageTypeName: groupDesc, jumpUrl: clickTrackUrl(message), keyParam: message.linkText } })}
            onPressed={() => handleClick(message)}
          />
        </div>
      )}
    </div>
  );
  if (vm.bizSystem !== WYX_BOX) return block;
  // The first colour is the top edge; the second is reached at a quarter of the height and fills
  // the rest.
  const [top, bottom] = vm.uiStyle.bgColors;
  return (
    <div
      data-testid="message-detail-frame"
      style={{ height: '100%', boxSizing: 'border-box', padding: pt(16), display: 'flex', flexDirection: 'column', background: `linear-gradient(to bottom, ${cssColor(top)} 0%, ${cssColor(bottom)} 25%)` }}
    >
      {block}
    </div>
  );
}

const startVm = (vm: MessageDetailViewModel) => vm.start();
const disposeVm = (vm: MessageDetailViewModel) => vm.dispose();

/** One message of the box: its text, or its web page, and the way to its link. */
export default function MessageDetailPage({ message, groupDesc, msgId, isRichContent, boxBizSystem }: MessageDetailPageProps) {
  // Absent route values are normalised here: no message becomes null and no id becomes empty text,
  // so the view model never receives undefined.
  const vm = useViewModel(() => new MessageDetailViewModel(NumberUtils.stringToInt(boxBizSystem), message ?? null, msgId ?? ''), startVm, disposeVm);
  useListenable(vm);
  const missingSystem = boxBizSystem == null;
  // A missing system raises a debug alert but does not stop the page. The zero timeout moves the
  // alert out of the effect, and the cleanup drops it if the page is gone before it fires.
  useEffect(() => {
    if (!missingSystem) return;
    const t = setTimeout(() => DebugUtil.showErrorAlert('未指定boxBizSystem'), 0);
    return () => clearTimeout(t);
  }, [missingSystem]);

  const shown = vm.message;
  const richParam = isRichContent === 'true';
  let body;
  // Nothing to show and no hint of rich content: a blank body as long as no failure type is set,
  // then the matching error view with a refresh.
  if (!shown && !richParam) {
    body =
      vm.noDataType === null ? (
        <div data-testid="message-detail-blank" />
      ) : (
        <NoxNoDataWidget type={vm.noDataType} title={vm.errorMsg ?? ''} onRefresh={() => void vm.actionRefresh()} />
      );
  } else if (richParam || shown?.isRichContent === true) {
    // With "isRichContent" set to "true" this branch runs before any message is there, so the
    // route's msgId stands in: "100005" in box 0 gives an address with msgId=100005 and system=0
    // from the first render. Once a message is present its own id is used.
    const id = shown ? String(shown.id) : (msgId ?? '');
    body = (
      <div data-testid="message-detail-web" style={{ position: 'absolute', inset: 0, background: '#fff' }}>
        <JsBridgeWebView url={Constant.richMessageDetailUrlV2(id, 'detail', vm.bizSystem)} enableLoadingWidget enableErrorWidget />
      </div>
    );
  } else if (shown) {
    // By now a message is certain, since its absence was handled by one of the branches above; the
    // check narrows the type.
    body = <PlainBody vm={vm} message={shown} groupDesc={groupDesc ?? ''} />;
  }
  return (
    <div data-testid="message-detail-page" data-biz-system={vm.bizSystem} style={{ height: '100%' }}>
      <BaseScaffold titleBar={<TitleBar title={S.current.message_detail} showBack />} body={body} backgroundColor={0xffffffff} />
    </div>
  );
}
