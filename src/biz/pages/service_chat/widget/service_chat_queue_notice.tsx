import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { cappedCountText } from '@/biz/widgets/tag/badge_text';
import { pt } from '@/biz/util/common/basic/num_ext';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { NoxTextFontSize } from '@/biz/widgets/text/nox_text';
import type { BaseChangeNotifier } from '@/biz/base/base_change_notifier';

/** "99+" above 99, else the count. */
export const queueCountText = cappedCountText;

/** A white pill over the chat: "排队中，前面还有 N 位，请稍候...". */
export function ServiceChatQueueNotice({ vm }: { vm: BaseChangeNotifier & { readonly inQueueNum: number } }) {
  useListenable(vm);
  const h4 = NoxTextFontSize.levelH4;
  const h8 = NoxTextFontSize.levelH8;
  const text = { fontSize: h4.fontSize, lineHeight: h4.height, color: cssColor(0xcc000000) };
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: `0 ${pt(4)}px` }}>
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
          padding: `0 ${pt(16)}px 0 ${pt(4)}px`,
        }}
      >
        <svg viewBox="0 0 36 36" style={{ width: pt(36), height: pt(36), flex: 'none' }} aria-hidden="true">
          <circle cx={18} cy={18} r={18} fill="#FFF3E8" />
          <circle cx={18} cy={18} r={9} fill="none" stroke="#FB7701" strokeWidth={2} />
          <path d="M18 13v5.5l3.5 2" fill="none" stroke="#FB7701" strokeWidth={2} strokeLinecap="round" />
        </svg>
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
