/*
 * Draws the confirmation strip as two nested tap targets: the outer one opens the detail, the
 * inner one around the icon confirms. A click on the icon stops at the inner CardTap, so it never
 * opens the detail as well. The strip keeps no state; texts, visibility and both actions come from
 * its props.
 */
import { pt } from '@/biz/util/common/basic/num_ext';
import { getAB } from '@/biz/util/config/gray_manager';
import { ImSwitches } from '@/biz/util/config/im_setting_declarations';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { ImAssetImage } from '@/im/widget/avatar/im_drawings';
import { CardTap } from './card_tap';

export interface ConfirmMsgMemberListWidgetProps {
  countText: string;
  memberListText: string;
  visible: boolean;
  /**
   * May be absent: the icon then still reports its track and still keeps the tap from the outer
   * target, but nothing is confirmed.
   */
  onConfirm?: (() => void) | null;
  onOpenDetail: () => void;
}

/** The strip under a confirmable message: who confirmed it; the icon confirms, the rest opens the detail. */
export function ConfirmMsgMemberListWidget(p: ConfirmMsgMemberListWidgetProps) {
  // Both conditions must hold. With the switch off the strip stays hidden even when the caller
  // passes visible as true.
  if (!getAB(ImSwitches.imSupportConfirmMsg) || !p.visible) return null;
  return (
    <CardTap track="查看确认详情" onTap={p.onOpenDetail}>
      <div
        data-testid="confirm-strip"
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          marginTop: pt(8),
          padding: `${pt(4)}px ${pt(8)}px`,
          borderRadius: pt(16),
          background: 'rgba(0,0,0,0.04)',
          maxWidth: pt(247),
          boxSizing: 'border-box',
        }}
      >
        <CardTap track="确认/取消确认" onTap={() => p.onConfirm?.()}>
          <span data-testid="confirm-strip-icon" style={{ display: 'block' }}>
            <ImAssetImage path="assets/images/bg_image/im/ic_confirm_msg_blue.png" width={20} height={20} />
          </span>
        </CardTap>
        <span data-testid="confirm-strip-count" style={{ fontSize: pt(14), color: '#3F75F3', whiteSpace: 'pre' }}>
          {p.countText}
        </span>
        <span style={{ width: pt(1), height: pt(16), background: 'rgba(0,0,0,0.12)', margin: `0 ${pt(6)}px`, flex: 'none' }} />
        <span
          data-testid="confirm-strip-members"
          style={{ fontSize: pt(14), color: 'rgba(0,0,0,0.6)', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}
        >
          {p.memberListText}
        </span>
        <AssetImage path="assets/images/bg_image/common/right_arrow_grey.png" width={20} height={20} />
      </div>
    </CardTap>
  );
}
