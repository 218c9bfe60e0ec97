import { useState } from 'react';
import { createInScope, type Disposable } from '@/biz/base/base_change_notifier';
import { pageOwnerScopeOf } from '@/biz/util/route/route_context';
import { useRoute } from '@/platform/navigator/use_navigator';
import { Scope } from '@/platform/scope';
import { useLifetime } from './use_lifetime';

const noStart = (): void => {};
const disposeIt = (owned: Disposable): void => owned.dispose();
const endIt = (scope: Scope): void => scope.end();

/**
 * Creates an object once for the component (a controller, a focus node, an animation…) and
 * disposes it when the component has left for good. Development mode's trial unmount and remount
 * keeps the same object alive: a clean-up that disposed it would leave the remounted component
 * with a dead object. `create` must have no effect of its own (development mode may call it
 * twice and keep one); subscriptions and timers start in an effect. Notifiers made in `create`
 * live in the enclosing page's scope (`useInPageScope`).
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
 * end when the page leaves the stack, or when the mall it was opened under ends (but on a page
 * that follows the mall, `pageOwnerScopeOf`). For objects whose start and end the component ties
 * itself.
 */
export function useInPageScope<T>(create: () => T): T {
  const route = useRoute();
  const [owned] = useState(() => createInScope(route ? pageOwnerScopeOf(route) : null, create));
  return owned;
}

/**
 * The scope of a component's own answers: a child of its page's (`pageOwnerScopeOf`: it ends
 * with the page or with the mall the page was opened under; none outside a route), ended when
 * the component has left for good (development mode's trial unmount keeps it). A wait
 * through it (`await scope.run(call())`) never reaches a component that has gone or a page that
 * has left the stack, nor one whose mall or seller session of the call has ended. An effect
 * whose check a change of its inputs drops takes `scope.child()` and ends it in its clean-up.
 */
export function useComponentScope(): Scope {
  const route = useRoute();
  const [scope] = useState(() => new Scope([route ? pageOwnerScopeOf(route) : null]));
  useLifetime(scope, noStart, endIt);
  return scope;
}
