import { widgetsBinding } from '@/platform/binding';
import { afterFirstPaint } from '@/platform/first_paint';
import { installHistoryGuard } from '@/platform/navigator/history_guard';
import { main } from '@/start_up';
import { PreviewWebPages } from '@/biz/util/config/web_hosts';
import { webPagesOrigin } from '@fixtures/web_pages/origin';
import { createSubstituteHost } from '../create_host';
import { simulateKeyboardInset } from '../keyboard_inset';
import { applyHomeDemoSettings, pushHomeTab } from './home_tab_demo';
import { applyMineDemoSettings, pushMineTab } from './mine_tab_demo';

// Preview entry: the substitute host (state in localStorage) answers the module's channels and
// the module opens on its first route. With `?devpage` the developer panels follow the module:
// sign-in and sign-out of the demo seller, a request sent by hand, every host call with its reply.
// The seller centre's pages come from the preview's own server, on the pages' origin beside it.
PreviewWebPages.origin = webPagesOrigin(location.host);
const host = createSubstituteHost({ persistent: true }).install();
(window as unknown as { __substituteHost: typeof host }).__substituteHost = host;
(window as unknown as { __keyboardInset: typeof simulateKeyboardInset }).__keyboardInset = (px) => simulateKeyboardInset(px);
// The chooser of the native result pages is fetched once the first route is on screen.
void afterFirstPaint()
  .then(() => import('./native_page_chooser'))
  .then((m) => m.installNativePageChooser(host));
// The gallery picker: the seller chooses what an album opening hands over.
void afterFirstPaint()
  .then(() => import('./gallery_picker_screen'))
  .then((m) => m.installGalleryPicker(host));
// The host's own screens (debug, network log, settings, file viewer, live page) drawn over the module.
void afterFirstPaint()
  .then(() => import('./host_screen_view'))
  .then((m) => m.installHostScreenView(host));

// The messaging engine's hooks (`window.__substituteHost.im`, `window.__imClient`) load on their own.
void afterFirstPaint()
  .then(() => import('./im_hooks'))
  .then((m) => m.installImHooks(host));

const moduleRoot = document.getElementById('root');
// Browser tests open toasts and alerts through `window.__alerts` (host/preview/alert_hooks.ts).
if (new URLSearchParams(location.search).has('alerthooks')) void import('./alert_hooks').then((m) => m.installAlertHooks());
// `?scaninput`: `window.__scanInput` opens the manual code entry page (host/preview/scan_input_hooks.ts).
if (new URLSearchParams(location.search).has('scaninput')) void import('./scan_input_hooks').then((m) => m.installScanInputHooks());
// `?adjustprice`: `window.__adjustPriceDemo` opens the price adjustment page (host/preview/adjust_price_demo.ts).
if (new URLSearchParams(location.search).has('adjustprice')) void import('./adjust_price_demo').then((m) => m.installAdjustPriceDemo());
// `?webpage`: `window.__webPageDemo.open(url)` opens an address in the web page (host/preview/web_page_demo.ts).
if (new URLSearchParams(location.search).has('webpage')) void import('./web_page_demo').then((m) => m.installWebPageDemo());
// `?spuapply`: `window.__spuApplyDemo` opens the SPU stock-up application (host/preview/spu_apply_demo.ts).
if (new URLSearchParams(location.search).has('spuapply')) void import('./spu_apply_demo').then((m) => m.installSpuApplyDemo());
// `?scandemo`: a button that runs the scan flow against the scripted scanner (`window.__scan`).
if (new URLSearchParams(location.search).has('scandemo')) void import('./scan_demo').then((m) => m.installScanDemo(host));
// `?vmidemo`: a button that opens the VMI urgent confirmation of the fixture's urgent order (`window.__vmiDemo`).
if (new URLSearchParams(location.search).has('vmidemo')) void import('./vmi_demo').then((m) => m.installVmiDemo());
// `?capturedemo`: the substitute gallery, the camera entry and a recorder view (`window.__capture`).
if (new URLSearchParams(location.search).has('capturedemo')) void import('./capture_demo').then((m) => m.installCaptureDemo(host));
if (new URLSearchParams(location.search).has('devpage')) {
  const panel = document.createElement('div');
  panel.id = 'host-panel';
  document.body.appendChild(panel);
  // The panel loads on its own: the module's first route does not wait for it.
  void import('./dev_panel').then((m) => m.mountDevPanel(panel, host));
}
if (moduleRoot && new URLSearchParams(location.search).has('navdemo')) {
  // The navigator's demo stack stands in for the module.
  void import('./navigator_demo').then((m) => m.mountNavigatorDemo(moduleRoot));
} else if (moduleRoot && new URLSearchParams(location.search).has('kitfloat')) {
  void import('./kit_demo/float_test_page').then((m) => m.mountFloatTestPage(moduleRoot));
} else if (moduleRoot) {
  // `?hometab`: demo settings for the home tab, and the tab itself over the first route.
  const homeTab = new URLSearchParams(location.search).has('hometab');
  if (homeTab) applyHomeDemoSettings(host);
  // `?minetab`: demo settings for the settings list, and the mine tab by itself over the first route.
  const mineTab = new URLSearchParams(location.search).has('minetab');
  if (mineTab) applyMineDemoSettings(host);
  // The browser's back stands in for the host's back key.
  installHistoryGuard(() => widgetsBinding().handlePopRoute());
  // Once start-up has installed its handlers the module announces itself, as on the device.
  void Promise.resolve(main(moduleRoot))
    .catch(() => undefined)
    .finally(() => {
      host.messenger.announceReady();
      // With `?imagedemo` a list of server images opens over the first route.
      if (new URLSearchParams(location.search).has('imagedemo')) void import('./image_demo').then((m) => m.openImageDemo(host));
      // With `?previewdemo` the image and video preview page opens over the first route.
      if (new URLSearchParams(location.search).has('previewdemo')) void import('./preview_page_demo').then((m) => m.openPreviewPageDemo());
    });
  // `?kitdemo`: a page of every kit control over the first route.
  if (new URLSearchParams(location.search).has('kitdemo')) void import('./kit_demo/kit_demo_page').then((m) => m.pushKitDemo());
  if (homeTab) pushHomeTab();
  if (mineTab) pushMineTab();
  // `?homefeed`: the home feed section by itself over the first route.
  if (new URLSearchParams(location.search).has('homefeed')) void import('./home_feed_demo').then((m) => m.pushHomeFeed());
  // `?ordercells`: the urgent and normal order cards of the fixture over a tab list of their own.
  if (new URLSearchParams(location.search).has('ordercells')) void import('./order_cells_demo').then((m) => m.pushOrderCellsDemo());
  // `?imtoolbox`: a seeded group chat's input bar, its last text card and a chat image over the first route.
  if (new URLSearchParams(location.search).has('imtoolbox')) void import('./im_toolbox_demo').then((m) => m.pushImToolboxDemo());
  // `?salesrow`: the sales rows of the fixture's list answer by themselves over the first route.
  if (new URLSearchParams(location.search).has('salesrow')) void import('./sales_row_demo').then((m) => m.pushSalesRowDemo());
  // `?salesaction`: the sales rows' stock-up entry, "更多" bubble and pending-shipment sheet over the first route.
  if (new URLSearchParams(location.search).has('salesaction')) void import('./sales_action_demo').then((m) => m.pushSalesActionDemo());
  // `?bridgedemo&url=…`: the address framed with the web bridge over the first route.
  if (new URLSearchParams(location.search).has('bridgedemo')) {
    const url = new URLSearchParams(location.search).get('url') ?? '';
    void import('./bridge_demo').then((m) => m.pushBridgeDemo(url));
  }
}
