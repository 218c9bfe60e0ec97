import { lazyRoutePage } from '@/biz/tools/router/nox_route_register';

// The mine tab loads in a chunk of its own the first time it is shown.
const MinePage = lazyRoutePage(() => import('@/biz/pages/mine/mine_tab_page'), { partOfPage: true });

/** The mine tab of the main page. */
export function MineTabSlot() {
  return <MinePage />;
}
