/*
 * Shows one web address inside the module and lets the loaded page change its own surroundings
 * through the bridge. A state object holds the options and flags. The web view and its bridge call
 * into that object, each change made through its setState redraws the page, and the title bar,
 * buttons, opacity and rotation are read from it afresh. Start-up decides whether the address
 * stays here or goes to the system browser, so the web view is built only after that decision.
 */
import { useInPageScope } from '@/biz/tools/hooks/use_view_model';
import { useEffect, useLayoutEffect, useSyncExternalStore, type CSSProperties } from 'react';
import { useLifetime } from '@/biz/tools/hooks/use_lifetime';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { cssColor, NoxColors } from '@/biz/widgets/common/nox_colors';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { useKeyboardInsetChanges } from '@/biz/widgets/keyboard/use_keyboard_inset';
import { NoxMainOperateButton } from '@/biz/widgets/operate_button/nox_main_operate_button';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { TitleBar, TitleBarIcons } from '@/biz/widgets/title_bar/title_bar';
import { JsBridgeWebView } from '@/biz/widgets/webview/js_bridge_web_view';
import { useRoute } from '@/platform/navigator/use_navigator';
import { JsBridgeRightButton } from './js_bridge_right_button';
import { NoxWebPageState, type NoxWebPageProps } from './nox_web_page_state';

export type { NoxWebPageProps } from './nox_web_page_state';

const start = (s: NoxWebPageState) => s.initState();
/**
 * deactivate runs while the controller, bridge and subscriptions still exist; dispose then drops
 * them, stops the keyboard timer and gives back a screenshot ban.
 */
const end = (s: NoxWebPageState) => {
  s.deactivate();
  s.dispose();
};

/** A quarter turn clockwise, the page laid out in the screen's landscape size. */
const ROTATED: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: '100%',
  width: '100vh',
  height: '100vw',
  transform: 'rotate(90deg)',
  transformOrigin: 'top left',
};

function DebugEnvControl({ state }: { state: NoxWebPageState }) {
  return (
    <span
      role="button"
      tabIndex={0}
      style={{ color: cssColor(NoxColors.crossRed), fontSize: 10, whiteSpace: 'pre', lineHeight: 1.2, cursor: 'pointer' }}
      onClick={() => {
        QelvReportUtil.reportClick('点击同步特征变量');
        // Not awaited: syncFeatureValue writes the cookie, reads it back for a toast and reloads
        // the web view by itself.
        void state.syncFeatureValue(false);
      }}
      onContextMenu={(e) => {
        // a long press on a touch screen
        e.preventDefault();
        void state.syncFeatureValue(true);
      }}
    >
      {'单击同步特征变量\n长按清空特征变量'}
    </span>
  );
}

/** The module's page for one web address: a title bar, the bridge web view and an optional bottom button. */
export function NoxWebPage(props: NoxWebPageProps) {
  const state = useInPageScope(() => new NoxWebPageState(props));
  // The snapshot is a version number that setState raises before it calls the listeners. A field
  // assigned outside setState, such as the controller, causes no redraw.
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  const context = usePageContext();
  const route = useRoute();
  // the page starts before its web view does, which loads the page: the cookies are asked for
  // first, and an address that goes to the system browser is never loaded in the module
  useLayoutEffect(() => state.setContext(context), [state, context]);
  // initState uses the context for the screenshot request and for the pop after an external open,
  // so the effect that sets it is declared first.
  useLifetime(state, start, end, { beforeChildren: true });
  useEffect(() => {
    state.didChangeDependencies(() => route);
  }, [state, route]);
  // The guard's return value serves as the effect's cleanup. willPop refuses the pop when the
  // intercept list matches, when the bridge says the page cannot close, or when it steps back in
  // web history instead.
  useEffect(() => route?.addWillPopGuard(state.willPop), [route, state]);
  useKeyboardInsetChanges(state.onKeyboardInset);

  // This return stands below all the hooks, because React needs the same hooks in the same order
  // on every render.
  if (state.openedExternally) return <div data-testid="nox-web-page" data-external="true" />;
  const right = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      {state.debugEnvControlShown && <DebugEnvControl state={state} />}
      {state.rightButtonShown && (
        <JsBridgeRightButton text={state.rightButton.text} icon={state.rightButton.icon} image={state.rightButton.image} onTap={state.onRightButtonPressed} />
      )}
    </div>
  );
  const web = (
    <JsBridgeWebView
      url={state.url}
      bridgePageCallback={state}
      reportSource={state.reportSource}
      onWebViewCreated={state.onWebViewCreated}
      onBridgeCreated={state.onBridgeCreated}
      onPageFinished={state.onPageFinished}
      enableLoadingWidget
      enableErrorWidget
    />
  );
  // During a picture preview the body only turns transparent. The web view stays mounted, so the
  // loaded page keeps its state.
  const scaffold = (
    <BaseScaffold
      titleBar={
        state.titleBarVisible ? (
          <TitleBar
            title={state.shownTitle}
            showBack={state.showBack}
            secondLeadingIcon={state.closeIconShown ? TitleBarIcons.close : undefined}
            secondLeadingIconLabel="关闭"
            onSecondLeadingIconPressed={state.onClosePressed}
            right={right}
          />
        ) : undefined
      }
      body={
        <div style={{ position: 'absolute', inset: 0, opacity: state.previewFix && state.hideWebView ? 0 : 1 }} data-testid="nox-web-page-body">
          {state.webViewShown && web}
        </div>
      }
      bottomWidget={
        state.bottomButtonText ? (
          <NoxMainOperateButton bottomButtonType={state.bottomButtonType} text={state.bottomButtonText} onPressed={() => state.bottomButtonCallback?.()} />
        ) : undefined
      }
    />
  );
  // ROTATED places its box just beyond the right edge, and the turn about its top left corner
  // swings it back. On a 400 by 800 screen, a box 800 wide and 400 high starts at x 400 and ends
  // up covering x 0 to 400 and y 0 to 800.
  return (
    <div data-testid="nox-web-page" data-url={state.url} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {state.rotated ? <div style={ROTATED}>{scaffold}</div> : scaffold}
    </div>
  );
}

/** The route page "new_web_page" (and the other web routes): the route's "url", "params" and "disableScreenShot". */
export default function NoxWebRoutePage(props: NoxWebPageProps) {
  // The false comes after the spread and so wins over a value in the props: keyboard events still
  // reach the page, but no field is scrolled into view.
  return <NoxWebPage {...props} enableKeyBoardScrollToAdapter={false} />;
}
