/*
 * Runs the two list view models against a fixture backend and checks both their rows and the
 * request bodies they send. The models are built without a page context, started by hand and
 * awaited until their load state is idle. Each one is recorded for disposal after its test. Chat
 * starts are replaced by a spy, so the tests can compare exact arguments without opening a chat.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import { SERVICE_CHAT_PATHS } from '@fixtures/backend/features/service_chat';
import { installFixtureHost } from '@host/fixture_host';
import { Constant } from '@/biz/util/config/constant';
import type { NavigatorRoute } from '@/platform/navigator/navigator';
import { setUpRouterWithPages } from '@/test/router_setup';
import { ServiceChatUtil } from '../service_chat_util';
import { CategorySelectListVM, KnowledgeBaseListVM } from './service_chat_knowledge_view_models';
import { recordToasts } from '@/test/toasts';

const fixture = serveFixtureBackend();
/**
 * Collects the models of the running test; one that is not pushed here would outlive it.
 */
const lists: Array<{ dispose(): void }> = [];
/**
 * Polls because loading ends asynchronously. A state that is already idle passes at once, so a
 * load must have begun before this is called.
 */
const idle = (vm: { state: { load: { status: string } } }) => vi.waitFor(() => expect(vm.state.load.status).toBe('idle'));

beforeEach(() => {
  installFixtureHost(fixture.baseUrl);
  recordToasts();
});
afterEach(() => {
  // Splicing from 0 empties the shared array while handing over its contents, so the next test
  // does not dispose the same models again.
  for (const l of lists.splice(0)) l.dispose();
  vi.restoreAllMocks();
});

async function category(fromChatDetail: boolean | null = null): Promise<CategorySelectListVM> {
  const vm = new CategorySelectListVM(null, fromChatDetail);
  lists.push(vm);
  vm.start();
  await idle(vm);
  return vm;
}
/**
 * Relies on the search leaving the idle state before the action returns; otherwise the wait could
 * pass on the old list.
 */
async function search(vm: CategorySelectListVM, text: string): Promise<void> {
  vm.actionChangeSearchText(text);
  await idle(vm);
}

describe('the category search', () => {
  it('asks nothing before input and after the input is cleared', async () => {
    const vm = await category();
    expect(vm.showList).toHaveLength(0);
    await search(vm, '卫衣');
    expect(vm.showList.map((r) => r.threeCategoryJoinName)).toEqual(['服装 > 女装 > 女士卫衣', '服装 > 男装 > 男士卫衣']);
    await search(vm, '');
    expect(vm.showList).toHaveLength(0);
    // A single body proves that neither the opening nor the clearing sent a request, which the
    // empty lists alone would not show.
    expect(fixture.bodies(SERVICE_CHAT_PATHS.searchCategory)).toEqual([{ searchText: '卫衣' }]);
  });

  it.each([
    ['a three-level path with its leaf at the end', '连衣裙', '服装 > 女装 > 连衣裙', 10101],
    ['a path whose deepest node is no leaf: the leaf above it', '帐篷', '户外 > 露营装备 > 帐篷配件', 40100],
    ['a path without a leaf: its last node', '四件套', '家纺 > 床上用品 > 四件套', 50101],
    ['an unnamed node is left out of the name', '猫砂', '宠物用品 > 猫砂', 60101],
  ])('%s', async (_name, text, shown, categoryId) => {
    // Resolves at once in place of the real start, so choosing a row has no effect beyond the
    // recorded call.
    const starts = vi.spyOn(ServiceChatUtil, 'startChat').mockResolvedValue();
    const vm = await category(true);
    await search(vm, text);
    const [row] = vm.showList;
    expect(row!.threeCategoryJoinName).toBe(shown);
    row!.onItemClick();
    // The nested array demands exactly one call with exactly this argument. For "帐篷" the row shows
    // the full path down to 帐篷配件, yet the id sent is 40100, that of the leaf above it.
    expect(starts.mock.calls).toEqual([[{ categoryId, fromChatDetail: true, scope: vm.scope }]]);
  });

  it('may choose a node that has an id and no name', async () => {
    const vm = await category();
    await search(vm, '宠物');
    // All three ids remain, since a node needs only an id to be valid; a missing name matters just
    // for the joined text.
    expect(vm.showList[0]!.validCateList.map((n) => n.catId)).toEqual([60001, 60100, 60101]);
  });
});

describe('the knowledge base', () => {
  it('pages 45 titles as 20, 20 and 5, then stops', async () => {
    const vm = new KnowledgeBaseListVM(null);
    lists.push(vm);
    vm.start();
    await idle(vm);
    expect(vm.showList).toHaveLength(20);
    // Awaited one after the other so that the pages arrive in order: 20 + 20 + 5 = 45 rows from
    // requests 1, 2 and 3.
    await vm.actionLoadMore();
    await vm.actionLoadMore();
    expect(vm.showList).toHaveLength(45);
    expect(vm.noMoreData).toBe(true);
    expect(fixture.bodies<{ page: number }>(SERVICE_CHAT_PATHS.knowledge).map((b) => b.page)).toEqual([1, 2, 3]);
  });

  it('sends no content before the first input, the empty text once the input was cleared', async () => {
    const vm = new KnowledgeBaseListVM(null);
    lists.push(vm);
    vm.start();
    await idle(vm);
    vm.actionChangeSearchText('备货');
    await idle(vm);
    expect(vm.searchNotEmpty).toBe(true);
    expect(vm.showList.map((r) => r.item.title)).toContain('如何修改备货单数量？');
    vm.actionChangeSearchText('');
    await idle(vm);
    expect(vm.searchNotEmpty).toBe(false);
    const bodies = fixture.bodies<Record<string, unknown>>(SERVICE_CHAT_PATHS.knowledge);
    // Null and the empty text are different values on the wire, so the comparison must not treat
    // them as equal. Clearing does send a request here, unlike in the category search.
    expect(bodies.map((b) => b.content)).toEqual([null, '备货', '']);
    expect(vm.showList).toHaveLength(20);
  });

  it('an article opens its address on the API host in the web page, titled "官方客服" with the level-2 button that starts a chat', async () => {
    const navigator = setUpRouterWithPages(['knowledge_base_list_page']);
    const starts = vi.spyOn(ServiceChatUtil, 'startChat').mockResolvedValue();
    const vm = new KnowledgeBaseListVM(null);
    lists.push(vm);
    vm.start();
    await idle(vm);
    // The index counts from zero, so this is the third title, whose article id is 3002.
    vm.showList[2]!.onItemClick();
    await vi.waitFor(() => expect(navigator.currentRoute?.name).toBe('new_web_page'));
    const args = (navigator.currentRoute as NavigatorRoute).arguments as { url: string; params: Record<string, unknown> };
    expect(args.url).toBe(Constant.knowledgeBaseDetailUrl(3002));
    // Reads the id from the parsed address as well, so the check does not rest only on the helper
    // that builds it.
    expect(new URL(args.url).searchParams.get('knowledgeId')).toBe('3002');
    expect(args.params).toMatchObject({ customTitle: '官方客服', bottomButtonText: '联系官方客服', bottomButtonType: 'level2' });
    // Called by hand in place of a tap on the web page's button.
    (args.params.bottomButtonCallback as () => void)();
    // One call with no arguments at all: this button passes no scope, unlike the one on the list
    // page.
    expect(starts.mock.calls).toEqual([[]]);
  });
});
