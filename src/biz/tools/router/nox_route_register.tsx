import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { isBizScanEntryScene, isBizScanTypeEnum } from '@/biz/pages/biz_scan/service/biz_scan_enums';
import { isFeedbackProblemTypeModel, isFeedbackSubProblemTypeModel } from '@/biz/pages/feedback/service/feedback_problem_type_model';
import { isOrderRowViewModel } from '@/biz/pages/order/service/order_row_brand';
import type { PagePathBean } from '@/biz/generated/json/page_path_bean';
import { bizRoutePagePathBeans } from '@/biz/util/account/page_authority_manager';
import { ZQRouteHandler, type ZQRouter } from '@/biz/util/route/zq_router';
import { isPlainMap } from '@/platform/message_codec';
import { isGroupNoticeMode } from '@/im/domain/model/group_notice_mode';
import { importChunk } from '@/common/utils/chunk_load';
import { LogNative } from '@/biz/plugin/log_native';
import { ChunkFailedView } from './chunk_failed_view';
import { RoutePlaceholderPage } from './route_placeholder_page';

/** One declared parameter kind: what a route takes for it; any other value arrives as null. */
export interface ParamKind {
  readonly kind: string;
  accepts(value: unknown): boolean;
  /** Turns an accepted value into the page's value (absent: the value as it came). */
  read?(value: unknown): unknown;
}

const kind = (name: string, accepts: (value: unknown) => boolean): ParamKind => ({ kind: name, accepts });
const isObject = (v: unknown) => v !== null && typeof v === 'object' && !Array.isArray(v);
/** Decimal digits with an optional minus, whose number keeps every digit. */
const isIntegerText = (v: unknown) => typeof v === 'string' && /^-?\d{1,16}$/.test(v) && Number.isSafeInteger(Number(v));

/**
 * Parameter kinds. An object of a class the module does not have yet is taken when it is an
 * object (not a list); its page's issue narrows the check to the class.
 */
export const P = {
  text: kind('text', (v) => typeof v === 'string'),
  int: kind('int', (v) => typeof v === 'number' && Number.isInteger(v)),
  bool: kind('bool', (v) => typeof v === 'boolean'),
  /** A flag a host link may open the route with: a boolean, or the text "true" or "false" (a link's parameters are texts). */
  linkBool: { ...kind('bool', (v) => typeof v === 'boolean' || v === 'true' || v === 'false'), read: (v: unknown) => v === true || v === 'true' },
  /** An integer a host link may open the route with: a whole number, or its decimal text ("-1", "12"), within ±2^53. */
  linkInt: { ...kind('int', (v) => (typeof v === 'number' && Number.isInteger(v)) || isIntegerText(v)), read: (v: unknown) => Number(v) },
  map: kind('map', isPlainMap),
  func: kind('function', (v) => typeof v === 'function'),
  /** An integer of any size: a whole number or a bigint (messaging ids pass 2^53). */
  anyInt: kind('int', (v) => typeof v === 'bigint' || (typeof v === 'number' && Number.isInteger(v))),
  obj: (className: string) => kind(className, isObject),
  /** An entity of the named type (its class's `typeName`), without loading the class. */
  entity: (typeName: string) => kind(typeName, (v) => isObject(v) && (v as { constructor?: { typeName?: unknown } }).constructor?.typeName === typeName),
  /** An object of the entity class (or enum) itself; a plain map of the same shape is not taken. */
  of: (className: string, accepts: (value: unknown) => boolean) => kind(className, accepts),
  list: (className: string) => kind(`List<${className}>`, (v) => Array.isArray(v) && v.every(isObject)),
  /** A list of objects whose class carries that name (entities of `defineEntity`, row view models). */
  entityList: (typeName: string) =>
    kind(`List<${typeName}>`, (v) => Array.isArray(v) && v.every((e) => isObject(e) && (e as object).constructor.name === typeName)),
};

type Params = Readonly<Record<string, ParamKind>>;

/** A generated route: its path, the parameters it reads, the page's defaults for absent ones, and its page. */
export interface GeneratedRoute {
  readonly path: string;
  readonly params: Params;
  readonly defaults?: Readonly<Record<string, unknown>>;
  /** The page; a route given none opens a placeholder naming it (the app shell gives every route its page). */
  readonly page?: ComponentType<Record<string, unknown>>;
}

/**
 * Reads a route's declared parameters from a parameters value: from a map, each under its own
 * name when null or of its kind (else null, then the page's default); from anything else, all null.
 */
export function readRouteParameters(route: Pick<GeneratedRoute, 'params' | 'defaults'>, parameters: unknown): Record<string, unknown> {
  const map = isPlainMap(parameters) ? parameters : null;
  const out: Record<string, unknown> = {};
  for (const [name, k] of Object.entries(route.params)) {
    const value = map && Object.hasOwn(map, name) ? map[name] : null;
    out[name] = value != null && k.accepts(value) ? (k.read ? k.read(value) : value) : (route.defaults?.[name] ?? null);
  }
  return out;
}

/** A page whose code can be fetched before it is first drawn. */
interface PreloadablePage {
  preload(): Promise<void>;
}

/** Page chunks on their way. */
const pageLoads = new Set<Promise<unknown>>();

/** Resolves once every page chunk on its way has arrived or failed (tests settle on it before they end). */
export function routePageLoadsSettled(): Promise<void> {
  return Promise.allSettled([...pageLoads]).then(() => undefined);
}

/**
 * A page loaded on first use, in its own chunk: `lazyRoutePage(() => import('…/about_page'))`.
 * `preload()` fetches the chunk ahead; a page drawn after its chunk is in renders at once, and
 * one drawn before is drawn as soon as its chunk arrives, never suspending (a suspended page waits
 * for the renderer's fallback throttle). A chunk that fails is asked for again; failing twice, the
 * page says so with a 重试, under a title bar with a way back unless it is `partOfPage` (a tab of
 * a page, whose page has the bar). The failure is reported as a crash and never shown as text.
 */
export function lazyRoutePage<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  { partOfPage = false }: { partOfPage?: boolean } = {},
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const fetchPage = () => {
    if (loading) return loading;
    const next = importChunk(load).then(
      (m) => {
        loaded = m.default;
        return m;
      },
      (e: unknown) => {
        // the next draw tries again
        loading = null;
        LogNative.reportCrash({ exception: e, stack: e instanceof Error ? e.stack : undefined });
        throw e;
      },
    );
    loading = next;
    pageLoads.add(next);
    const done = () => void pageLoads.delete(next);
    next.then(done, done);
    return next;
  };
  function LazyRoutePage(props: P) {
    // a page whose chunk is not in draws nothing until it is, then the page as a plain update: a
    // suspended page would be revealed only after the renderer's fallback throttle (≈300 ms)
    const [Loaded, setLoaded] = useState(() => loaded);
    const [failure, setFailure] = useState<unknown>(null);
    useEffect(() => {
      if (Loaded || failure !== null) return;
      let live = true;
      fetchPage().then(
        (m) => live && setLoaded(() => m.default),
        (e: unknown) => live && setFailure(e),
      );
      return () => {
        live = false;
      };
    }, [Loaded, failure]);
    if (Loaded) return <Loaded {...props} />;
    // a 重试 clears the failure, which asks for the chunk again
    return failure === null ? null : <ChunkFailedView withTitleBar={!partOfPage} onRetry={() => setFailure(null)} />;
  }
  const preload: PreloadablePage['preload'] = () => fetchPage().then(() => undefined);
  return Object.assign(LazyRoutePage, { preload });
}

/** Fetches the code of a route's page ahead of its first draw, where the page loads lazily. */
export function preloadRoutePage(pages: RoutePages, path: string): Promise<void> {
  const page = pages[path] as Partial<PreloadablePage> | undefined;
  return page?.preload?.() ?? Promise.resolve();
}

const placeholders = new Map<string, ComponentType<Record<string, unknown>>>();
function placeholderOf(path: string): ComponentType<Record<string, unknown>> {
  let page = placeholders.get(path);
  if (!page) {
    page = function RoutePlaceholder() {
      return <RoutePlaceholderPage path={path} />;
    };
    placeholders.set(path, page);
  }
  return page;
}

/** The handler of a generated route: its page with the declared parameters as props. */
export function generatedHandler(route: GeneratedRoute): ZQRouteHandler {
  return new ZQRouteHandler((_context, parameters) => {
    const page = route.page ?? placeholderOf(route.path);
    return createElement(page, readRouteParameters(route, parameters));
  });
}

const webPage = { url: P.text, params: P.map };
const feedbackTypes = {
  problemTypeModel: kind('FeedbackProblemTypeModel', isFeedbackProblemTypeModel),
  subProblemTypeModel: kind('FeedbackSubProblemTypeModel', isFeedbackSubProblemTypeModel),
};
const messageDetail = { message: P.entity('BoxMessageEntity'), groupDesc: P.text, msgId: P.text, isRichContent: P.text };
const r = (path: string, params: Params = {}, defaults?: Record<string, unknown>): GeneratedRoute => ({ path, params, defaults });

/** The generated business routes, in registration order. */
export const bizGeneratedRoutes: readonly GeneratedRoute[] = [
  r('aboutPage'),
  r('alertQueueDemoTest'),
  r('backdoor_clear_local_cache'),
  r('backdoor_page'),
  r('backdoor_simulate_data'),
  r('backdoor_web_preview'),
  r('main/bank_card_manager_web_page', webPage),
  r('baseUserInfoDisplay'),
  r('category_select_list_page', { fromChatDetail: P.bool }),
  r('certificateInfoPage'),
  r('commonErrorDemoPage'),
  r('common_scan_page', { scanRouteParams: P.obj('ScanRouteParams'), isPreheat: P.bool }),
  r('currentOrganizationRoleAndFunctionIds'),
  r('deleteAccountPage'),
  r('main/delivery_performance_board_page'),
  r('face_bind_page', webPage),
  r('face_clock_in_page', webPage),
  r('face_daily_page', webPage),
  r('feed_video_detail_page', {
    videoDataList: P.list('FeedListItem'),
    currentIndex: P.int,
    pageNum: P.int,
    total: P.int,
    originListLength: P.int,
  }),
  r('feedback_problem_create_page', feedbackTypes),
  r('feedback_problem_record_page'),
  r('feedback_receive_problem_create_page', feedbackTypes),
  r('feedback_return_prob_page', feedbackTypes),
  r('feedback_sub_problem_choose_page', { title: P.text, problemTypeModel: feedbackTypes.problemTypeModel }),
  r('main/fund_center_web_page', webPage),
  r('global_search_history_page', {
    searchScene: P.text,
    placeholderText: P.text,
    lastSearchText: P.text,
    searchCallBack: P.func,
  }),
  r('grayKeyAndSablonKey'),
  r('guidePage'),
  r('main/wyx_message_box_page'),
  r('wyx_message_detail_page', messageDetail),
  r('knowledge_base_list_page'),
  r('loginPage', { isCanBackToGuide: P.bool }),
  r('mainPage'),
  r('mc_watermark_camera_new_page', { cameraController: P.obj('MCWaterMarkCameraController') }),
  r('main/message_box_file_detail', { fileUrl: P.text, fileName: P.text }),
  r('main/message_box_page', { boxBizSystem: P.text }),
  r('message_detail_page', { ...messageDetail, boxBizSystem: P.text }),
  r('mock_tool_page'),
  r('order_manage_detail_page', { itemVM: kind('OrderManageTabItemViewModel', isOrderRowViewModel), isCustomGoods: P.bool }),
  r('main/order_manage_page', { jumpFilterScene: P.text, productSkcId: P.text, isUrgent: P.linkBool, isCustom: P.linkBool }),
  r(
    'nox_image_video_preview_page',
    {
      pageIndex: P.int,
      imageVM: P.list('NoxMultiImageUploadImageViewModel'),
      isAutoPlay: P.bool,
      bottomLeftTextTitle: P.text,
      bottomRightActionTitle: P.text,
      uploadAfterEdit: P.bool,
      bucketTag: P.text,
    },
    { uploadAfterEdit: true },
  ),
  r('nox_picture_edit_page', { imagePath: P.text, imageUrl: P.text, confirmText: P.text }),
  r('phoneVerifyPage', { loginName: P.text, password: P.text }),
  r('picture_add_watermark_page', { model: P.obj('PictureAddWatermarkPageModel') }),
  r('resetPwdAuth'),
  r('resetPwdSetNew', { mobile: P.text, passToken: P.text }),
  r('resetPwdSuccess'),
  r('routeDemoChildPage'),
  r('routeDemoPage'),
  r('main/rule_center_web_page', webPage),
  r('sales_confirm_fulfilment_guarantee_page'),
  r('sales_fulfilment_guarantee_record_page'),
  r('sales_manage_adjust_price_page', { subOrderListItem: P.obj('SubOrderListItem'), jumpParams: P.text }),
  r('sales_manage_apply_stock_result_page', {
    splitOrderInfoList: P.entityList('SMSuccessInfoListItem'),
    productSkuId: P.int,
    punishVmiUrgencyOrder: P.bool,
  }),
  r('sales_manage_spu_apply_result_page', {
    itemVMList: P.entityList('SalesManageSpuApplyStockSkcItemVM'),
    errorInfoList: P.entityList('SMErrorInfoListItem'),
    successInfoList: P.entityList('SMSuccessInfoListItem'),
    isSplitOrder: P.bool,
  }),
  r('sales_manage_spu_apply_stock_page', { productSkcId: P.int, skcOrderInfo: P.entity('SkcOrderInfo') }),
  r('sales_management_apply_stock_up_page', {
    productSkcId: P.int,
    orderListItem: P.entity('SubOrderListItem'),
    skcOrderInfo: P.entity('SkcOrderInfo'),
  }),
  r('sales_management_jit_trans_skc_apply_stock_page', {
    productSkcId: P.int,
    orderListItem: P.entity('SubOrderListItem'),
    stockEditModel: P.entity('SMSkcStockEditModel'),
    isEdit: P.bool,
    skcOrderInfo: P.entity('SkcOrderInfo'),
  }),
  r('main/sales_management_page', {
    filterSelectStatus: P.text,
    settlementType: P.text,
    jumpFilterScene: P.text,
    filterStockStatus: P.linkInt,
    productSkcId: P.linkInt,
  }),
  r('sales_management_stock_up_detail_page', { productSkcId: P.int, orderListItem: P.entity('SubOrderListItem') }),
  r('main/scan_web_login_page', {
    bizType: kind('BizScanTypeEnum', isBizScanTypeEnum),
    scene: kind('BizScanEntryScene', isBizScanEntryScene),
    scanResult: P.text,
    title: P.text,
    expireTime: P.int,
  }),
  r('seller_portal_page'),
  r('service_chat_detail_page', { title: P.text }),
  r('setting_page'),
  r('main/sold_out_billboard_page', { jumpFilterStatus: P.text }),
  r('suggestion_feedback_page'),
  r('video_player_page', {
    url: P.text,
    defaultPortrait: P.bool,
    supportUpdateOrientation: P.bool,
    disableScreenRecord: P.bool,
    closeButtonOnPress: P.func,
  }),
];

/**
 * The module's web page for the six web routes: "url" text, "params" map, "disableScreenShot" a
 * flag read as a link's (a host link or a web page's "navigateTo" gives it as the text "true").
 */
export function webPageProps(parameters: unknown): { url: string; params: Record<string, unknown> | null; disableScreenShot: boolean } {
  const map = isPlainMap(parameters) ? parameters : {};
  const url = Object.hasOwn(map, 'url') ? map.url : undefined;
  const params = Object.hasOwn(map, 'params') ? map.params : undefined;
  const disable = Object.hasOwn(map, 'disableScreenShot') ? map.disableScreenShot : undefined;
  return {
    url: typeof url === 'string' ? url : '',
    params: isPlainMap(params) ? params : null,
    disableScreenShot: P.linkBool.accepts(disable) && P.linkBool.read(disable) === true,
  };
}

/** A web route opens the web page the app shell gives for it, else a placeholder naming the route. */
function webPageHandler(path: string, pages: RoutePages): ZQRouteHandler {
  const page = (Object.hasOwn(pages, path) ? pages[path] : undefined) ?? placeholderOf(path);
  return new ZQRouteHandler((_context, parameters) => createElement(page, webPageProps(parameters)));
}

export const WEB_PAGE_ROUTES: readonly string[] = [
  'new_web_page',
  'h5_test_page_in_web_preview',
  'privacy_protocol_page',
  'software_license_agreement_page',
  'labor_cooperation_residence_application',
  'labor_cooperation_info_page',
];

const SCAN_INPUT = 'scan_manual_input_page';

/** The hand-written routes: two test home pages, the manual code input, the six web pages. */
export function zqRegisterRoutes(router: ZQRouter, pages: RoutePages = {}): void {
  const plain = (path: string) => (): ReactNode => createElement((Object.hasOwn(pages, path) ? pages[path] : undefined) ?? placeholderOf(path));
  router.addRoute('/debug_main_page', plain('/debug_main_page'));
  router.addRoute('/release_test_main_page', plain('/release_test_main_page'));
  // The manual input page reads its own parameters from the whole value.
  const scanInput = (Object.hasOwn(pages, SCAN_INPUT) ? pages[SCAN_INPUT] : undefined) ?? placeholderOf(SCAN_INPUT);
  router.addRoute(SCAN_INPUT, (parameters) => createElement(scanInput, { parameters }));
  for (const path of WEB_PAGE_ROUTES) router.register(path, webPageHandler(path, pages));
}

/** Pages by route path, given by the app shell (which may reach every feature's page). */
export type RoutePages = Readonly<Record<string, ComponentType<Record<string, unknown>>>>;

export const BizNoxRouteRegister = {
  /**
   * Registers the generated routes; `pages` (from the app shell, which may import pages) gives
   * the built pages by path, the others keep their placeholder.
   */
  registerRoutes(router: ZQRouter, pages: RoutePages = {}, routes: readonly GeneratedRoute[] = bizGeneratedRoutes): void {
    for (const route of routes) {
      const page = Object.hasOwn(pages, route.path) ? pages[route.path] : route.page;
      router.register(route.path, generatedHandler(page ? { ...route, page } : route));
    }
  },
};

// by type name: the messaging entities load with the messaging pages, not with the route table
const message = P.entity('Message');
const group = P.entity('Group');
const members = P.entityList('GroupMember');

/**
 * The messaging routes, in registration order, with the arguments each reads; the page-name
 * and page-number rows of the same paths are `imNoxPageTable`.
 */
export const imGeneratedRoutes: readonly GeneratedRoute[] = [
  r('im/choose_at_contact', { sid: P.text }),
  r('im/contact_list'),
  r('im/file_detail', { message, sid: P.text, notifyMsgChange: P.bool }),
  r('im/group_detail', { sid: P.text }),
  r('im/group_member', { gid: P.text }),
  r('im/group_notice_detail', {
    initMode: P.of('Mode', isGroupNoticeMode),
    isOwnerOrManager: P.bool,
    groupNotice: P.entity('GroupNotice'),
    gid: P.text,
  }),
  r('im/group_notice_list', { gid: P.text, isOwnerOrManager: P.linkBool }),
  r('im/group_scan_enter_page', { enterLink: P.text, group }),
  r('im_search_message_page', { sid: P.text }),
  r('im_search_page'),
  r('im_session_list'),
  r('im/image_detail', { message, imageBody: P.entity('ImageBody') }),
  r('im/merge_message_detail', { message, sid: P.text }),
  r('im/message_confirm_detail_page', { confirmMemberList: members, sid: P.text }),
  r('im/message_list', {
    sid: P.text,
    title: P.text,
    chatType: P.anyInt,
    role: P.anyInt,
    lastReadLocalId: P.anyInt,
    isBanChat: P.bool,
    anchorMsid: P.anyInt,
    isFromSearch: P.bool,
  }),
  r('im/scan_pc_tessel_login_page', { scanResult: P.text, title: P.text }),
  r('im/user_info', { cid: P.text, chatType: P.anyInt }),
];

/** The messaging routes; `pages` (from the app shell) gives the built pages, the others keep their placeholder. */
export const ImNoxRouteRegister = {
  registerRoutes(router: ZQRouter, pages: RoutePages = {}): void {
    BizNoxRouteRegister.registerRoutes(router, pages, imGeneratedRoutes);
  },
};

export const BizNoxRoutes = {
  get authorityIdList(): PagePathBean[] {
    return bizRoutePagePathBeans();
  },
};

export const ImNoxRoutes = {
  get authorityIdList(): PagePathBean[] {
    return [];
  },
};
