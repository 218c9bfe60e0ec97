import { lazy, Suspense } from 'react';

// The mine tab loads in a chunk of its own the first time it is shown.
const MinePage = lazy(() => import('@/biz/pages/mine/mine_tab_page'));

/** The mine tab of the main page. */
export function MineTabSlot() {
  return (
    <Suspense fallback={null}>
      <MinePage />
    </Suspense>
  );
}
