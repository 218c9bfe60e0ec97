/*
 * Shows a bottom sheet with one timeline step per log entry: operator, time, and the quantity
 * before and after. The entries pass through step() in the order given, so the caller decides
 * which one comes first and gets the highlighted mark. The sheet has no title and closes through
 * its own button, which finds the route it is mounted in.
 */
import type { PurchaseOrderDetailLogListItem } from '@/biz/pages/order/service/order_manage_entities';
import { pt } from '@/biz/util/common/basic/num_ext';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { routeContextOf } from '@/biz/util/route/route_context';
import { DialogBottomButton, NoxDialogBottom } from '@/biz/widgets/bottom_dialog/nox_dialog_bottom';
import { cssColor, NoxColors } from '@/biz/widgets/common/nox_colors';
import { NoxProgressVerticalStepper, ProgressTripleCircle, type NoxProgressStep } from '@/biz/widgets/stepper/progress_vertical_stepper';
import { ZQDateUtil } from '@/common/utils/date/zq_date_util';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { useRoute } from '@/platform/navigator/use_navigator';
import { Track } from '@/widget/track/track';

/**
 * Zero is a real quantity and prints as "0"; only null and undefined become a dash.
 */
const orDash = (n: number | null | undefined) => (n == null ? '-' : String(n));

function step(log: PurchaseOrderDetailLogListItem): NoxProgressStep {
  // An entry without a time yields null here, and the time row is then left out rather than drawn
  // empty.
  const time = log.operateTime != null ? ZQDateUtil.getTimeStringWithFormat(log.operateTime, 'yyyy-MM-dd HH:mm:ss') : null;
  return {
    title: <span style={{ fontSize: pt(14), fontWeight: 500 }}>{`操作人: ${log.operatorName ?? ''}`}</span>,
    contentPadding: `${pt(4)}px 0 ${pt(16)}px`,
    content: (
      <div data-testid="order-log-step">
        {time != null && <div style={{ fontSize: pt(12), color: cssColor(0x99000000) }}>{time}</div>}
        <div style={{ marginTop: pt(8), padding: pt(8), borderRadius: pt(6), background: cssColor(0xfff7f8fa), fontSize: pt(12), lineHeight: 1.6 }}>
          <div>{`操作前：${orDash(log.beforeNumber)}`}</div>
          <div>{`操作后：${orDash(log.afterNumber)}`}</div>
        </div>
      </div>
    ),
  };
}

/** "我知道了": closes the sheet it stands in. */
function CloseButton() {
  // The hook needs a mounted component, which is why the button is one and not inline markup;
  // without a route a press does nothing.
  const route = useRoute();
  return <DialogBottomButton text="我知道了" color={NoxColors.brand} track={Track.click('我知道了')} onPressed={() => route && NavUtils.popCheck(routeContextOf(route))} />;
}

/** The quantity changes of one SKU as a timeline, newest mark in orange; completes when closed. */
export async function showOrderDetailLogSheet(logs: readonly PurchaseOrderDetailLogListItem[]): Promise<void> {
  // Opened on the root navigator's current context, so callers pass only the logs; an empty list
  // still opens the sheet, with no steps.
  await NoxDialogBottom.show(
    <div data-testid="order-log-sheet" style={{ background: '#fff', padding: `${pt(16)}px 0` }}>
      <NoxProgressVerticalStepper
        steps={logs.map(step)}
        firstIconBuilder={() => <ProgressTripleCircle outerColor={0x00000000} outerWidth={0} ringColor={0xffffc67a} ringWidth={pt(5)} fillColor={0xfffb7701} radius={pt(5)} />}
        iconBuilder={() => <ProgressTripleCircle outerColor={0x00000000} outerWidth={0} ringColor={0x00000000} ringWidth={0} fillColor={0x1f000000} radius={pt(5)} />}
      />
    </div>,
    RootNavigator.navigatorKey.currentContext,
    null,
    { showTitle: false, buttonWidget: <CloseButton /> },
  );
}
