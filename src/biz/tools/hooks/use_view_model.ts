import { useState } from 'react';
import { createInScope, type Disposable } from '@/biz/base/base_change_notifier';
import { useRoute } from '@/platform/navigator/use_navigator';
import { useLifetime } from './use_lifetime';

const noStart = (): void => {};
const disposeIt = (owned: Disposable): void => owned.dispose();

/**
 * Creates an object once for the component (a controller, a focus node, an animation…) and
 * disposes it when the component has left for good. Development mode's trial unmount and remount
 * keeps the same object alive: a clean-up that disposed it would leave the remounted component
 * with a dead object. `create` must have no effect of its own (development mode may call it
 * twice and keep one); subscriptions and timers start in an effect. Notifiers made in `create`
 * live in the enclosing page's scope.
 */
export function useOwned<T extends Disposable & object>(create: () => T): T {
  const owned = useInPageScope(create);
  useLifetime(owned, noStart, disposeIt);
  return owned;
}

/**
 * Creates the page's view model once and disposes it when the page leaves for good:
 * `const vm = useListenable(useViewModel(() => new OrderListVM(params)))`.
 */
export const useViewModel: <T extends Disposable & object>(create: () => T) => T = useOwned;

/**
 * Creates an object once for the component, its notifiers in the enclosing page's scope: they
 * end when the page leaves the stack. For objects whose start and end the component ties itself.
 */
export function useInPageScope<T>(create: () => T): T {
  const route = useRoute();
  const [owned] = useState(() => createInScope(route?.scope ?? null, create));
  return owned;
}
