import { ServerTime } from '@/biz/util/server_time/server_time';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { CountDownWidget } from '@/biz/widgets/countdown/count_down_widget';
import { NoxTagArrowWidget } from '@/biz/widgets/tag/nox_tag';
import { ZQDateUtil } from '@/common/utils/date/zq_date_util';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import type { SalesManagementItemVM } from '../view_model/sales_management_item_vm';

/** Seconds left of an automatic JIT close that was `countDown` ms away at `createTime` (server clock). */
export function autoCloseCountdownSeconds(countDown: number | null | undefined, createTime: number, now = ServerTime.now()): number {
  const total = Math.trunc((countDown ?? 0) / 1000);
  if (total < 1) return 0;
  return total - Math.trunc((now - createTime) / 1000);
}

/** How the countdown is written, by its starting length: minutes and seconds, hours and minutes, or days too. */
export function autoCloseFormatType(countDown: number | null | undefined): 'MMSS' | 'HHMM' | 'DDHHMM' {
  const s = Math.trunc((countDown ?? 0) / 1000);
  if (s < 3600) return 'MMSS';
  if (s > 86399) return 'DDHHMM';
  return 'HHMM';
}

export const AUTO_CLOSE_SUFFIX = '后自动关闭JIT';

/** Explains the coming automatic close; "发起调价" opens the price adjustment for the JIT-to-stock-up reason. */
export function showAutoCloseJitDialog(itemVM: SalesManagementItemVM, seconds: number, formatType: string): void {
  void NoxAlertManager.showRichContent(
    '发起调价',
    RootNavigator.navigatorKey.currentContext,
    <span style={{ fontSize: 16 }}>
      该SKC满足自动关JIT条件，将于
      <span style={{ color: '#B34700' }}>{ZQDateUtil.formatSecondTimeV3(seconds, formatType)}</span>
      后自动关闭JIT，请提前完成JIT转备货调价，否则将限制申请备货。
    </span>,
    { cancelText: '稍后处理', confirm: () => void itemVM.actionAdjustPrice('closeJitTransStock') },
  );
}

export interface SaleJitTransitInventoryTimeTagProps {
  itemVM: SalesManagementItemVM;
  /** Milliseconds until the SKC's JIT closes, as the list answer gave it. */
  countDown: number | null | undefined;
  /** Server-clock ms at which the card made the tag. */
  createTime: number;
  onFinish: () => void;
}

/** The countdown tag of a coming automatic JIT close; nothing for less than a second. */
export function SaleJitTransitInventoryTimeTag({ itemVM, countDown, createTime, onFinish }: SaleJitTransitInventoryTimeTagProps) {
  const seconds = autoCloseCountdownSeconds(countDown, createTime);
  const formatType = autoCloseFormatType(countDown);
  if (seconds < 1) return null;
  return (
    <CountDownWidget
      key={createTime}
      seconds={seconds}
      step={1}
      onFinish={onFinish}
      builder={(_start, left) => (
        <span data-testid="auto-close-jit-tag" style={{ marginRight: 4, display: 'inline-flex' }}>
          <NoxTagArrowWidget
            text={ZQDateUtil.formatSecondTimeV3(left, formatType) + AUTO_CLOSE_SUFFIX}
            trackName="自动关JIT"
            type={3}
            fontSize={14}
            onTap={() => showAutoCloseJitDialog(itemVM, autoCloseCountdownSeconds(countDown, createTime), formatType)}
          />
        </span>
      )}
    />
  );
}
