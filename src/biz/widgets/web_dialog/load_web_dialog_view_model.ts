import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { HostPlatform } from '@/platform/host_platform';

export { LoadWebDialogRefreshEvent } from '@/biz/util/jsbridge/js_event_post_data';

/** The Android version whose web view needs the dialog's scrolling work-around on some brands. */
const ADAPTED_SDK = 28;

/** The state of one web page dialog: whether its page failed to load or is loading, and whether the device needs the scrolling work-around. */
export class LoadWebDialogViewModel extends BaseChangeNotifier {
  loadUrlError = false;
  isLoading = false;
  /** Android 9 on a brand of "web.webPageNeedAdapterDeviceBrandListConfig" (default "vivo"). */
  needScrollWorkaround = false;

  constructor() {
    super();
    void this.checkDevice();
  }

  setLoadUrlError(value: boolean): void {
    if (this.loadUrlError === value) return;
    this.loadUrlError = value;
    this.notifyListeners();
  }

  setLoading(value: boolean): void {
    if (this.isLoading === value) return;
    this.isLoading = value;
    this.notifyListeners();
  }

  private async checkDevice(): Promise<void> {
    try {
      const info = AppInfoNativeService.instance;
      const [sdk, brand, brands] = await this.scope.run(() =>
        Promise.all([info.getSdkVersion(), info.brands(), AbConfigNativeUtil.webPageNeedAdapterDeviceBrandListConfig()]),
      );
      this.needScrollWorkaround = HostPlatform.isAndroid && sdk === ADAPTED_SDK && brands.includes(brand.toLowerCase());
      this.notifyListeners();
    } catch {
      // no adaptation
    }
  }
}
