/*
 * Draws the delivery mark of a message it reads from the surrounding message item context, so it
 * takes no props. The status alone picks the result: a spinner on a white disc, or a warning image
 * whose tap hands the resend to the item. Both share one box style, so the mark keeps its size and
 * margins when sending turns into failed.
 */
import { pt } from '@/biz/util/common/basic/num_ext';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { CircularProgress } from '@/biz/widgets/list/loading_view';
import { CardTap } from './cards/card_tap';
import { useMessageItem } from './message_item_context';
import { MessageStatus } from './message_item_view_model';
import './message_drawings';

const ACCENT = 0xfffb7701;
const markStyle = { width: pt(24), height: pt(24), marginTop: pt(10), marginRight: pt(8), flex: 'none' } as const;

/** The sending state of an own message: a spinner while it goes, a red mark that resends a failed one. */
export function MessageStatusWidget() {
  const item = useMessageItem();
  const m = item.message;
  if (m.status === MessageStatus.sending) {
    return (
      <div data-testid="message-sending" style={{ ...markStyle, background: '#fff', borderRadius: '50%' }}>
        <CircularProgress color={ACCENT} size={pt(24)} stroke={2} />
      </div>
    );
  }
  if (m.status === MessageStatus.sendFailed) {
    return (
      <div style={markStyle}>
        <CardTap track="resend_message" onTap={() => item.onResendClick()}>
          <span data-testid="message-send-failed" style={{ display: 'block' }}>
            <AssetImage path="assets/images/bg_image/common/warning_red.png" width={pt(24)} height={pt(24)} />
          </span>
        </CardTap>
      </div>
    );
  }
  // With no element at all, the box's margins take no room either.
  return null;
}
