/*
 * Offers one button for each way of leaving or covering a page: push, replace, remove, pop to a
 * named page and clearing the stack, some of them started from an alert. The page also publishes
 * its own route in a shared slot, which the child page reads to remove it from underneath.
 */
import { useEffect } from 'react';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { useRoute } from '@/platform/navigator/use_navigator';
import { BACKDOOR_ROUTES } from '../backdoor_route_paths';
import { DemoButton, DemoPage } from './demo_ui';
import { removeRoute, routeDemoSlot } from './route_demo_slot';

const CHILD = BACKDOOR_ROUTES.routeDemoChild;

/** "Route Demo页": pushes, replaces and removals from pages and from alerts. */
export default function RouteDemoPage() {
  const context = usePageContext();
  const route = useRoute();
  // kept after every render, cleared when the page goes
  useEffect(() => {
    // Has no dependency list, so the slot is written after each render and the child finds the
    // current route.
    routeDemoSlot.route = route;
  });
  useEffect(
    () => () => {
      // Clears the slot only if it still holds this page's route. If a second demo page has stored
      // its own, the first one's late cleanup must not wipe it.
      if (routeDemoSlot.route === route) routeDemoSlot.route = null;
    },
    [route],
  );
  // With replace the child takes this page's place instead of lying over it. The alert buttons
  // call the same function and differ in whether the alert closes itself before or stays open.
  const open = (replace = false) => void NavUtils.navigateTo(CHILD, { replace });
  return (
    <DemoPage title="Route Demo页" testId="route-demo-page">
      <div>Route Demo子页</div>
      <DemoButton text="跳转" onPressed={() => open()} />
      <DemoButton text="跳转-replace" onPressed={() => open(true)} />
      <DemoButton text="remove" onPressed={() => removeRoute(route)} />
      <DemoButton text="弹框中跳转" onPressed={() => NoxAlertManager.show(context, { title: '弹框跳转', confirm: () => open() })} />
      <DemoButton text="弹框中跳转-弹框不pop" onPressed={() => NoxAlertManager.show(context, { title: '弹框跳转-弹框不pop', clickConfirmAutoPop: false, confirm: () => open() })} />
      <DemoButton text="弹框pop+Replace" onPressed={() => NoxAlertManager.show(context, { title: '弹框pop+Replace', confirm: () => open(true) })} />
      <DemoButton text="弹框中Replace" onPressed={() => NoxAlertManager.show(context, { title: '弹框跳转Replace', clickConfirmAutoPop: false, confirm: () => open(true) })} />
      <DemoButton text="popToDebugMainPage" onPressed={() => NavUtils.popTo(context, [BACKDOOR_ROUTES.debugMain])} />
      <DemoButton text="popToMainPage" onPressed={() => NavUtils.popToMainPage(context)} />
      <DemoButton text="clearRoute" onPressed={() => void NavUtils.navigateTo('seller_portal_page', { clearRouteStack: true })} />
    </DemoPage>
  );
}
