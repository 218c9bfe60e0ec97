import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { NoDataWidgetType } from '@/biz/widgets/empty/nox_no_data_widget';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { NumberUtils } from '@/common/utils/number_utils';
import type { BoxMessageEntity } from '../service/message_box_entities';
import { MessageCenterApiService } from '../service/message_center_api_service';
import { mainColorOf, MessageBoxPageUIStyle } from '../service/message_box_ui_style';

/** One message of the box: the one handed over, or the one the detail request answers. */
export class MessageDetailViewModel extends BaseChangeNotifier {
  readonly uiStyle: MessageBoxPageUIStyle;
  message: BoxMessageEntity | null;
  errorMsg: string | null = null;
  /** The empty-state kind of the last failure; null while there is nothing to report. */
  noDataType: NoDataWidgetType | null = null;

  constructor(
    readonly bizSystem: number,
    message: BoxMessageEntity | null,
    readonly msgId: string,
  ) {
    super();
    this.uiStyle = MessageBoxPageUIStyle.bizSystem(bizSystem);
    this.message = message;
  }

  /** Loads the message unless one was handed over. */
  start(): void {
    if (this.message === null) void this.actionRefresh();
  }

  async actionRefresh(): Promise<void> {
    const resp = await this.scope.run(
      () => ToastManager.withLoading(() => new MessageCenterApiService(this.bizSystem).queryMsgDetail(NumberUtils.stringToInt(this.msgId)), { loadingColor: cssColor(mainColorOf(this.bizSystem)) }),
    );
    this.errorMsg = resp.errorMsg;
    if (resp.isSuccess === true) {
      this.message = resp.data;
      this.noDataType = null;
    } else {
      ToastManager.showMessage(resp.errorMsg);
      const code = resp.httpCode ?? 0;
      this.noDataType = code < 200 || code > 299 ? NoDataWidgetType.noNetwork : NoDataWidgetType.serverError;
    }
    this.notifyListeners();
  }
}
