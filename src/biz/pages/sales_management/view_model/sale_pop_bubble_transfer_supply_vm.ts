import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { NoxCalendarCheckType, NoxCalendarSelectorWindow, NoxCalendarSelectType } from '@/biz/widgets/calendar/nox_calendar_selector';
import type { NoxColor } from '@/biz/widgets/common/nox_colors';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { ZQDateUtil } from '@/common/utils/date/zq_date_util';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import type { ProductSkcBasicInfoVO } from '../entity/product_skc_basic_info_vo';
import type { ProductSupplyStatusChangeLogItem } from '../entity/sm_product_supply_status_info_req';
import { SMProductSupplyStatusInfoReq } from '../entity/sm_product_supply_status_info_req';
import { SalesManagementService } from '../service/sales_management_service';

const DAY_MS = 24 * 60 * 60 * 1000;
/** The expected date of normal supply lies between tomorrow and this many days ahead. */
export const OUT_STOCK_LATEST_DAYS = 150;

export const SUPPLY_CHANGE_SUCCESS = '变更备货状态成功';
export const SUPPLY_CHANGE_FAILED = '变更备货状态失败，请重试';
export const OUT_STOCK_CONFIRM = '确认要将备货状态调整为暂时无法备货吗，平台审核通过后生效';
const CHANGE_LOG_FAILED = '查询变更记录失败，请重试';

/** The status text and colour that the SKC card shows next to the name, by `selectStatus`. */
const SELECT_STATUS: ReadonlyMap<number, { desc: string; color: NoxColor }> = new Map([
  [10, { desc: '待创建首单', color: 0xfffb7701 }],
  [11, { desc: '已创建首单', color: 0xff3f75f3 }],
  [12, { desc: '已加入站点', color: 0xff47c301 }],
  [13, { desc: '已下架', color: 0x3d000000 }],
]);

const textOrStub = (value: number | string | null | undefined): string => (value == null ? '-' : String(value));

/** The change log as last loaded: nothing asked yet, or the answer (the list stays from an earlier answer after a failure). */
type ChangeLogState =
  | { status: 'idle' }
  | { status: 'loaded'; list: ProductSupplyStatusChangeLogItem[] | null; errorMsg: string | null };

/**
 * The model of one supply-status, apply-to-void or change-log sheet of an SKC: the two status
 * boxes, the reason text, the expected date, the card's expansion and the change log. One per
 * opening of a sheet; the sheet disposes it when it closes.
 */
export class SalePopBubbleTransferSupplyVM extends BaseChangeNotifier {
  normalSupplySelected = false;
  outStockSelected = false;
  readonly reasonController = new BaseTextEditingController();
  outStockTime: number | null = null;
  skcInfoExpanded = false;
  private changeLog: ChangeLogState = { status: 'idle' };
  private closeSheet: () => void = () => {};

  constructor(
    readonly context: NavigatorContext | null,
    readonly skcBasicInfo: ProductSkcBasicInfoVO | null,
    readonly needLoadChangeLog = false,
  ) {
    super();
    if (needLoadChangeLog) void this.getProductSkcSupplyStatusChangeLog();
  }

  /** The sheet that owns the model hands over how to close it (its own route) when it is drawn. */
  attachSheet(close: () => void): void {
    this.closeSheet = close;
  }

  get productSkcIdStr(): string {
    return textOrStub(this.skcBasicInfo?.productSkcId);
  }

  get productIdStr(): string {
    return textOrStub(this.skcBasicInfo?.productId);
  }

  get onSalesDuration(): string {
    return textOrStub(this.skcBasicInfo?.onSalesDurationOffline);
  }

  get selectedDayDimLeaveDate(): string | null {
    return this.outStockTime == null ? null : ZQDateUtil.getTimeStringWithFormat(this.outStockTime, 'yyyy-MM-dd');
  }

  get selectStatusDesc(): string {
    return SELECT_STATUS.get(this.skcBasicInfo?.selectStatus ?? -1)?.desc ?? '';
  }

  get selectStatusDescColor(): NoxColor {
    return SELECT_STATUS.get(this.skcBasicInfo?.selectStatus ?? -1)?.color ?? 0xffffffff;
  }

  get changeLogLoaded(): boolean {
    return this.changeLog.status === 'loaded';
  }

  get changeLogList(): ProductSupplyStatusChangeLogItem[] | null {
    return this.changeLog.status === 'loaded' ? this.changeLog.list : null;
  }

  get changeLogErrorMsg(): string | null {
    return this.changeLog.status === 'loaded' ? this.changeLog.errorMsg : null;
  }

  /** Only a present, empty change log counts as empty. */
  get isEmpty(): boolean {
    const list = this.changeLogList;
    return list != null && list.length === 0;
  }

  tapNormalSupply(): void {
    this.normalSupplySelected = !this.normalSupplySelected;
    if (this.normalSupplySelected) this.outStockSelected = false;
    this.notifyListeners();
  }

  tapOutStock(): void {
    this.outStockSelected = !this.outStockSelected;
    if (this.outStockSelected) this.normalSupplySelected = false;
    this.notifyListeners();
  }

  setSkcInfoExpanded(expanded: boolean): void {
    this.skcInfoExpanded = expanded;
    this.notifyListeners();
  }

  /** Opens the calendar from tomorrow to 150 days ahead, on the date chosen before or tomorrow. */
  setOutStockTime(): void {
    const now = ServerTime.now();
    const earliest = now + DAY_MS;
    const latest = now + OUT_STOCK_LATEST_DAYS * DAY_MS;
    NoxCalendarSelectorWindow.show(
      this.context,
      NoxCalendarSelectType.singleSelect,
      NoxCalendarCheckType.immediate,
      latest,
      this.outStockTime ?? earliest,
      earliest,
      {
        singleSelectCallback: (day) => {
          this.outStockTime = day;
          this.notifyListeners();
        },
      },
    );
  }

  /** Checks the choices, confirms a change to temporarily unable, and saves the status. */
  async actionChangeProvideStatus(successCall?: (() => void) | null): Promise<void> {
    if (this.outStockSelected && this.outStockTime == null) {
      ToastManager.showMessage('请选择预计正常备货日期');
      return;
    }
    const reason = this.reasonController.text;
    if (this.outStockSelected && reason === '') {
      ToastManager.showMessage('暂时无法备货原因小于1个字');
      return;
    }
    if (!this.normalSupplySelected && !this.outStockSelected) {
      ToastManager.showMessage('未变更备货状态，请重新选择');
      return;
    }
    if (this.outStockSelected) {
      let cancelled = false;
      await NoxAlertManager.show(this.context, {
        content: OUT_STOCK_CONFIRM,
        confirmText: '确认',
        cancel: () => (cancelled = true),
      });
      if (cancelled) return;
    }
    const normal = this.normalSupplySelected;
    const req = SMProductSupplyStatusInfoReq.create({
      supplyStatus: normal ? 0 : 1,
      productSkcId: this.skcBasicInfo?.productSkcId ?? null,
      supplyStatusRemark: normal ? null : reason,
      expectNormalSupplyTime: normal ? null : this.outStockTime,
    });
    const answer = await this.scope.run(() => ToastManager.withLoading(() => WrenApi.create(SalesManagementService).saveProductSkcSupplyStatusInfo(req)));
    if (answer.isSuccess) {
      successCall?.();
      this.closeSheet();
      ToastManager.showSuccessMessage(SUPPLY_CHANGE_SUCCESS);
    } else {
      ToastManager.showFailedMessage(nonEmptyOr(answer.errorMsg, SUPPLY_CHANGE_FAILED));
    }
  }

  /** The confirm of the apply-to-void sheet: asks the platform to void the stock-up order with the reason. */
  async actionApplyToVoid(subPurchaseOrderSn: string | null | undefined, successCallback?: (() => void) | null): Promise<void> {
    const reason = this.reasonController.text;
    if (reason === '') {
      ToastManager.showMessage('作废原因小于1个字');
      return;
    }
    const answer = await this.scope.run(() => ToastManager.withLoading(() =>
      WrenApi.create(SalesManagementService).batchApplyDeleteSubPurchaseOrder(reason, [subPurchaseOrderSn ?? '-1']),
    ));
    if (answer.isSuccess) {
      this.closeSheet();
      successCallback?.();
      ToastManager.showSuccessMessage('申请作废成功');
    } else {
      ToastManager.showFailedMessage(nonEmptyOr(answer.errorMsg, '申请作废失败，请重试'));
    }
  }

  async getProductSkcSupplyStatusChangeLog(): Promise<void> {
    const answer = await this.scope.run(() => ToastManager.withLoading(() =>
      WrenApi.create(SalesManagementService).queryProductSkcSupplyStatusChangeLog(this.skcBasicInfo?.productSkcId ?? null),
    ));
    if (answer.isSuccess) {
      this.changeLog = { status: 'loaded', list: answer.data ?? null, errorMsg: null };
    } else {
      const errorMsg = nonEmptyOr(answer.errorMsg, CHANGE_LOG_FAILED);
      ToastManager.showMessage(errorMsg);
      this.changeLog = { status: 'loaded', list: this.changeLogList, errorMsg };
    }
    this.notifyListeners();
  }

  override dispose(): void {
    this.reasonController.dispose();
    super.dispose();
  }
}

export function nonEmptyOr(text: string | null | undefined, fallback: string): string {
  return text == null || text === '' ? fallback : text;
}
