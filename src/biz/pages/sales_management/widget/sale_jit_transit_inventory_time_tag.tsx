import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { CountDownWidget } from '@/biz/widgets/countdown/count_down_widget';
import { secondsLeft } from '@/biz/widgets/countdown/seconds_left';
import { NoxFlatArrowTag } from '@/biz/widgets/tag/nox_tag';
import { ZQDateUtil } from '@/common/utils/date/zq_date_util';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import type { SalesManagementItemVM } from '../view_model/sales_management_item_vm';
import css from './sales_card.module.css';

/** The row's seconds left, counted from the one start the row stamped when it was made. */
const rowSecondsLeft = (itemVM: SalesManagementItemVM) => secondsLeft((itemVM.orderListItem.autoCloseJitCountDown ?? 0) / 1000, itemVM.autoCloseStartTime);

/** How the countdown is written, by its starting length: minutes and seconds, hours and minutes, or days too. */
export function autoCloseFormatType(countDown: number | null | undefined): 'MMSS' | 'HHMM' | 'DDHHMM' {
  const s = Math.trunc((countDown ?? 0) / 1000);
  if (s < 3600) return 'MMSS';
  if (s > 86399) return 'DDHHMM';
  return 'HHMM';
}

export const AUTO_CLOSE_SUFFIX = '后自动关闭JIT';

/**
 * Explains the coming automatic close; "发起调价" opens the price adjustment for the JIT-to-stock-up
 * reason, offered only to a seller who may adjust prices (otherwise the alert only informs).
 */
export function showAutoCloseJitDialog(itemVM: SalesManagementItemVM, seconds: number, formatType: string): void {
  const text = (
    <span style={{ fontSize: 16 }}>
      该SKC满足自动关JIT条件，将于
      <span style={{ color: '#B34700' }}>{ZQDateUtil.formatSecondTimeV3(seconds, formatType)}</span>
      后自动关闭JIT，请提前完成JIT转备货调价，否则将限制申请备货。
    </span>
  );
  const context = RootNavigator.navigatorKey.currentContext;
  if (!itemVM.enableAdjustPrice) {
    void NoxAlertManager.showRichContent('我知道了', context, text, { showCancel: false });
    return;
  }
  void NoxAlertManager.showRichContent('发起调价', context, text, {
    cancelText: '稍后处理',
    confirm: () => void itemVM.actionAdjustPrice('closeJitTransStock'),
  });
}

export interface SaleJitTransitInventoryTimeTagProps {
  itemVM: SalesManagementItemVM;
  onFinish: () => void;
}

/**
 * The countdown tag of a coming automatic JIT close (the kit's arrow tag of scheme 3, on one
 * element); nothing for less than a second. It counts to the
 * row's one deadline, so a rebuild of the list (another card expanded) does not start it again.
 */
export function SaleJitTransitInventoryTimeTag({ itemVM, onFinish }: SaleJitTransitInventoryTimeTagProps) {
  const seconds = rowSecondsLeft(itemVM);
  const formatType = autoCloseFormatType(itemVM.orderListItem.autoCloseJitCountDown);
  if (seconds < 1) return null;
  return (
    <CountDownWidget
      key={itemVM.autoCloseStartTime}
      seconds={seconds}
      step={1}
      onFinish={onFinish}
      builder={(_start, left) => (
        <NoxFlatArrowTag
          testId="auto-close-jit-tag"
          className={css.autoClose}
          text={ZQDateUtil.formatSecondTimeV3(left, formatType) + AUTO_CLOSE_SUFFIX}
          trackName="自动关JIT"
          type={3}
          fontSize={14}
          onTap={() => showAutoCloseJitDialog(itemVM, rowSecondsLeft(itemVM), formatType)}
        />
      )}
    />
  );
}
