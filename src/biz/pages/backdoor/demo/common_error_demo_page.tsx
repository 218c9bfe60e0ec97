/*
 * Reproduces context and pop mistakes on demand, each behind its own button, with two view models
 * provided to compare their disposal. One view model lives as long as the page, the other is built
 * on each render, and both print a line when disposed. The delayed actions outlive the press that
 * started them, so a mounted flag guards those that use this page's context. The back key is
 * intercepted as well and answered with a delayed pop.
 */
import { createContext, useEffect, useRef } from 'react';
import { useInPageScope } from '@/biz/tools/hooks/use_view_model';
import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { wait } from '@/common/utils/timing/wait';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { debugPrint } from '@/platform/debug_print';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { useRoute } from '@/platform/navigator/use_navigator';
import { DemoButton, DemoPage } from './demo_ui';

/**
 * Prints before the base class disposes, so the log shows which of the two models was released and
 * when.
 */
class CreateViewModel extends BaseChangeNotifier {
  override dispose(): void {
    debugPrint('_CreateViewModel disposed');
    super.dispose();
  }
}
class ValueViewModel extends BaseChangeNotifier {
  override dispose(): void {
    debugPrint('_ValueViewModel disposed');
    super.dispose();
  }
}
const CreateContext = createContext<CreateViewModel | null>(null);
const ValueContext = createContext<ValueViewModel | null>(null);

/** "常见异常Demo": reproduces the usual misuses of page contexts and pops. */
export default function CommonErrorDemoPage() {
  const context = usePageContext();
  // A ref and not state, because the delayed callbacks must read the value of the moment they run,
  // not that of the render that created them.
  const mounted = useRef(true);
  // created with the provider and disposed with it; the other is made anew on every build and never disposed
  const created = useInPageScope(() => new CreateViewModel());
  // eslint-disable-next-line view-models/in-page-scope -- the demo's fault on purpose: a value made anew on every build
  const value = new ValueViewModel();
  useEffect(() => {
    // Set again here since the cleanup clears it, and an effect can run more than once.
    mounted.current = true;
    return () => {
      mounted.current = false;
      created.dispose();
    };
  }, [created]);
  const route = useRoute();
  // the back key never pops by itself: the page goes 2 s later, behind a touch-blocking overlay
  useEffect(
    () =>
      route?.addWillPopGuard(() => {
        void ToastManager.withLoading(
          () =>
            wait(2000).then(() => {
              // The page may have been removed by other means during the 2 s; popping then would
              // hit a different route.
              if (mounted.current) NavUtils.popCheck(context);
            }),
          { userInteractions: false },
        );
        // Returned at once, while the loading still runs, so the back press itself is refused.
        return false;
      }),
    [route, context],
  );
  return (
    <CreateContext.Provider value={created}>
      <ValueContext.Provider value={value}>
        <DemoPage title="常见异常Demo" testId="common-error-demo-page">
          <DemoButton
            text="延迟1s弹窗（dialog使用page的context）"
            onPressed={() =>
              setTimeout(() => {
                // Checked when the second is over: by then the page may be gone, and its context
                // must not open a dialog.
                if (!mounted.current || !context) return;
                context.showDialog(
                  <button type="button" style={{ width: 100, height: 100 }} onClick={() => context.pop()}>
                    关闭弹窗
                  </button>,
                  { barrierDismissible: false },
                );
              }, 1000)
            }
          />
          <DemoButton
            text="回首页等5s（使用navContext pop白屏）"
            onPressed={() => {
              // The root context is read after the 5 s, not at the press, and without the mounted
              // check. The pop therefore isn't tied to this page and acts on whatever the
              // navigator holds by then.
              void ToastManager.withLoading(() => wait(5000).then(() => NavUtils.popCheck(RootNavigator.navigatorKey.currentContext)));
            }}
          />
          <DemoButton text="错误使用popUtil导致白屏" onPressed={() => NavUtils.popUntilCheck(context, (r) => r.name === 'not_exist_page')} />
        </DemoPage>
      </ValueContext.Provider>
    </CreateContext.Provider>
  );
}
