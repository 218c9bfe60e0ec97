// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import { installTestHost } from '@host/create_host';
import { installNetworkChannel } from '@host/channels/network';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonConvertBuilderEntity } from '@/biz/generated/json/registry/json_convert_builder_entity';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { WrenApiFactory } from '@/biz/generated/wren/base/wren_api_factory';
import { mall } from '@/test/account_test_support';
import { PageAuthorityManager } from '@/biz/util/account/page_authority_manager';
import { KeyStoreUtil } from '@/biz/util/key_store/key_store_util';
import { boardLevelName } from '@/biz/widgets/chart/level_names';
import { ZQDateUtil } from '@/common/utils/date/zq_date_util';
import { SoldOutMultiBillboardParams as L } from '../page/sold_out_billboard_params';
import { SoldOutWarningTipsDialogWidget } from './sold_out_warning_tips_dialog_widget';

const fixture = serveFixtureBackend();
const LIST = '/astor-app/cn/api/lumi/ferro/sold/out/querySoldOutAggregationInfo';
/**
 * Worked out at each call in the same transport format that the check compares with its stored
 * mark.
 */
const today = () => ZQDateUtil.getTransportDate(new Date());
/**
 * The returned promise settles only after the sheet has closed, if one was shown.
 */
const run = () => SoldOutWarningTipsDialogWidget.soldOutWaringTipsDialog(null, () => {});

/** Gives the mall the board's page right (function 6) or none. */
function right(granted: boolean): void {
  // The right has two halves: this map ties the page path to function 6, and the mall below must
  // hold that function.
  PageAuthorityManager.instance.updatePagePathConfigMap([
    { id: 6, pagePath: 'main/sold_out_billboard_page' },
  ] as never);
  // Without the right the path stays mapped, but the mall's function list is empty.
  PageAuthorityManager.instance.changeOrg(mall(5, 1, granted ? [6] : []));
}

beforeEach(() => {
  const host = installTestHost();
  installNetworkChannel(host, { baseUrl: fixture.baseUrl });
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
  WrenApi.factory = WrenApiFactory._create;
  right(true);
});

describe('daily sold-out warning', () => {
  it('sends nothing without the board right, nor when today is stored', async () => {
    // The first run ends at the page right, before the stored date is read. The second has the
    // right and ends at the date, so the one count of 0 covers both exits.
    right(false);
    await run();
    right(true);
    await KeyStoreUtil.setSoldOutWaringTips(today());
    await run();
    expect(fixture.requests(LIST)).toHaveLength(0);
  });

  it('asks only for the totals and stores nothing when both counts are 0', async () => {
    // An older date lets the check go on to the request, and also serves as the mark that must
    // still be there afterwards.
    await KeyStoreUtil.setSoldOutWaringTips('2026-01-01');
    fixture.fail({
      path: LIST,
      mode: 'error',
      body: {
        success: true,
        result: { overviewResponse: { todayTotal: { soonSellOutNum: 0, sellOutNum: 0 } } },
      },
      times: 1,
    });
    await run();
    // Fields that were not set are sent as null; dropping them leaves just what the check asked
    // for.
    const body = fixture.requests(LIST)[0]!.body as Record<string, unknown>;
    expect(Object.entries(body).filter(([, v]) => v !== null)).toEqual([
      ['pageSize', 10],
      ['pageNo', 1],
      ['onlyQueryTotal', true],
    ]);
    // Zero counts do not use up the day: with the old date kept, a later check on the same day
    // asks again.
    expect(await KeyStoreUtil.getSoldOutWaringTips()).toBe('2026-01-01');
  });

  it('stores today before the sheet when something is about to sell out', async () => {
    // Not awaited, because the promise waits for the sheet to close and nothing here closes it.
    // The stored date is polled instead.
    void run();
    await expect.poll(() => KeyStoreUtil.getSoldOutWaringTips(), { timeout: 10_000 }).toBe(today());
  });
});

describe('board level look', () => {
  it.each([
    [1, '优秀', 0.875, '售罄指标表现超越了'],
    [3, '一般', 0.375, '您距离下一个档位 良好 还有提升空间，再加把油！'],
    [5, '-', 0.875, ''],
  ])('level %d: %s, fill %d, sentence %j', (code, name, fill, sentence) => {
    expect([
      boardLevelName(code),
      L.fill(code),
      L.sentence(code).join('').startsWith(sentence),
      L.headerBackground(code).includes(code === 3 ? 'ordinary' : 'excellent'),
    ]).toEqual([name, fill, true, true]);
    // The sentence expected for level 5 is '', and startsWith('') is true for any text, so
    // emptiness needs its own check.
    if (code === 5) expect(L.sentence(code).join('')).toBe('');
  });
});
