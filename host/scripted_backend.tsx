import { act } from '@testing-library/react';
import { beforeEach } from 'vitest';
import { installTestHost } from '@host/create_host';
import type { SubstituteHost } from '@host/substitute_host';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonConvertBuilderEntity } from '@/biz/generated/json/registry/json_convert_builder_entity';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { WrenApiFactory } from '@/biz/generated/wren/base/wren_api_factory';
import { NETWORK_CHANNEL } from '@/biz/tools/network/http_native_request';
import { routeContextOf } from '@/biz/util/route/route_context';
import type { Navigator } from '@/platform/navigator/navigator';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { mountRootNavigator } from '@/test/root_navigator';
import { recordToasts } from '@/test/toasts';

export interface ScriptedOrderBackend {
  readonly host: SubstituteHost;
  readonly navigator: Navigator;
  readonly toasts: string[];
  /** The page's context (the bottom route). */
  context(): NavigatorContext;
  /** The next request is answered with this result. */
  answer(result: unknown): void;
  /** The next request is answered with this result `ms` after it is sent (a late answer). */
  answerAfter(ms: number, result: unknown): void;
  /** The next request is answered with this failure (`ms` after it is sent, when given). */
  fail(errorCode: number, errorMsg: string, ms?: number): void;
  /** The requests sent, oldest first: path and decoded body. */
  sent(): { url: string; body: Record<string, unknown> }[];
}

/**
 * For one test file: a test host whose backend answers are scripted one request at a time (so
 * fake timers stay in charge of every wait), the drawn root navigator with one page, and the
 * toasts collected.
 */
export function scriptedOrderBackend(): ScriptedOrderBackend {
  let host: SubstituteHost;
  let navigator: Navigator;
  const toasts: string[] = [];
  beforeEach(() => {
    host = installTestHost();
    registerJsonConvertBuilder(new JsonConvertBuilderEntity());
    WrenApi.factory = WrenApiFactory._create;
    recordToasts(toasts);
    navigator = mountRootNavigator();
    act(() => void navigator.push({ name: 'main/sales_management_page', content: <div /> }));
  });
  const wire = (body: unknown) => ({ kind: 'value' as const, value: { bodyString: JSON.stringify(body), httpCode: 200 } });
  const reply = (body: unknown, ms?: number) =>
    host.script(NETWORK_CHANNEL, 'http_request', ms === undefined ? wire(body) : { kind: 'delay', ms, then: wire(body) }, 1);
  return {
    get host() {
      return host;
    },
    get navigator() {
      return navigator;
    },
    toasts,
    context: () => routeContextOf(navigator.routes[0]!),
    answer: (result) => reply({ success: true, result }),
    answerAfter: (ms, result) => reply({ success: true, result }, ms),
    fail: (errorCode, errorMsg, ms) => reply({ success: false, result: null, errorCode, errorMsg }, ms),
    sent: () =>
      host.callsTo(NETWORK_CHANNEL, 'http_request').map((c) => {
        const wire = JSON.parse(c.args as string) as { url: string; data: string };
        return { url: wire.url, body: JSON.parse(wire.data) as Record<string, unknown> };
      }),
  };
}
