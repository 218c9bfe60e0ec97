import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { installTestHost } from './create_host';
import { hostLogLines } from './channels/logger';
import type { SubstituteHost } from './substitute_host';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonConvertBuilderEntity } from '@/biz/generated/json/registry/json_convert_builder_entity';
import { NoxWebPageState } from '@/biz/pages/common/web/nox_web_page_state';
import { NavUtils } from '@/biz/util/route/nav_utils';
import type { Navigator } from '@/platform/navigator/navigator';
import { WebFrameController, type FrameOutbound } from '@/platform/web_frame/web_frame_controller';
import { _initializeRouter } from '@/start_up';
import { mountRootNavigator } from '@/test/root_navigator';

export const BRIDGE_ORIGIN = 'https://seller-test.velaseller.com';
export const BRIDGE_PAGE = `${BRIDGE_ORIGIN}/x?from=app`;

export interface BridgeAnswer {
  name: string;
  data: unknown;
  success: boolean;
  identifier: number;
  errorCode: number | null;
  errorMsg: string | null;
}

/**
 * A web page ("new_web_page") on the root navigator over "mainPage", with its frame's messages
 * captured: tests call bridge operations as the framed page would and read the answers.
 */
export function webPageBridgeSuite() {
  const h = {
    host: null as unknown as SubstituteHost,
    navigator: null as unknown as Navigator,
    sent: [] as FrameOutbound[],
    page: null as NoxWebPageState | null,
  };
  let nextId = 1;

  beforeEach(() => {
    h.page = null;
    const initState = NoxWebPageState.prototype.initState;
    vi.spyOn(NoxWebPageState.prototype, 'initState').mockImplementation(function (this: NoxWebPageState) {
      h.page = this;
      initState.call(this);
    });
    h.host = installTestHost();
    registerJsonConvertBuilder(new JsonConvertBuilderEntity());
    h.navigator = mountRootNavigator();
    _initializeRouter();
    act(() => void h.navigator.push({ name: 'mainPage', content: null }));
    h.sent = [];
    vi.spyOn(WebFrameController.prototype, 'post').mockImplementation((message) => {
      h.sent.push(message);
      return true;
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    act(() => h.navigator.popUntil((r) => r.name === 'mainPage'));
  });

  const frames = () => screen.getAllByTestId('js-bridge-web-view') as HTMLIFrameElement[];
  /** The frame of the top web view. */
  const frame = () => frames().at(-1)!;

  function say(data: unknown, origin: string, target = frame()): void {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: target.contentWindow }));
  }

  const api = {
    h,
    frame,
    routes: () => h.navigator.routes.map((r) => r.name),
    events: (name: string) => h.sent.filter((m) => m.type === 'vsb-event' && m.name === name) as Array<{ data: unknown }>,
    answers: () => h.sent.filter((m) => m.type === 'vsb-response').map((m) => JSON.parse((m as { text: string }).text) as BridgeAnswer),
    logs: () => hostLogLines(h.host).map((l) => l.msg),
    state(): NoxWebPageState {
      if (!h.page) throw new Error('no web page started');
      return h.page;
    },

    /** Opens the route and waits for its page (its chunk loads on first use); `result` is the route's pop result. */
    async open(path = 'new_web_page', parameters: unknown = { url: BRIDGE_PAGE }): Promise<{ result: Promise<unknown> }> {
      let result: Promise<unknown> = Promise.resolve();
      act(() => {
        result = NavUtils.navigateTo(path, { parameters });
      });
      await screen.findByTestId('nox-web-page', {}, { timeout: 10_000 });
      await act(async () => {});
      return { result };
    },

    /** The page's bridge script reports its start and end; waits until the host check let it in. */
    async loaded(href = BRIDGE_PAGE): Promise<void> {
      const origin = new URL(href).origin;
      act(() => say({ type: 'vsb-page', phase: 'started', href, title: '', canGoBack: false }, origin));
      await vi.waitFor(() => expect(api.logs().some((m) => m.includes('_isJsApiEnabled'))).toBe(true));
      act(() => say({ type: 'vsb-page', phase: 'finished', href, title: '', canGoBack: false }, origin));
    },

    /**
     * Calls the operation as the page of `origin` and waits until its handler has run; resolves
     * with the answer, or undefined when none came.
     */
    async call(name: string, data?: unknown, origin = BRIDGE_ORIGIN): Promise<BridgeAnswer | undefined> {
      return (await api.callAll([[name, data]], origin))[0];
    },

    /** Sends the calls at once, in order, then waits until every handler has run. */
    async callAll(calls: ReadonlyArray<readonly [string, unknown?]>, origin = BRIDGE_ORIGIN): Promise<Array<BridgeAnswer | undefined>> {
      const ids = calls.map(() => nextId++);
      await act(async () => {
        calls.forEach(([name, data], i) => say({ type: 'vsb-call', text: JSON.stringify({ name, identifier: ids[i], data }) }, origin));
      });
      const handled = (i: number) => `handle name=${calls[i]![0]},identifier=${ids[i]}`;
      await act(async () => {
        await vi.waitFor(() => {
          for (let i = 0; i < ids.length; i++) {
            const answered = api.answers().some((a) => a.identifier === ids[i]);
            expect(answered || api.logs().some((m) => m.includes(handled(i)))).toBe(true);
          }
        });
      });
      for (let i = 0; i < 5; i++) await act(async () => {});
      return ids.map((id) => api.answers().find((a) => a.identifier === id));
    },
  };
  return api;
}
