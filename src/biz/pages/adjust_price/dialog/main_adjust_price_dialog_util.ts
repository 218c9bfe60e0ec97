import { Switches } from '@/biz/util/config/setting_declarations';
import {
  getAdjustPriceDialogMarkTime,
  setAdjustPriceDialogMarkTime,
} from '@/biz/pages/adjust_price/model/adjust_price_mark_time';
import {
  groupOf,
  MainAdjustPricePopupType,
  POPUP_TYPES_IN_ORDER,
} from '@/biz/pages/adjust_price/model/main_adjust_price_popup_type';
import type { VtrReducePricePopupResp } from '@/biz/pages/adjust_price/service/adjust_price_entities';
import { AdjustPriceService } from '@/biz/pages/adjust_price/service/adjust_price_service';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { LogNative } from '@/biz/plugin/log_native';
import type { BaseHttpResponse } from '@/biz/tools/network/base_http_response';
import { PageAuthorityManager } from '@/biz/util/account/page_authority_manager';
import { fetchSwitch } from '@/biz/util/config/setting_reads';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { NoxAlertQueueManager, NoxAlertScene, NoxAlertSceneExt } from '@/biz/widgets/alert/nox_alert_queue_manager';
import { onPlatformReset } from '@/platform/singletons';
import type { Scope } from '@/platform/scope';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';

const TAG = 'MainAdjustPriceDialogUtil';
/** The menu code of price adjustment. */
export const ADJUST_PRICE_FUNCTION_CODE = 7;
const DEFAULT_SILENT_SECONDS = 3600;

/** Opens the reminder sheet of one group; completes when the sheet has closed. */
export type AdjustPriceSheetOpener = (
  type: MainAdjustPricePopupType,
  response: BaseHttpResponse<VtrReducePricePopupResp>,
  total: number,
  forceConfirm: boolean,
) => Promise<unknown>;

// The sheet's view loads with its first showing, not with the main page.
const openSheet: AdjustPriceSheetOpener = async (...args) => {
  const { showAdjustPriceSheet } = await import('./main_adjust_price_dialog_sheet');
  return showAdjustPriceSheet(...args);
};

/**
 * The home price-cut reminder: decides whether a reminder may come up now, asks the backend for
 * the open suggestions and queues one sheet per non-empty group in the app-wide alert queue.
 * Its state lives for the run of the module.
 */
export const MainAdjustPriceDialogUtil = {
  /** Length of the silence window after a confirmation, in seconds. */
  _silentDialogSeconds: DEFAULT_SILENT_SECONDS,
  /** A check is querying or a reminder sheet is open: further checks raise nothing. */
  isAdjustPriceDialogShowing: false,
  _openSheet: openSheet,
  /** Reminders queued and not yet closed or dropped by the queue. */
  _pendingReminders: 0,

  async checkShowAdjustPriceDialog(): Promise<void> {
    const self = MainAdjustPriceDialogUtil;
    // the reminder belongs to the mall (and seller) it was asked for: after a switch or a
    // sign-out nothing of it runs, and the next mall may check again
    const mall = SellerScopes.mall;
    if (!PageAuthorityManager.instance.hasFunctionAuthority(ADJUST_PRICE_FUNCTION_CODE)) return;
    if (!(await mall.run(fetchSwitch(Switches.enableShowAdjustPriceDialog)))) return;
    LogNative.i('start checkShowAdjustPriceDialog', { tag: TAG });
    const markTime = await mall.run(self.getAdjustPriceDialogMarkTime());
    const elapsedSeconds = Math.trunc((ServerTime.now() - markTime) / 1000);
    if (elapsedSeconds < self._silentDialogSeconds) return;
    // test and set with no wait between them: of two checks started together only one queries
    if (self.isAdjustPriceDialogShowing) return;
    self.isAdjustPriceDialogShowing = true;
    mall.hold(() => {
      self.isAdjustPriceDialogShowing = false;
      self._pendingReminders = 0;
    });

    const resp = await mall.run(WrenApi.create(AdjustPriceService).appVtrReducePricePopup(null, null, null));
    const data = resp.data;
    if (resp.isSuccess !== true || !data) {
      self.isAdjustPriceDialogShowing = false;
      return;
    }
    self._silentDialogSeconds =
      data.coolDownMillis != null ? Math.trunc(data.coolDownMillis / 1000) : DEFAULT_SILENT_SECONDS;

    const counted = new Set<MainAdjustPricePopupType>();
    for (const type of POPUP_TYPES_IN_ORDER) {
      const group = groupOf(data, type);
      const total = group?.total ?? 0;
      if (!group || total <= 0 || !group.adjustList?.length) continue;
      counted.add(type);
      void self._realShowAdjustPriceDialog(type, resp, total, mall);
    }
    if (counted.size === 0) self.isAdjustPriceDialogShowing = false;
  },

  getAdjustPriceDialogMarkTime(): Promise<number> {
    return getAdjustPriceDialogMarkTime();
  },

  setAdjustPriceDialogMarkTime(ms: number): Promise<void> {
    return setAdjustPriceDialogMarkTime(ms);
  },

  /** Queues the reminder of one group; completes when its sheet has closed. */
  async _realShowAdjustPriceDialog(
    type: MainAdjustPricePopupType,
    response: BaseHttpResponse<VtrReducePricePopupResp>,
    total: number,
    mall: Scope,
  ): Promise<void> {
    const self = MainAdjustPriceDialogUtil;
    self._pendingReminders++;
    try {
      const forceConfirm = await mall.run(() => fetchSwitch(Switches.forceConfirmAdjustPriceDialog));
      await self._queueReminder(type, response, total, forceConfirm, mall);
    } finally {
      // A reminder the queue dropped unseen (replaced, or cleared with the page stack) must not
      // leave the flag set for the rest of the run.
      if (--self._pendingReminders === 0) self.isAdjustPriceDialogShowing = false;
    }
  },

  _queueReminder(
    type: MainAdjustPricePopupType,
    response: BaseHttpResponse<VtrReducePricePopupResp>,
    total: number,
    forceConfirm: boolean,
    mall: Scope,
  ): Promise<unknown> {
    const self = MainAdjustPriceDialogUtil;
    const filterScene = NoxAlertSceneExt.sceneKey(NoxAlertScene.adjustPriceDialogScene, { extra: String(type) });
    return NoxAlertQueueManager.showAlert(
      async () => {
        self.isAdjustPriceDialogShowing = true;
        try {
          return await self._openSheet(type, response, total, forceConfirm);
        } catch (e) {
          LogNative.printErrorException(e, { msg: '_realShowAdjustPriceDialog' });
          return null;
        } finally {
          self.isAdjustPriceDialogShowing = false;
        }
      },
      { filterScene, scope: mall },
    );
  },
};

onPlatformReset(() => {
  MainAdjustPriceDialogUtil._silentDialogSeconds = DEFAULT_SILENT_SECONDS;
  MainAdjustPriceDialogUtil.isAdjustPriceDialogShowing = false;
  MainAdjustPriceDialogUtil._openSheet = openSheet;
  MainAdjustPriceDialogUtil._pendingReminders = 0;
});
