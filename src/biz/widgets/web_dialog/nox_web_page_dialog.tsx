import { useEffect, useState } from 'react';
import { useOwned } from '@/biz/tools/hooks/use_view_model';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { getAB } from '@/biz/util/config/gray_manager';
import { EventBus } from '@/biz/util/config/event_bus';
import { Switches } from '@/biz/util/config/setting_declarations';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { NoxAlertPriority } from '@/biz/widgets/alert/nox_alert_queue_manager';
import { NoxButtonDialog } from '@/biz/widgets/alert/nox_button_dialog';
import { closedHandle, openKitRoute, openMaybeQueued, usableContext, type AlertHandle, type KitRouteClose } from '@/biz/widgets/common/kit_route';
import { screenSize } from '@/common/utils/screen_size';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { S } from '@/generated/l10n/l10n';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { JsBridgeWebView } from '../webview/js_bridge_web_view';
import { LoadWebDialogRefreshEvent, LoadWebDialogViewModel } from './load_web_dialog_view_model';
import { parseWebUrl } from '@/common/utils/url_utils';

export const NOX_WEB_PAGE_DIALOG_ROUTE = 'noxWebPageDialog';
const DEFAULT_CONTENT_HEIGHT = 50;
const DEFAULT_WIDTH_FACTOR = 0.8;
const DEFAULT_ICON = { width: 168, height: 92 };
/** Below this content height the error view shows no picture. */
const ERROR_ICON_MIN_HEIGHT = 192;
/** A page that has not loaded by then counts as failed. */
export const WEB_DIALOG_LOAD_TIMEOUT_MS = 15_000;
/** The height the page gets inside the scroll area once it has loaded. */
const LOADED_PAGE_HEIGHT = 1000;

export interface NoxWebPageDialogOptions {
  context?: NavigatorContext | null;
  url?: string | null;
  contentHeight?: number | null;
  contentWidthFactor?: number | null;
  topIconUrl?: string | null;
  topIconWidth?: number | null;
  topIconHeight?: number | null;
}

/** The address a dialog's frame loads: http(s) as the browser reads it, else none. */
export function webDialogAddress(url: string | null | undefined): URL | null {
  return url ? parseWebUrl(url) : null;
}

/** Whether the content is taller than 80 % of the screen (then the page scrolls inside the card). */
export function isTallWebDialog(contentHeight: number | null | undefined, screenHeight = screenSize().height): boolean {
  return (contentHeight ?? DEFAULT_CONTENT_HEIGHT) > screenHeight * 0.8;
}

/**
 * The dialog's page in the bridge web view; its load and error flags go to the dialog's model,
 * which shows the dialog's own error view over it. A page that has not loaded in time counts as
 * failed.
 */
function WebFrame({ url, model, showErrorIcon }: { url: string | null | undefined; model: LoadWebDialogViewModel; showErrorIcon: boolean }) {
  const address = webDialogAddress(url);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    const sub = EventBus._getDefault()
      .on(LoadWebDialogRefreshEvent)
      .listen((event) => {
        if (event.url !== url) return;
        model.setLoading(true);
        setAttempt((n) => n + 1);
      });
    return () => sub.cancel();
  }, [url, model]);
  useEffect(() => {
    if (!address || model.loadUrlError) return;
    const timer = setTimeout(() => {
      if (!model.isLoading) return;
      model.setLoading(false);
      model.setLoadUrlError(true);
    }, WEB_DIALOG_LOAD_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [address, attempt, model, model.loadUrlError]);
  const failed = model.loadUrlError || !address;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {address && (
        <div style={{ position: 'absolute', inset: 0, visibility: failed ? 'hidden' : 'visible' }}>
          <JsBridgeWebView
            url={address.href}
            enableLoadingWidget
            enableErrorWidget
            webResourceErrorCallback={(error) => model.setLoadUrlError(error)}
            webResourceLoadingCallback={(loading) => model.setLoading(loading)}
            onPageFinished={() => model.setLoading(false)}
          />
        </div>
      )}
      {failed && (
        <div data-testid="web-dialog-error" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8, color: 'rgba(0, 0, 0, 0.4)', fontSize: 14, background: '#fff' }}>
          {showErrorIcon && <AssetImage path="assets/images/bg_image/empty_status/request_error.png" width={96} height={96} />}
          <span>{S.current.loading_failed}</span>
        </div>
      )}
    </div>
  );
}

function ErrorButtons({ url, close }: { url: string; close: KitRouteClose }) {
  const button = (text: string, color: string, corner: 'Left' | 'Right', onTap: () => void) => (
    <button
      type="button"
      onClick={() => {
        QelvReportUtil.reportClick(text);
        onTap();
      }}
      style={{ flex: 1, height: 48, border: 0, background: 'transparent', fontSize: 16, fontWeight: 700, color, [`borderBottom${corner}Radius`]: 12 }}
    >
      {text}
    </button>
  );
  return (
    <div data-testid="web-dialog-buttons" style={{ display: 'flex', height: 48, flex: 'none', borderTop: '1px solid rgba(0, 0, 0, 0.04)' }}>
      {button(S.current.close, 'rgba(0, 0, 0, 0.4)', 'Left', () => close())}
      <div style={{ width: 1, background: 'rgba(0, 0, 0, 0.04)' }} />
      {button(S.current.refresh, '#E02E24', 'Right', () => EventBus._getDefault().fire(new LoadWebDialogRefreshEvent(url)))}
    </div>
  );
}

function WebDialogContent({ opts, close }: { opts: NoxWebPageDialogOptions; close: KitRouteClose }) {
  const model = useOwned(() => {
    const m = new LoadWebDialogViewModel();
    // an address the frame may not load is a failed page from the start
    if (!webDialogAddress(opts.url)) m.setLoadUrlError(true);
    else m.setLoading(true);
    return m;
  });
  useListenable(model);
  const height = opts.contentHeight ?? DEFAULT_CONTENT_HEIGHT;
  const tall = isTallWebDialog(opts.contentHeight);
  const frame = <WebFrame url={opts.url} model={model} showErrorIcon={(opts.contentHeight ?? 0) >= ERROR_ICON_MIN_HEIGHT} />;
  const web =
    model.needScrollWorkaround || tall ? (
      <div data-testid="web-dialog-scroll" data-tall={tall || undefined} style={{ flex: 1, minHeight: 0, overflowY: tall ? 'auto' : 'hidden', overscrollBehavior: 'contain' }}>
        <div style={{ height: model.loadUrlError || model.isLoading ? height : LOADED_PAGE_HEIGHT }}>{frame}</div>
      </div>
    ) : (
      <div style={{ flex: 1, minHeight: 0 }}>{frame}</div>
    );
  const iconGiven = (opts.topIconWidth ?? 0) > 0 && (opts.topIconHeight ?? 0) > 0;
  return (
    <NoxButtonDialog
      topIconUrl={opts.topIconUrl ?? ''}
      iconSize={iconGiven ? { width: opts.topIconWidth!, height: opts.topIconHeight! } : DEFAULT_ICON}
      title=""
      showCloseIcon={false}
      btnText=""
      widthFactor={opts.contentWidthFactor ?? DEFAULT_WIDTH_FACTOR}
      content={
        <div data-testid="web-dialog-content" style={{ height, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
          {web}
          {model.loadUrlError && <ErrorButtons url={opts.url ?? ''} close={close} />}
        </div>
      }
    />
  );
}

/** A web page in a dialog card; a tap on the dim area or the back key closes it. */
export const NoxWebPageDialog = {
  /**
   * Shows the dialog unless "enableWebPageDialog" is off, through the alert queue ahead of every
   * waiting alert while the queue is on; completes when it has closed, or at once when nothing shows.
   */
  show(opts: NoxWebPageDialogOptions = {}): AlertHandle {
    const context = opts.context;
    if (!usableContext(context)) return closedHandle();
    if (!getAB(Switches.enableWebPageDialog)) return closedHandle();
    return openMaybeQueued(context, { priority: NoxAlertPriority.insertFirst }, () => NoxWebPageDialog.showWebDialog(context, opts));
  },

  /** Opens the dialog at once on the root navigator; completes when it has closed. */
  showWebDialog(context: NavigatorContext, opts: NoxWebPageDialogOptions): AlertHandle {
    return openKitRoute(context, { name: NOX_WEB_PAGE_DIALOG_ROUTE, kind: 'dialog', barrierDismissible: true, backDismissible: true }, (close) => (
      <WebDialogContent opts={opts} close={close} />
    ));
  },
};
