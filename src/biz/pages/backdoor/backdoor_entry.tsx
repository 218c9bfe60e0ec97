import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_reads';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { DraggableFloatingController } from '@/biz/widgets/floating/draggable_floating_controller';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { throttle } from '@/biz/widgets/throttle';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { onPlatformReset } from '@/platform/singletons';
import { Track } from '@/widget/track/track';

export const BACKDOOR_ROUTE = 'backdoor_page';
const LOGO = 'assets/images/bg_image/common/logo_icon.png';

let controller: DraggableFloatingController | null = null;
onPlatformReset(() => {
  controller?.destroy();
  controller = null;
});

const info = () => AppInfoNativeService.instance;

/** The entry's picture: the logo, and over its top edge the environment outside debug mode. */
function EntryView({ showLabel, preRelease }: { showLabel: boolean; preRelease: boolean }) {
  return (
    <div data-testid="backdoor-entry" style={{ position: 'relative', width: 40, height: 40 }}>
      <div style={{ width: 40, height: 40, borderRadius: 10, overflow: 'hidden' }}>
        <AssetImage path={LOGO} width={40} height={40} />
      </div>
      {showLabel ? (
        <span
          data-testid="backdoor-env"
          style={{ position: 'absolute', top: 0, left: '50%', transform: 'translate(-50%, -50%)', color: 'green', fontSize: 8, whiteSpace: 'nowrap' }}
        >
          {preRelease ? '预发环境' : '生产环境'}
        </span>
      ) : null}
    </div>
  );
}

/** Opens the panel, closes it when it is on top, and does nothing while it lies under other routes. */
function tapEntry(): void {
  if (RouteMonitor.topRoutesPath() === BACKDOOR_ROUTE) {
    NavUtils.popCheck(RootNavigator.navigatorKey.currentContext);
  } else if (!RouteMonitor.containPath(BACKDOOR_ROUTE)) {
    void NavUtils.navigateTo(BACKDOOR_ROUTE);
  }
}

/** Switches the app language between Chinese and English. */
function doubleTapEntry(): void {
  const toEnglish = info().getAppLocale().languageCode === 'zh';
  void info().setAppLocale({ languageCode: toEnglish ? 'en' : 'zh' });
  ToastManager.showMessage(toEnglish ? '之前是中文，现在切换到英文' : '之前是英文，现在切换到中文');
}

/** The floating debug entry: shown once per run for testers, debug-mode builds and debug packages. */
export const BackdoorEntry = {
  get controller(): DraggableFloatingController | null {
    return controller;
  },

  async delayShowBackdoor(): Promise<void> {
    const tester = getAB(Switches.debugAppTester);
    const debugMode = await info().isDebugMode();
    // a host that cannot say whether this is a debug package counts as "no"; the other two still decide
    const debugApp = await info()
      .isDebugApp()
      .catch(() => false);
    if (tester || debugMode || debugApp) await BackdoorEntry.show();
  },

  async show(): Promise<void> {
    if (controller === null) {
      const debugMode = await info().isDebugMode();
      const view = NoxFastWidget.generateInkWell(<EntryView showLabel={!debugMode} preRelease={info().preRelease} />, Track.click('点击后门浮层'), {
        onTap: throttle(tapEntry, { funcId: 'backdoor_entry' }),
        onDoubleTap: doubleTapEntry,
      });
      controller = new DraggableFloatingController(view, { x: 0, y: 300 });
    }
    const context = RootNavigator.navigatorKey.currentContext;
    if (context !== null) controller.show(context);
  },
};
