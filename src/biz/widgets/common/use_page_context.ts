import { useMemo } from 'react';
import { routeContextOf } from '@/biz/util/route/route_context';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { useRoute } from '@/platform/navigator/use_navigator';

/**
 * The navigator context of the page that draws the calling control: it reaches the page's
 * navigator while the page is on the stack, nothing afterwards; null outside any route.
 */
export function usePageContext(): NavigatorContext | null {
  const route = useRoute();
  return useMemo(() => (route ? routeContextOf(route) : null), [route]);
}
