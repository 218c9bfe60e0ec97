/*
 * Runs the category search model against a fixture backend, checking which rows, ticks, request
 * bodies and empty states come out. Each test first scripts the next answer, then opens the model
 * or triggers a load, and waits until loading has settled before asserting. Choices are collected
 * in a shared array and models in another, both renewed before each test, and the models are
 * disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import { installTestHost } from '@host/create_host';
import { installNetworkChannel } from '@host/channels/network';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonConvertBuilderEntity } from '@/biz/generated/json/registry/json_convert_builder_entity';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { WrenApiFactory } from '@/biz/generated/wren/base/wren_api_factory';
import { NoDataWidgetType } from '@/biz/widgets/empty/nox_no_data_widget';
import type { SMCategoryInfoListItem } from '../entity/sm_category_list_req';
import { SMSearchCategoryListVM } from './sm_search_category_list_vm';
import { recordToasts } from '@/test/toasts';

const WAIT = { timeout: 10_000 };
const PATH = '/astor-app/ferro/api/sales/management/queryCategoryList';
/**
 * One fixture server serves the whole file; each test scripts the answers it needs.
 */
const fixture = serveFixtureBackend();

let chosen: SMCategoryInfoListItem[];
let models: SMSearchCategoryListVM[];

/**
 * The name is built from the id, so an assertion on names also tells which ids arrived.
 */
const category = (id: number) => ({ leafCatName: `品类${id}`, leafCatId: id, categoryIdInfo: { cat1: 1, cat2: id } });
/** The next answers: `total` categories, this page holding ids from..to. */
const page = (total: number, from: number, to: number) =>
  fixture.answer(PATH, { total, categoryInfoList: Array.from({ length: to - from + 1 }, (_, i) => category(from + i)) });

/**
 * Both conditions are needed: the load state must be idle and the model must not report loading.
 */
const settled = (vm: SMSearchCategoryListVM) => vm.state.load.status === 'idle' && !vm.isLoading;
/**
 * Opens a model and waits for page 1, so its answer has to be scripted beforehand. The model is
 * registered before it starts, so it is disposed even if the wait fails.
 */
async function opened(): Promise<SMSearchCategoryListVM> {
  const vm = new SMSearchCategoryListVM(null, (c) => chosen.push(c));
  models.push(vm);
  vm.start();
  await vi.waitFor(() => expect(settled(vm)).toBe(true), WAIT);
  return vm;
}
const names = (vm: SMSearchCategoryListVM) => vm.showList.map((it) => it.category.leafCatName);
const ticked = (vm: SMSearchCategoryListVM) => vm.showList.filter((it) => it.isSelect.value).map((it) => it.category.leafCatName);

beforeEach(() => {
  const host = installTestHost();
  // The host must exist before the network channel is installed on it; the channel sends requests
  // to the fixture server.
  installNetworkChannel(host, { baseUrl: fixture.baseUrl });
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
  WrenApi.factory = WrenApiFactory._create;
  recordToasts();
  chosen = [];
  models = [];
});

afterEach(() => {
  // Disposes models even when a test failed midway, so no model outlives its test.
  for (const vm of models) vm.dispose();
});

describe('the category search', () => {
  it('pages 45 matches as 20, 20 and 5 with "全部分类" only before page 1; a choice stays ticked through load-more', async () => {
    page(45, 1, 20);
    const vm = await opened();
    expect(names(vm).slice(0, 2)).toEqual(['全部分类', '品类1']);
    expect(ticked(vm)).toEqual(['全部分类']);
    // Index 0 is the all-categories entry, so index 3 is the category with id 3.
    vm.showList[3]!.actionTapItem();
    expect(ticked(vm)).toEqual(['品类3']);
    page(45, 21, 40);
    await vm.actionLoadMore();
    page(45, 41, 45);
    await vm.actionLoadMore();
    expect(vm.noMoreData).toBe(true);
    expect(names(vm).filter((n) => n === '全部分类')).toHaveLength(1);
    // The 45 categories plus the one all-categories entry.
    expect(vm.showList).toHaveLength(46);
    expect(ticked(vm)).toEqual(['品类3']);
    expect(fixture.bodies(PATH)).toEqual([1, 2, 3].map((pageNo) => ({ pageNo, pageSize: 20, categoryName: null })));
    expect(chosen.map((c) => c.leafCatId)).toEqual([3]);
  });

  it('a total that page 1 just holds is not taken as reached before its last category', async () => {
    // Page 1 shows 21 rows, 20 categories and the entry, which equals the backend's total of 21.
    // The model therefore counts the entry in the total too: 21 rows against 22 leaves one more to
    // load.
    page(21, 1, 20);
    const vm = await opened();
    expect(vm.noMoreData).toBe(false);
    page(21, 21, 21);
    await vm.actionLoadMore();
    expect([vm.showList.length, vm.noMoreData]).toEqual([22, true]);
  });

  it('a search keeps the choice: no tick where it is missing, ticked again where a later search finds it', async () => {
    page(3, 1, 3);
    const vm = await opened();
    vm.showList[2]!.actionTapItem();
    page(2, 7, 8);
    vm.actionSearch('衬衫');
    // Waiting for a name from the new answer keeps the check from passing on the old list.
    await vi.waitFor(() => expect(settled(vm) && names(vm).includes('品类7')).toBe(true), WAIT);
    expect(ticked(vm)).toEqual([]);
    expect(vm.selectedCategory?.leafCatId).toBe(2);
    page(4, 1, 4);
    vm.actionSearch('品');
    await vi.waitFor(() => expect(settled(vm) && names(vm).includes('品类4')).toBe(true), WAIT);
    // The choice is matched by category id, so the newly created row with id 2 is ticked without
    // another tap.
    expect(ticked(vm)).toEqual(['品类2']);
    expect(fixture.bodies(PATH).at(-1)).toMatchObject({ pageNo: 1, categoryName: '品' });
    // "全部分类" hands over a category with no id and no path, and is ticked alone
    vm.showList[0]!.actionTapItem();
    expect(chosen.at(-1)).toMatchObject({ leafCatName: '全部分类', leafCatId: null, categoryIdInfo: null });
    expect(ticked(vm)).toEqual(['全部分类']);
  });

  // An empty list still shows the all-categories entry, while a null list or a failed request
  // shows no row; both list cases report the no-data type.
  it.each([
    ['an empty list', () => fixture.answer(PATH, { total: 0, categoryInfoList: [] }), ['全部分类'], NoDataWidgetType.noData],
    ['no list', () => fixture.answer(PATH, { total: 0, categoryInfoList: null }), [], NoDataWidgetType.noData],
    ['a failure', () => fixture.fail({ path: PATH, mode: 'error', errorCode: 50000, errorMsg: '系统繁忙' }), [], NoDataWidgetType.serverError],
    ['no network', () => fixture.fail({ path: PATH, mode: 'network' }), [], NoDataWidgetType.noNetwork],
  ])('page 1 with %s shows %o', async (_name, script, rows, kind) => {
    script();
    const vm = await opened();
    expect(names(vm)).toEqual(rows);
    expect(vm.emptyType).toBe(kind);
  });
});
