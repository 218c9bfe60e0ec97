/*
 * Shows the gray switches and the remote switches in two tabs, each row a key with an on or off
 * icon. One GrayKeyModel per mounted page holds the tab, the search text and the organization
 * filter. The controls call the model's methods, and the page then draws the map the model offers
 * for the current tab. The two sync buttons bypass the model and go straight to the native-backed
 * services, logging or swallowing a failure. The two cached test values are read during render, so
 * they change on screen only when the page renders again.
 */
import { useState } from 'react';
import { AbConfigNativeService } from '@/biz/plugin/ab_config_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { ConfigSyncUtil } from '@/biz/util/config/config_sync_util';
import { BackdoorSwitches } from '@/biz/util/config/backdoor_setting_declarations';
import { getAB, GrayManager } from '@/biz/util/config/gray_manager';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { NoxSearchTextField } from '@/biz/widgets/search/nox_search_text_field';
import { TitleBar } from '@/biz/widgets/title_bar/title_bar';
import { dropFocus, OutlinedButton } from './backdoor_ui';
import { GRAY_TAB, GrayKeyModel, REMOTE_TAB } from './gray_key_model';
import '@/biz/widgets/icons/control_drawings';

const ON = 'assets/images/bg_image/driver_tools/ic_correct_green.png';
const OFF = 'assets/images/bg_image/common/switch_selected_disabled.png';

/**
 * Draws the map in its own order and does no filtering, so search and organization rules stay in
 * the model. The key doubles as the React key, which a map keeps unique. An empty key is shown as
 * "--", and long keys are cut after one line or two.
 */
function KeyRows({ map, twoLines }: { map: ReadonlyMap<string, boolean>; twoLines: boolean }) {
  return (
    <>
      {[...map].map(([key, on]) => (
        <div key={key} data-testid="gray-row" data-on={on} style={{ display: 'flex', alignItems: 'center', padding: '8px 0', borderBottom: '0.5px solid #eee' }}>
          <span style={{ flex: 1, overflow: 'hidden', display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: twoLines ? 2 : 1, wordBreak: 'break-all' }}>
            {key || '--'}
          </span>
          <AssetImage path={on ? ON : OFF} width={22} height={22} />
        </div>
      ))}
    </>
  );
}

/** "灰度配置查验": the gray keys and the remote switches with their current values. */
export default function GrayKeyAndSablonKey() {
  // The initializer form keeps one model across renders. Calling new GrayKeyModel() directly in
  // the body would start a fresh model on each render and lose the tab and the search text.
  const [model] = useState(() => {
    const m = new GrayKeyModel();
    m.start();
    return m;
  });
  // The model is the same object on each render, so its changes reach React through this
  // subscription and not through the state above.
  useListenable(model);
  // The position in this array is the tab number handed to selectTab and compared with model.tab,
  // so the order must agree with GRAY_TAB and REMOTE_TAB. The count comes from grayKeyMap, while
  // the rows come from shownGrayKeyMap.
  const tabTitles = [`灰度开关(${model.grayKeyMap.size}个)`, 'sablon开关'];
  return (
    <BaseScaffold
      titleBar={
        <TitleBar
          title="灰度配置查验"
          showBack
          right={
            model.tab === GRAY_TAB ? (
              <OutlinedButton testId="gray-org-filter" text={model.allOrganizations ? '只看当前机构' : '全部机构'} onPressed={() => model.toggleOrganizations()} />
            ) : undefined
          }
        />
      }
      body={
        <div data-testid="gray-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', padding: '0 16px' }} onClick={(e) => e.target === e.currentTarget && dropFocus()}>
          <div style={{ display: 'flex', gap: 12, padding: '8px 0' }}>
            <OutlinedButton
              text="debug同步灰度"
              onPressed={() => void GrayManager.instance.trySyncBgGray({ debugForceSync: true }).catch((e: unknown) => LogNative.printErrorException(e, { msg: 'debug gray sync' }))}
            />
            <OutlinedButton text="请求AB/配置更新" onPressed={() => void AbConfigNativeService.instance.forceUpdate().catch(() => false)} />
          </div>
          <div>测试AB-缓存: {String(getAB(BackdoorSwitches.testConfigUpdate))}</div>
          <div>测试Config-缓存: {ConfigSyncUtil.testConfigUpdateValue}</div>
          <NoxSearchTextField placeholderText="支持开关名称模糊搜索" delayTextOnChangedTime={200} textOnChanged={(t) => model.changeSearch(t)} onCancelBtnPressed={() => model.cancelSearch()} />
          <div role="tablist" style={{ display: 'flex', borderBottom: '1px solid #eee' }}>
            {tabTitles.map((title, i) => (
              <button
                key={title}
                type="button"
                role="tab"
                aria-selected={model.tab === i}
                onClick={() => model.selectTab(i)}
                style={{ flex: 1, height: 40, border: 'none', background: 'none', color: model.tab === i ? '#FB7701' : '#333', fontWeight: model.tab === i ? 'bold' : 'normal' }}
              >
                {title}
              </button>
            ))}
          </div>
          <div style={{ flex: 1, overflowY: 'auto' }}>
            {model.tab === REMOTE_TAB ? <KeyRows map={model.shownRemoteMap} twoLines /> : <KeyRows map={model.shownGrayKeyMap} twoLines={false} />}
          </div>
        </div>
      }
    />
  );
}
