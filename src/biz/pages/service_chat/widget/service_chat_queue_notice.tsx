/*
 * Draws a centred white pill telling a waiting user how many people are ahead in the service chat
 * queue. The count comes from the notifier passed in, so whoever owns that notifier drives the
 * text. The pill has no hidden state of its own: with a count of 0 it is still drawn, and the
 * parent decides whether to mount it.
 */
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { cappedCountText } from '@/biz/widgets/tag/badge_text';
import { pt } from '@/biz/util/common/basic/num_ext';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { NoxTextFontSize } from '@/biz/widgets/text/nox_text';
import { IM_ASSETS, ImAssetImage } from '@/im/widget/avatar/im_drawings';
import type { BaseChangeNotifier } from '@/biz/base/base_change_notifier';

/** "99+" above 99, else the count. */
export const queueCountText = cappedCountText;

/** A white pill over the chat: "排队中，前面还有 N 位，请稍候...". */
export function ServiceChatQueueNotice({ vm }: { vm: BaseChangeNotifier & { readonly inQueueNum: number } }) {
  // inQueueNum is a plain property read during render, so without this subscription the number
  // would stay at its first value when the notifier changes.
  useListenable(vm);
  const h4 = NoxTextFontSize.levelH4;
  const h8 = NoxTextFontSize.levelH8;
  // React writes a bare fontSize as px but leaves lineHeight unitless, so h4.height acts as a
  // multiple of the font size.
  const text = { fontSize: h4.fontSize, lineHeight: h4.height, color: cssColor(0xcc000000) };
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div
        data-testid="service-chat-queue-notice"
        style={{
          height: pt(42),
          borderRadius: pt(21),
          background: '#fff',
          boxShadow: `0 ${pt(6)}px ${pt(24)}px rgba(0,0,0,0.12)`,
          display: 'flex',
          alignItems: 'center',
          whiteSpace: 'nowrap',
          flex: 'none',
          padding: `0 ${pt(4)}px`,
        }}
      >
        <ImAssetImage path={IM_ASSETS + 'ic_service_chat_in_queue.png'} width={pt(36)} height={pt(36)} />
        <span style={{ width: pt(8) }} />
        <span style={text}>排队中，前面还有</span>
        <span data-testid="service-chat-queue-count" style={{ fontSize: h8.fontSize, lineHeight: h8.height, color: cssColor(0xfffb7701), margin: `${pt(1)}px ${pt(2)}px 0` }}>
          {queueCountText(vm.inQueueNum)}
        </span>
        <span style={text}>位，请稍候...</span>
      </div>
    </div>
  );
}
