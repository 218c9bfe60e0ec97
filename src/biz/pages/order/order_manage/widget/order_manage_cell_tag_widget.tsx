/*
 * Draws a small red inline tag with a right arrow and wraps it in a tap detector. The tag's text
 * is fixed; the `content` prop appears only after a tap, as the body of a one-button alert. The
 * colours come from the shared tag look, so only sizes and spacing are set here.
 */
import { pt } from '@/biz/util/common/basic/num_ext';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { noxTagLook, NoxTagColor, NoxTagType } from '@/biz/widgets/tag/nox_tag';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { Track } from '@/widget/track/track';

const ARROW_RED = 'assets/images/bg_image/common/arrow_right_red.png';

/** The compact red "超期作废" tag with its arrow; a tap explains it in an alert. */
export function OrderManageCellTagWidget({ content }: { content: string }) {
  const look = noxTagLook(NoxTagColor.red, NoxTagType.type2);
  return NoxFastWidget.generateGestureDetector(
    <span
      data-testid="overdue-void-tag"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        marginRight: pt(4),
        padding: '0 4px',
        borderRadius: pt(3),
        background: cssColor(look.fill),
        color: cssColor(look.text),
        fontSize: pt(14),
        whiteSpace: 'nowrap',
      }}
    >
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>超期作废</span>
      <span style={{ marginLeft: pt(2), display: 'inline-flex' }}>
        <AssetImage path={ARROW_RED} width={pt(14)} height={pt(14)} />
      </span>
    </span>,
    Track.click('查看信息'),
    {
      // The navigator's context is read when the tap happens, not at render, so it is the one
      // current at that moment. `void` drops the result: the handler does not wait for the alert.
      onTap: () => void NoxAlertManager.show(RootNavigator.navigatorKey.currentContext, { content, showCancel: false, confirmText: '知道了' }),
      style: { display: 'inline-flex' },
    },
  );
}
