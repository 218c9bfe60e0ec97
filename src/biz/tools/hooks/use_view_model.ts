import { useState } from 'react';
import { createInScope, type Disposable } from '@/biz/base/base_change_notifier';
import { pageOwnerScopeOf } from '@/biz/util/route/route_context';
import { useRoute } from '@/platform/navigator/use_navigator';
import { Scope } from '@/platform/scope';
import { useLifetime } from './use_lifetime';

const noStart = (): void => {};
const disposeIt = (owned: object): void => (owned as Disposable).dispose();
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
  return useViewModel(create);
}

/**
 * Creates the page's (or dialog's) view model once, in the page's scope, starts it on the first
 * mount and ends it once the component has left for good:
 * `const vm = useListenable(useViewModel(() => new OrderListVM(params), startIt))`. Its notifiers
 * live in the page's scope (`useInPageScope`): what they wait for, hold and listen to ends when
 * the page leaves the stack or the mall it was opened under ends, so a page left open across a
 * mall change sends nothing more for the mall that has gone. A component makes a view model only
 * so (or with `useInPageScope` where its start must wait for other effects); the lint rule
 * `view-models/in-page-scope` refuses one made by hand. `start` and `end` are stable
 * (module-level) functions; `end` defaults to `dispose`.
 */
export function useViewModel<T extends Disposable & object>(create: () => T, start?: (vm: T) => void): T;
export function useViewModel<T extends object>(
  create: () => T,
  start: (vm: T) => void,
  end: (vm: T) => void,
  options?: { beforeChildren?: boolean },
): T;
export function useViewModel<T extends object>(
  create: () => T,
  start: (vm: T) => void = noStart,
  end: (vm: T) => void = disposeIt,
  options: { beforeChildren?: boolean } = {},
): T {
  const owned = useInPageScope(create);
  useLifetime(owned, start, end, options);
  return owned;
}

/**
 * Creates an object once for the component, its notifiers in the enclosing page's scope: they
 * end when the page leaves the stack, or when the mall it was opened under ends (but on a page
 * that follows the mall, `pageOwnerScopeOf`). For objects whose start and end the component ties
 * itself.
 */
export function useInPageScope<T>(create: () => T): T {
  const scope = usePageOwnerScope();
  const [owned] = useState(() => createInScope(scope, create));
  return owned;
}

/**
 * The scope the enclosing page's objects live in (`pageOwnerScopeOf`; none outside a route), for
 * view models a component makes later, at a tap: `createInScope(scope, () => new RowVM(…))`.
 */
export function usePageOwnerScope(): Scope | null {
  const route = useRoute();
  return route ? pageOwnerScopeOf(route) : null;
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
