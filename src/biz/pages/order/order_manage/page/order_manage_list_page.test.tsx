/*
 * Renders the whole workbench page against a fixture backend and checks when the tabs out of view
 * draw their cards. The three lists are requested at once, but the two hidden ones mount their
 * cards only after the shown list has answered and two animation frames have passed. The test
 * swaps requestAnimationFrame for a queue it empties by hand, so it can look at the page between
 * those frames.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import { signInDemoAccount } from '@fixtures/backend/features/account';
import { installTestHost } from '@host/create_host';
import { setKeyStoreValue } from '@host/channels/key_store';
import { installNetworkChannel } from '@host/channels/network';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonConvertBuilderEntity } from '@/biz/generated/json/registry/json_convert_builder_entity';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { WrenApiFactory } from '@/biz/generated/wren/base/wren_api_factory';
import { AccountManager } from '@/biz/util/account/account_manager';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { waitForInAct } from '@/test/act_wait';
import OrderManageListPage from './order_manage_list_page';
import { nextTask } from '@/test/waits';
import { recordToasts } from '@/test/toasts';

const fixture = serveFixtureBackend();
const LIST = '/vtr/bg/ferro/api/app/supplier/purchase/manager/querySubPurchaseOrder';

/** Animation frames held back until `frame()` runs them, so that the test decides when one passes. */
let frames: FrameRequestCallback[] = [];
async function frame(): Promise<void> {
  // The queue is swapped before it is run: a callback that asks for another frame then lands in
  // the new array and waits for the next call. Run from the live array, the page's two nested
  // frames would pass as one.
  const due = frames;
  frames = [];
  await act(async () => {
    for (const run of due) run(performance.now());
    // the zero-delay task after the frame
    await nextTask();
  });
}

/** One page of three orders, answered to every tab's list request. */
const PAGE = {
  total: 3,
  subOrderForSupplierList: [0, 1, 2].map((i) => ({
    subPurchaseOrderSn: `WB${100 + i}`,
    productName: `餐椅 ${i}号款`,
    productSkcId: 4_810_000 + i,
    status: 1,
    purchaseNum: 20 + i,
    deliverInfoSimpleInfo: { expectLatestDeliverTimeOrDefault: Date.now() + 3_600_000, expectLatestArrivalTimeOrDefault: Date.now() + 7_200_000 },
  })),
};

/**
 * Null while the tab's content is not mounted, which is how the test recognises a tab that has not
 * been drawn yet.
 */
const tab = (kind: string) => screen.queryByTestId(`order-tab-${kind}`);
const cardsIn = (kind: string) => tab(kind)?.querySelectorAll('[data-testid="order-cell"]').length ?? 0;
/**
 * The non-null assertions hold only once the tab is mounted, so call this after its cards have
 * been seen.
 */
const slotOf = (kind: string) => tab(kind)!.closest('[data-tab-page]')!;

beforeEach(async () => {
  const host = installTestHost();
  installNetworkChannel(host, { baseUrl: fixture.baseUrl });
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
  WrenApi.factory = WrenApiFactory._create;
  GrayManager.instance.setSablonCache({});
  recordToasts();
  // Stored before init, so that the account manager starts up with the demo account signed in.
  setKeyStoreValue(host, 'userPersistKey', JSON.stringify(signInDemoAccount(fixture.backend.stateOf('account'))), 'zrk_common');
  await AccountManager.instance.init();
  frames = [];
  // push returns the new length, so the ids handed out start at 1. Cancelling does nothing here: a
  // callback cancelled by the page would still run in the next frame().
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
  vi.stubGlobal('cancelAnimationFrame', () => {});
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('the workbench tabs out of view', () => {
  it('load at once but draw after the shown tab has drawn its answer; a tab shown then has its cards', async () => {
    fixture.answer(LIST, PAGE);
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 200 }}>
        <OrderManageListPage />
      </VirtuosoMockContext.Provider>,
    );
    await waitForInAct(() => expect(cardsIn('urgent')).toBeGreaterThan(0));
    // all three tabs asked for their first page; the counts are in the labels
    await waitForInAct(() => expect(fixture.requests(LIST)).toHaveLength(3));
    await waitForInAct(() => expect(screen.getByText(/^普通\(\d+\)$/).textContent).not.toBe('普通(0)'));
    // No held frame has been run so far, so the hidden tabs are still unmounted although their
    // requests have gone out.
    expect([tab('normal'), tab('custom')]).toEqual([null, null]);
    // the frame that draws the shown rows, and the one after it
    await frame();
    // One frame is not enough, because the page asks for its second frame from inside the first.
    expect(tab('normal')).toBeNull();
    await frame();
    await waitForInAct(() => expect([cardsIn('normal'), cardsIn('custom')].every((n) => n === 3)).toBe(true));
    expect(slotOf('normal').getAttribute('aria-hidden')).toBe('true');

    fireEvent.click(screen.getByText(/^普通\(\d+\)$/));
    await waitForInAct(() => expect(slotOf('normal').getAttribute('aria-hidden')).toBeNull());
    expect(cardsIn('normal')).toBeGreaterThan(0);
    // A lower bound only: a further request made on showing the tab would pass as well.
    expect(fixture.requests(LIST).length).toBeGreaterThanOrEqual(3);
  });
});
