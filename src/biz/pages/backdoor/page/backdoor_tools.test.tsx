import { act } from 'react';
import { fireEvent, render, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { AB_CONFIG_CHANNEL, setConfigOverride } from '@host/channels/ab_config';
import { KEY_STORE_CHANNEL, setKeyStoreValue } from '@host/channels/key_store';
import type { SubstituteHost } from '@host/substitute_host';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonConvertBuilderEntity } from '@/biz/generated/json/registry/json_convert_builder_entity';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { AccountUtil } from '@/biz/util/account/account_util';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { BackdoorSimulateData } from '../service/backdoor_simulate_data';
import BackdoorSimulateDataPage from './backdoor_simulate_data_page';
import { clearLocalKey } from './backdoor_clear_local_cache_page';
import { webPreviewTarget } from './backdoor_web_preview_page';
import { GrayKeyModel, REMOTE_TAB } from './gray_key_model';
import { AccountManager } from '@/biz/util/account/account_manager';
import { genPagePathBeanList } from '@/biz/util/account/page_authority_manager';
import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { mall } from '@/test/account_test_support';
import { PagePathBean } from '@/biz/generated/json/page_path_bean';
import { customMenuMap, initMenuNameMap, sortedFunctionMenus } from './current_organization_role_page';

let host: SubstituteHost;
beforeEach(() => {
  host = installTestHost();
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
  GrayManager.instance.setSablonCache({});
  AccountUtil.setSource(null);
});

describe('gray page search', () => {
  async function model(remote: Record<string, boolean>): Promise<GrayKeyModel> {
    GrayManager.instance.setSablonCache(remote);
    const m = new GrayKeyModel();
    m.start();
    // the first load of the gray keys searches once more when it ends
    await act(() => m.updateGrayKeyMap());
    return m;
  }

  it('remote tab: a search in any case matches keys in any case; no match asks the host for the lower-cased key', async () => {
    const m = await model({ enableFoo: true, other: false });
    m.selectTab(REMOTE_TAB);
    await act(() => m.search('FOO'));
    expect([...m.shownRemoteMap]).toEqual([['enableFoo', true]]);
    setConfigOverride(host, 'abc', true);
    await act(() => m.search('ABC'));
    expect(host.callsTo(AB_CONFIG_CHANNEL, 'batchIsFlowControl').map((c) => c.args)).toEqual([{ keyMap: { abc: false } }]);
    expect([...m.shownRemoteMap]).toEqual([['abc', true]]);
  });

  it('the organisation filter keeps keys of rule type 60, 0 or none; the tab count follows the filter, not the search', async () => {
    setConfigOverride(host, 'common.grayKeys', JSON.stringify([
      { bgKey: 'k60', ruleTypeList: [60, 80] },
      { bgKey: 'k80', ruleTypeList: [80] },
      { bgKey: 'k0', ruleTypeList: [0] },
    ]));
    const m = await model({});
    expect(m.grayKeyMap.has('k80')).toBe(true);
    m.allOrganizations = false;
    await act(() => m.updateGrayKeyMap());
    expect([m.grayKeyMap.has('k60'), m.grayKeyMap.has('k0'), m.grayKeyMap.has('k80')]).toEqual([true, true, false]);
    const filtered = m.grayKeyMap.size;
    await act(() => m.search('k60'));
    expect([...m.shownGrayKeyMap.keys()]).toEqual(['k60']);
    expect(m.grayKeyMap.size).toBe(filtered);
  });
});

describe('simulation and maintenance', () => {
  it.each([
    ['', { toast: '输入url为空' }],
    // read as the browser reads addresses: the scheme in any case; "http" alone is no address
    ['HTTP://a', { url: 'HTTP://a' }],
    ['http://', { toast: '输入url不是http地址，暂不支持' }],
    ['httpdocs/a', { toast: '输入url不是http地址，暂不支持' }],
    ['http://a', { url: 'http://a' }],
    ['https://seller.example/p', { url: 'https://seller.example/p' }],
  ])('web preview of %j', (text, target) => expect(webPreviewTarget(text)).toEqual(target));

  it('saving empty coordinates stores two empty texts and turns the simulated location on', async () => {
    await BackdoorSimulateData.storeSimulateLocation('', '');
    expect(BackdoorSimulateData.simulateLocationOn).toBe(true);
    expect(host.callsTo(KEY_STORE_CHANNEL, 'putString').map((c) => c.args)).toEqual([
      { key: 'simulateLongitude', value: '', moduleId: 'zrk_common' },
      { key: 'simulateLatitude', value: '', moduleId: 'zrk_common' },
    ]);
  });

  it.each([
    ['blanks only', { key: '   ', needWidPrefix: true }, '请输入有效key', null],
    ['a key not held', { key: 'nope', needWidPrefix: false }, '当前key不存在或参数有误，请重新输入', null],
    ['a leading blank is kept', { key: ' spaced', needWidPrefix: false }, '清除成功', ' spaced'],
    ['the mall prefix without a mall: the plain key', { key: 'plain', needWidPrefix: true }, '清除成功', 'plain'],
  ])('clear cache, %s', async (_name, req, toast, removed) => {
    setKeyStoreValue(host, ' spaced', 'x', 'm1');
    setKeyStoreValue(host, 'plain', 'x', 'm1');
    const result = await clearLocalKey({ needUidPrefix: false, moduleId: 'm1', ...req });
    expect(result.toast).toBe(toast);
    const removes = host.callsTo(KEY_STORE_CHANNEL, 'remove').map((c) => (c.args as { key: string }).key);
    expect(removes).toEqual(removed === null ? [] : [removed]);
  });
});

describe('the simulated data page', () => {
  it('the red-dot switch shows "是否打开红点" and reports as "是否打开所有红点"', async () => {
    const names: string[] = [];
    vi.spyOn(QelvReportUtil, 'reportTrack').mockImplementation(async (t) => void names.push(t.name ?? ''));
    vi.spyOn(BackdoorSimulateData, 'simulateLongitude').mockResolvedValue('');
    vi.spyOn(BackdoorSimulateData, 'simulateLatitude').mockResolvedValue('');
    vi.spyOn(BackdoorSimulateData, 'simulateFaceDetectResult').mockResolvedValue(false);
    let view!: ReturnType<typeof render>;
    await act(async () => {
      view = render(<BackdoorSimulateDataPage />);
    });
    const { getByTestId } = view;
    const row = getByTestId('switch-是否打开红点');
    expect(row.textContent).toContain('是否打开红点');
    const was = BackdoorSimulateData.showAllRedDots;
    fireEvent.click(within(row).getByRole('switch'));
    expect(names).toEqual([`是否打开所有红点 ${was ? '关闭' : '打开'}`]);
    expect(BackdoorSimulateData.showAllRedDots).toBe(!was);
  });
});

describe('function ids', () => {
  it('names each code by the page of its function: an empty name for a page without one, "--" for an unknown code', async () => {
    await AccountManager.instance.login('', '', '77');
    const unnamed = PagePathBean.create({ id: 7001, pagePath: 'main/page_without_a_name' });
    expect(RouteMonitor.getPageNameByUrl('main/page_without_a_name')).toBe('');
    genPagePathBeanList.push(unnamed);
    try {
      AccountManager.instance.currentAccount.currentOrgBizRole = mall(5, 1, [999_999, 7001, 2]);
      initMenuNameMap();
      expect(sortedFunctionMenus()).toEqual([
        { code: '2', name: customMenuMap.get(2) },
        { code: '7001', name: '' },
        { code: '999999', name: '--' },
      ]);
    } finally {
      genPagePathBeanList.splice(genPagePathBeanList.indexOf(unnamed), 1);
    }
  });
});
