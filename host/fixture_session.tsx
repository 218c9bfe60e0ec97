import { act } from '@testing-library/react';
import { beforeEach } from 'vitest';
import { serveFixtureBackend, type ServedFixtureBackend } from '@fixtures/backend/fixture_test_server';
import type { SubstituteHost } from '@host/substitute_host';
import { routeContextOf } from '@/biz/util/route/route_context';
import type { Navigator } from '@/platform/navigator/navigator';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { _initializeRouter } from '@/start_up';
import { mountRootNavigator } from '@/test/root_navigator';
import { installFixtureHost } from '@host/fixture_host';
import { recordToasts } from '@/test/toasts';

export interface FixtureSession {
  readonly host: SubstituteHost;
  readonly navigator: Navigator;
  /** Toasts shown since the test began, in order. */
  readonly toasts: string[];
  /** The route names, bottom first. */
  routes(): string[];
  /** The context of the top route. */
  context(): NavigatorContext | null;
  fail: ServedFixtureBackend['fail'];
  release: ServedFixtureBackend['release'];
  bodies: ServedFixtureBackend['bodies'];
  stateOf<S>(feature: string): S;
}

/**
 * For one test file: a fixture backend over HTTP, and before each test a fresh test host wired
 * to it, the drawn root navigator with the app's router, the toasts collected, and `firstRoute`
 * pushed as the bottom page.
 */
export function setUpFixtureSession(firstRoute: string): FixtureSession {
  const fixture = serveFixtureBackend();
  let host: SubstituteHost;
  let navigator: Navigator;
  const toasts: string[] = [];
  beforeEach(() => {
    host = installFixtureHost(fixture.baseUrl);
    recordToasts(toasts);
    navigator = mountRootNavigator();
    _initializeRouter();
    act(() => void navigator.push({ name: firstRoute, content: <div /> }));
  });
  return {
    get host() {
      return host;
    },
    get navigator() {
      return navigator;
    },
    toasts,
    routes: () => navigator.routes.map((r) => r.name),
    context: () => routeContextOf(navigator.routes.at(-1)!),
    fail: fixture.fail,
    release: fixture.release,
    bodies: fixture.bodies,
    stateOf: (feature) => fixture.backend.stateOf(feature),
  };
}
