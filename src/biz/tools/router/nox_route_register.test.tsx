/*
 * Checks the route table from registration to the props a page receives, then how lazily loaded
 * pages behave while their chunk loads or fails. The table tests register all routes on a new
 * router, call a route's handler with raw parameters and mostly compare the props of the returned
 * element without drawing it. The lazy tests need no router: they hand a loader of their own to
 * the page wrapper and watch what is drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType, ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestHost } from '@host/create_host';
import { SubOrderListItem } from '@/biz/pages/sales_management/entity/sub_order_list_item';
import { ZQRouter, ZQRouteTransitionType } from '@/biz/util/route/zq_router';
import { Mode } from '@/im/domain/model/group_notice_mode';
import { GroupMember } from '@/im/generated/json/group';
import { Message } from '@/im/generated/json/message';
import { imRoutePages } from '@/route_pages';
import { ZoneErrorBoundary } from '@/platform/guarded_zone';
import { expectConsole } from '@/test/console_guard';
import { BizNoxRouteRegister, bizGeneratedRoutes, imGeneratedRoutes, ImNoxRouteRegister, lazyRoutePage, preloadRoutePage, zqRegisterRoutes } from './nox_route_register';
import { bizNoxPageTable, imNoxPageTable } from './nox_page_table';

/**
 * A real entity instance: the stock-up detail route passes it through, while a plain map in the
 * same place is read as null.
 */
const SKC_ROW = SubOrderListItem.create({ purchaseStockType: 1 });
/**
 * An unregistered path gives undefined here instead of throwing, so a missing route shows up when
 * its result is used.
 */
const pageOf = (router: ZQRouter, path: string, parameters: unknown) => router.routeOf(path)?.handler.handlerFunc(null, parameters);

/**
 * The handler returns an element that has not been drawn, so its props show what was read from the
 * parameters without running the page.
 */
function propsOf(router: ZQRouter, path: string, parameters: unknown): Record<string, unknown> {
  return (pageOf(router, path, parameters) as ReactElement<Record<string, unknown>>).props;
}

describe('route table', () => {
  let router: ZQRouter;
  beforeEach(() => {
    installTestHost();
    router = new ZQRouter();
    zqRegisterRoutes(router);
    BizNoxRouteRegister.registerRoutes(router);
    ImNoxRouteRegister.registerRoutes(router);
  });

  it('registers the generated routes in the order of the page table, the hand-written ones and the messaging ones', () => {
    // Comparing the whole lists catches a missing row, an extra one and a changed order, in either
    // the routes or the table.
    expect(bizGeneratedRoutes.map((r) => r.path)).toEqual(bizNoxPageTable.map(([path]) => path));
    for (const path of ['/debug_main_page', '/release_test_main_page', 'scan_manual_input_page', 'new_web_page', 'labor_cooperation_info_page', ...imNoxPageTable.map(([p]) => p)]) {
      expect(router.hasRoute(path), path).toBe(true);
    }
  });

  // Values are checked by kind and not converted: '5' is no number, and 1.5 is no whole number, so
  // both read as null, while 5.0 is simply 5 in JavaScript. A list or null in place of the map
  // leaves the fields null, and uploadAfterEdit is true when absent.
  it.each([
    ['main/scan_web_login_page', { expireTime: 1.5, title: 't', scanResult: 'r' }, { expireTime: null, title: 't', scanResult: 'r' }],
    ['main/scan_web_login_page', { expireTime: '5', title: 't' }, { expireTime: null, title: 't' }],
    ['main/scan_web_login_page', { expireTime: 5.0 }, { expireTime: 5 }],
    ['main/scan_web_login_page', [1, 2], { bizType: null, scene: null, scanResult: null, title: null, expireTime: null }],
    ['main/scan_web_login_page', null, { title: null, expireTime: null }],
    ['main/order_manage_page', { productSkcId: '12', isUrgent: 'yes', isCustom: true }, { productSkcId: '12', isUrgent: null, isCustom: true }],
    ['main/order_manage_page', { productSkcId: 12 }, { productSkcId: null }],
    ['main/sales_management_page', { productSkcId: 12 }, { productSkcId: 12 }],
    ['main/sales_management_page', { productSkcId: 12.5 }, { productSkcId: null }],
    ['sales_management_stock_up_detail_page', { productSkcId: '12' }, { productSkcId: null }],
    ['sales_management_stock_up_detail_page', { productSkcId: 12, orderListItem: { productSkcBasicInfoVO: {} } }, { productSkcId: 12, orderListItem: null }],
    ['sales_management_stock_up_detail_page', { orderListItem: SKC_ROW }, { orderListItem: SKC_ROW }],
    ['nox_image_video_preview_page', {}, { uploadAfterEdit: true, pageIndex: null }],
    ['nox_image_video_preview_page', { uploadAfterEdit: false, imageVM: [{}], pageIndex: 2 }, { uploadAfterEdit: false, imageVM: [{}], pageIndex: 2 }],
    ['nox_image_video_preview_page', { imageVM: ['text'] }, { imageVM: null }],
    ['video_player_page', { url: 5, closeButtonOnPress: 'x' }, { url: null, closeButtonOnPress: null }],
    ['main/fund_center_web_page', { url: 'u', params: [] }, { url: 'u', params: null }],
    ['aboutPage', { anything: 1 }, {}],
  ])('%s with %j reads %j', (path, parameters, expected) => {
    const props = propsOf(router, path, parameters);
    expect(props).toMatchObject(expected);
    // Matching against an empty object would accept any props, so this page, which takes none,
    // needs the exact comparison.
    if (path === 'aboutPage') expect(props).toEqual({});
  });

  it('registers the 17 messaging routes in the order of their page table', () => {
    expect(imGeneratedRoutes.map((r) => r.path)).toEqual(imNoxPageTable.map(([path]) => path));
  });

  // An id beyond the range in which a number is exact (2 to the power 53), so it has to stay a
  // bigint all the way through.
  const message = Message.create({ id: 7212345678901234567n });
  // Entities must be real instances, alone or in a list: a plain map with an id, or a list of
  // plain maps, reads as null. The same goes for a text that is no known mode, such as 'Delete'.
  it.each([
    ['im/message_list', { sid: 's', chatType: '2', role: 1 }, { sid: 's', chatType: null, role: 1 }],
    ['im/message_list', { anchorMsid: 7212345678901234567n, lastReadLocalId: 3 }, { anchorMsid: 7212345678901234567n, lastReadLocalId: 3 }],
    ['im/message_list', { isBanChat: 'false', title: 5 }, { isBanChat: null, title: null }],
    ['im/user_info', [{ cid: 'u1' }], { cid: null, chatType: null }],
    ['im/file_detail', { message, sid: 's' }, { message, sid: 's' }],
    ['im/file_detail', { message: { id: 5 } }, { message: null }],
    ['im/message_confirm_detail_page', { confirmMemberList: [GroupMember.create({})], sid: 's' }, { confirmMemberList: [GroupMember.create({})] }],
    ['im/message_confirm_detail_page', { confirmMemberList: [{ contact: null }] }, { confirmMemberList: null }],
    ['im/group_notice_detail', { initMode: Mode.Edit, gid: 'g' }, { initMode: Mode.Edit, gid: 'g' }],
    ['im/group_notice_detail', { initMode: 'Delete' }, { initMode: null }],
  ])('%s with %o reads %o, unconverted', (path, parameters, expected) => {
    expect(propsOf(router, path, parameters)).toMatchObject(expected);
  });

  it('"im_session_list" opens the conversation list page without looking at its parameters', () => {
    // Registers the messaging routes again on the same router, this time naming the pages, so that
    // the element's type can be compared with the page itself.
    ImNoxRouteRegister.registerRoutes(router, imRoutePages);
    const page = pageOf(router, 'im_session_list', { showTitleBar: false }) as ReactElement<Record<string, unknown>>;
    expect(page.type).toBe(imRoutePages.im_session_list);
    // The showTitleBar parameter passed above must leave no trace in the props.
    expect(page.props).toEqual({});
    expect(router.routeOf('im_session_list')?.transitionType).toBe(ZQRouteTransitionType.inFromRight);
  });

  // The flag accepts the boolean true or the text 'true'; '1' and 'false' both mean false.
  // Parameters that are not a map give an empty address and no flag.
  it.each([
    [{ url: 'https://a.example.com', disableScreenShot: 'true', params: { k: 1 } }, { url: 'https://a.example.com', params: { k: 1 }, disableScreenShot: true }],
    [{ url: 'https://a.example.com', disableScreenShot: true }, { url: 'https://a.example.com', params: null, disableScreenShot: true }],
    // a link's other texts are no flag
    [{ url: 'https://a.example.com', disableScreenShot: '1' }, { url: 'https://a.example.com', params: null, disableScreenShot: false }],
    [{ url: 'https://a.example.com', disableScreenShot: 'false' }, { url: 'https://a.example.com', params: null, disableScreenShot: false }],
    ['not a map', { url: '', params: null, disableScreenShot: false }],
  ])('the web routes read %j', (parameters, expected) => {
    // Both web routes must read alike, and exact equality also rules out extra props.
    for (const path of ['new_web_page', 'privacy_protocol_page']) expect(propsOf(router, path, parameters)).toEqual(expected);
  });

  it('the manual input page gets the whole value; a placeholder page names its route', () => {
    const value = { params: { x: 1 } };
    expect(propsOf(router, 'scan_manual_input_page', value)).toEqual({ parameters: value });
    render(<>{pageOf(router, 'main/order_manage_page', { productSkcId: 'secret-skc' })}</>);
    expect(screen.getByTestId('route-placeholder').getAttribute('data-route')).toBe('main/order_manage_page');
    // The placeholder shows its route but must not put parameter values on the screen.
    expect(document.body.textContent).not.toContain('secret-skc');
  });
});

describe('lazily loaded route pages', () => {
  const pageWith = (text: string) => ({ default: () => <p>{text}</p> });

  it('draws a preloaded page in the first render, without suspending', async () => {
    const Page = lazyRoutePage(() => Promise.resolve(pageWith('preloaded')));
    await preloadRoutePage({ p: Page as ComponentType<Record<string, unknown>> }, 'p');
    render(<Page />);
    // A synchronous query on purpose: had the page suspended, its text would not be there yet.
    expect(screen.getByText('preloaded')).toBeInTheDocument();
  });

  it('draws a page that is not preloaded once its chunk is in, asking again for a chunk that failed once', async () => {
    let calls = 0;
    // The first call rejects and the second resolves, so one render without any click has to
    // account for both.
    const Page = lazyRoutePage(() => (++calls === 1 ? Promise.reject<ReturnType<typeof pageWith>>(new Error('offline')) : Promise.resolve(pageWith('second try'))));
    render(<Page />);
    expect(await screen.findByText('second try')).toBeInTheDocument();
    expect(calls).toBe(2);
    // a path without a lazily loaded page has nothing to fetch
    await expect(preloadRoutePage({ p: Page as ComponentType<Record<string, unknown>> }, 'unknown')).resolves.toBeUndefined();
  });

  it('says so when the chunk fails twice, and its 重试 loads the page', async () => {
    // the failure reaches the root's error reporting as a caught error
    expectConsole('error', /chunk failed to load: 504/);
    // Each load asks twice before giving up. Preloading uses failures 4 and 3, drawing the page
    // uses 2 and 1, and the click on 重试 makes the fifth call, which finds 0 and succeeds. Another
    // number of attempts per load would need another count here.
    let failures = 4;
    const Page = lazyRoutePage(() => (failures-- > 0 ? Promise.reject<ReturnType<typeof pageWith>>(new Error('504')) : Promise.resolve(pageWith('loaded'))));
    // The rejection keeps the loader's own message behind a fixed prefix. This failed preload must
    // not stop the later render from asking again.
    await expect(preloadRoutePage({ p: Page as ComponentType<Record<string, unknown>> }, 'p')).rejects.toThrow('chunk failed to load: 504');
    render(<Page />);
    fireEvent.click(await screen.findByRole('button', { name: '重试' }));
    expect(await screen.findByText('loaded')).toBeInTheDocument();
    // The failure view has to give way to the page, not stay beside it.
    expect(screen.queryByTestId('chunk-failed')).toBeNull();
  });

  it('leaves an error of the page itself to the boundaries above', async () => {
    expectConsole('error', /page bug/);
    const Broken = () => {
      throw new Error('page bug');
    };
    // The chunk itself loads without trouble; the error comes only when the component is drawn, so
    // asking for the chunk again could not help.
    const Page = lazyRoutePage(() => Promise.resolve({ default: Broken }));
    render(
      <ZoneErrorBoundary fallback={<p>zone caught it</p>}>
        <Page />
      </ZoneErrorBoundary>,
    );
    expect(await screen.findByText('zone caught it')).toBeInTheDocument();
    // The outer boundary's fallback alone is not enough: the retry view must not claim an error
    // that is no load failure.
    expect(screen.queryByTestId('chunk-failed')).toBeNull();
  });
});
