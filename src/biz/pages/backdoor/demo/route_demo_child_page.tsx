/*
 * Removes routes by reference instead of popping, taking the parent's route from the shared slot
 * that the route demo page fills.
 */
import { useRoute } from '@/platform/navigator/use_navigator';
import { DemoButton, DemoPage } from './demo_ui';
import { removeRoute, routeDemoSlot } from './route_demo_slot';

/** "route Demo子页": removes the route demo page under it, and itself. */
export default function RouteDemoChildPage() {
  const route = useRoute();
  return (
    <DemoPage title="route Demo子页" testId="route-demo-child-page">
      <div style={{ height: 100 }} />
      <div>Route Demo子页</div>
      <DemoButton text="remove parent" onPressed={() => removeRoute(routeDemoSlot.route)} />
      <DemoButton
        text="remove current+parent"
        onPressed={() => {
          // This page's route comes from the hook and the parent's from the slot at the time of
          // the press; an empty slot makes the second call do nothing.
          removeRoute(route);
          removeRoute(routeDemoSlot.route);
        }}
      />
    </DemoPage>
  );
}
