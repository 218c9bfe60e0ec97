import { createRoot } from 'react-dom/client';
import { StrictMode } from 'react';
import { LogNative } from '@/biz/plugin/log_native';
import { AbConfigNativeService } from '@/biz/plugin/ab_config_native_service';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { DeviceInfo } from '@/biz/plugin/device_info';
import { NoxLogCachePool } from '@/biz/util/log/nox_log_cache_pool';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { S } from '@/generated/l10n/l10n';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { WrenApiFactory } from '@/biz/generated/wren/base/wren_api_factory';
import { LifecycleObserver } from '@/biz/util/lifecycle/lifecycle_observer';
import { ConfigRefresh } from '@/biz/util/config/config_refresh';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonConvertBuilderEntity as BizJsonBuilder } from '@/biz/generated/json/json_convert_builder_entity';
import { JsonConvertBuilderEntity as BaseJsonBuilder } from '@/base/generated/json/json_convert_builder_entity';
import { JsonConvertBuilderEntity as ImJsonBuilder } from '@/im/generated/json/json_convert_builder_entity';
import { Locale } from '@/generated/l10n/locale';
import { reactRootErrorOptions, runGuarded, ZoneErrorBoundary } from '@/platform/guarded_zone';

/** Handles every uncaught error of the module (crash report and debug tip come with the app shell). */
function onUncaughtError(error: unknown, stack: string | undefined): void {
  console.error('uncaught', error, stack);
}

function RootPlaceholder() {
  return (
    <main style={{ fontFamily: 'sans-serif', padding: 16 }}>
      <h1 style={{ fontSize: 18 }}>Vela卖家中心</h1>
      <p data-testid="module-started">模块已启动</p>
    </main>
  );
}

/** Starts the module inside the guarded zone and shows the root view. */
export function startModule(container: HTMLElement): Promise<void> | undefined {
  return runGuarded(async () => {
    LogNative.i('module start', { tag: 'MyAppState' });
    await S.load(new Locale('en', 'US'));
    // Host services of the start-up that exist so far; the full ordered sequence comes with the app shell.
    NoxLogCachePool.init();
    WrenApi.factory = WrenApiFactory._create;
    // Entity builders, asked in this order: business, base, messaging.
    registerJsonConvertBuilder(new BizJsonBuilder());
    registerJsonConvertBuilder(new BaseJsonBuilder());
    registerJsonConvertBuilder(new ImJsonBuilder());
    void AbConfigNativeService.instance; // listens to the host's configuration change notices from now on
    AppInfoNativeService.instance.initialize();
    await DeviceInfo.init();
    void ServerTime.syncServerTime('mirel_app_start');
    // Until the root app exists, the start-up itself re-reads settings and the clock on each return.
    await LifecycleObserver.init();
    LifecycleObserver.listeners.push({
      onForeground: () => {
        ServerTime.onForeground();
        ConfigRefresh.onForeground();
      },
      onBackground: () => undefined,
      onResignActive: () => undefined,
    });
    ConfigRefresh.onRootStart();
    const root = createRoot(container, reactRootErrorOptions);
    root.render(
      <StrictMode>
        <ZoneErrorBoundary>
          <RootPlaceholder />
        </ZoneErrorBoundary>
      </StrictMode>,
    );
  }, onUncaughtError);
}
