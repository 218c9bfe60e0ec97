/*
 * Opens two kinds of alert through NoxAlertManager: a plain explanation with one button, and a
 * list of today's stock-up orders that can lead on to the order page. Neither returns a result;
 * callers fire them and go on.
 */
import { NavUtils } from '@/biz/util/route/nav_utils';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { throttle } from '@/biz/widgets/throttle';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';

export const GOT_IT = '我知道了';

/** An explanation alert: the text and one button "我知道了" that only closes it. */
export function showExplanation(context: NavigatorContext | null, content: string, title?: string): void {
  void NoxAlertManager.show(context, { title, content, confirmText: GOT_IT, showCancel: false });
}

export interface TodayPurchaseAlert {
  rows: ReadonlyArray<{ time: string; purchaseNum: string }>;
  hasOrderManageAuthority: boolean;
  productSkcIdStr: string;
  todayPlatformJumpType: number | null | undefined;
}

/** Today's system-created stock-up orders; with the order page's authority "查看" opens them. */
export function showTodayPlatformPurchaseAlert(context: NavigatorContext | null, a: TodayPurchaseAlert): void {
  const content = (
    <div data-testid="today-purchase-rows" style={{ background: '#F7F7F7', borderRadius: 6, padding: 12, display: 'flex', flexDirection: 'column', gap: 8 }}>
      {a.rows.map((r, i) => (
        <div key={i} style={{ display: 'flex', justifyContent: 'space-between', fontSize: 14, color: 'rgba(0,0,0,0.8)' }}>
          <span>{`${r.time} 备货单创建`}</span>
          <span style={{ fontWeight: 600 }}>{`${r.purchaseNum}件`}</span>
        </div>
      ))}
    </div>
  );
  // The jump type picks at most one flag: 1 gives isUrgent true and isCustom false, 2 the reverse,
  // and null or another number leaves both false.
  const open = () =>
    void NavUtils.navigateTo('main/order_manage_page', {
      parameters: {
        productSkcId: a.productSkcIdStr,
        jumpFilterScene: 'saleAdviceDeliver',
        isUrgent: a.todayPlatformJumpType === 1,
        isCustom: a.todayPlatformJumpType === 2,
      },
    });
  // Without the authority the cancel button is hidden and the confirm button reads 我知道了, so one
  // button remains and its handler navigates nowhere.
  void NoxAlertManager.show(context, {
    customContent: content,
    showCancel: a.hasOrderManageAuthority,
    cancelText: GOT_IT,
    confirmText: a.hasOrderManageAuthority ? '查看' : GOT_IT,
    confirm: throttle(() => {
      if (a.hasOrderManageAuthority) open();
    }),
  });
}
