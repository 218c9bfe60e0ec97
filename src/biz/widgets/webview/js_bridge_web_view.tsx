/*
 * Shows a web page in a frame, with optional loading and error views laid over it. The component
 * keeps no page state of its own: it owns a JsBridgeWebViewState, renders again when that
 * notifies, and passes it the current props and page context after each render. The holder div
 * then goes to attach, which starts the listening and the first load. For an address the state
 * does not allow there is no holder, so nothing is loaded.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useOwned } from '@/biz/tools/hooks/use_view_model';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { cssColor, NoxColors } from '@/biz/widgets/common/nox_colors';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { CircularProgress } from '@/biz/widgets/list/loading_view';
import { throttle } from '@/biz/widgets/throttle';
import { S } from '@/generated/l10n/l10n';
import { webRetryPrompt } from '@/common/utils/failure_text';
import { JsBridgeWebViewState, type JsBridgeWebViewProps } from './js_bridge_web_view_state';

export type { JsBridgeWebViewProps } from './js_bridge_web_view_state';

const centred = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/** The address the policy refused, in a red box. */
function InvalidAddress({ url }: { url: string }) {
  // pre-wrap keeps the leading spaces and the line break before the colon; break-all lets a long
  // address wrap inside the box.
  return (
    <div style={centred}>
      <div data-testid="web-view-invalid" style={{ color: cssColor(NoxColors.crossRed), border: `1px solid ${cssColor(NoxColors.crossRed)}`, padding: 12, whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
        {`      ${S.current.invalid}url\n:${url}`}
      </div>
    </div>
  );
}

function ErrorView({ state }: { state: JsBridgeWebViewState }) {
  // The ref keeps the throttled function of the first render, so later renders do not replace it.
  // The page id in funcId gives each view an id of its own.
  const retry = useRef(throttle(() => state.retry(), { funcId: `jsBridgeWebViewRetry${state.pageId}`, milliseconds: 300 }));
  const { enableSingleErrorMsg, showErrorIcon } = state.props;
  const prompt = webRetryPrompt();
  // This form joins the message and prompt into one span without a click handler; only the form
  // below calls retry.
  if (enableSingleErrorMsg) {
    return (
      <div data-testid="web-view-error" style={{ ...centred, flexDirection: 'column', gap: 8 }}>
        {showErrorIcon && <AssetImage path="assets/images/bg_image/empty_status/request_error.png" width={64} height={64} />}
        <span style={{ fontSize: showErrorIcon ? 14 : 12, color: showErrorIcon ? 'rgba(0, 0, 0, 0.4)' : 'rgba(0, 0, 0, 0.6)' }}>{`${state.errorMessage}${prompt.before}${prompt.action}${prompt.after}`}</span>
      </div>
    );
  }
  return (
    <div data-testid="web-view-error" style={{ ...centred, fontSize: 14, color: 'rgba(0, 0, 0, 0.4)' }}>
      <span>{state.errorMessage}</span>
      <span>{prompt.before}</span>
      <span role="button" tabIndex={0} onClick={() => retry.current()} style={{ color: cssColor(NoxColors.blue), cursor: 'pointer' }}>
        {prompt.action}
      </span>
      <span>{prompt.after}</span>
    </div>
  );
}

/**
 * The module's embeddable web view: the address in a frame with the bridge, kept inside the
 * address policy, optionally with its own loading and error views.
 */
export function JsBridgeWebView(props: JsBridgeWebViewProps) {
  const state = useOwned(() => new JsBridgeWebViewState(props));
  useListenable(state);
  const pageContext = usePageContext();
  // Without a dependency list this runs after every render, and layout effects run before the
  // effect below, so the state has the current callbacks and navigator context when attach starts
  // the load.
  useLayoutEffect(() => {
    state.setProps(props);
    state.setPageContext(pageContext);
  });
  const holder = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (holder.current) state.attach(holder.current);
  }, [state]);
  if (!state.allowed) return <InvalidAddress url={state.url} />;
  const showLoading = props.enableLoadingWidget === true && state.loading;
  // The state raises loadError before it fills errorMessage, and a retry lowers loadError but
  // keeps the old text, so both are checked.
  const showError =
    !showLoading && props.enableErrorWidget === true && state.loadError && state.errorMessage !== '' && getAB(Switches.enableWebPageErrorWidget);
  // The holder is hidden, not unmounted, under the loading and error views: taking the frame out
  // of the page would lose its document.
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }} data-page-id={state.pageId}>
      <div ref={holder} style={{ position: 'absolute', inset: 0, visibility: showLoading || showError ? 'hidden' : 'visible' }} />
      {showLoading && (
        <div style={centred} data-testid="web-view-loading">
          <CircularProgress color={NoxColors.crossRed} size={32} />
        </div>
      )}
      {showError && <ErrorView state={state} />}
    </div>
  );
}
