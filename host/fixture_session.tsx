import { act } from '@testing-library/react';
import { beforeEach } from 'vitest';
import { serveFixtureBackend, type ServedFixtureBackend } from '@fixtures/backend/fixture_test_server';
import type { SubstituteHost } from '@host/substitute_host';
import { routeContextOf } from '@/biz/util/route/route_context';
import type { Navigator } from '@/platform/navigator/navigator';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { _initializeRouter, installAccountNeighbours } from '@/start_up';
import { mountRootNavigator } from '@/test/root_navigator';
import { installFixtureHost, restoreDemoSeller } from '@host/fixture_host';
import { imEngineHost, memoryImServer } from '@host/channels/im_engine';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonConvertBuilderEntity } from '@/im/generated/json/json_convert_builder_entity';
import { installMessagingPorts } from '@/im_app_ports';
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

export interface DemoSellerSession {
  readonly fixture: ServedFixtureBackend;
  readonly host: SubstituteHost;
  /** Signs the demo seller in again, as after an earlier sign-in (after a sign-out). */
  signIn(): Promise<void>;
}

/**
 * For one test file: a fixture backend over HTTP, and before each test a fresh host wired to it
 * with the demo seller signed in and what start-up sets up around a seller (the account's
 * neighbours, the messaging ports and entities, a substitute messaging engine). For tests that
 * follow a seller's work across a mall switch or a sign-out.
 */
export function setUpDemoSellerSession(): DemoSellerSession {
  const fixture = serveFixtureBackend();
  let host: SubstituteHost;
  const session: DemoSellerSession = {
    fixture,
    get host() {
      return host;
    },
    signIn: () => restoreDemoSeller(host, fixture.backend),
  };
  beforeEach(async () => {
    host = installFixtureHost(fixture.baseUrl);
    installAccountNeighbours();
    installMessagingPorts();
    registerJsonConvertBuilder(new JsonConvertBuilderEntity());
    imEngineHost.useServer(host, memoryImServer());
    await session.signIn();
  });
  return session;
}
