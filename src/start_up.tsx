import { createRoot } from 'react-dom/client';
import { StrictMode } from 'react';
import { LogNative } from '@/biz/plugin/log_native';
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
