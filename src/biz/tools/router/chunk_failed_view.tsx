import { NavUtils } from '@/biz/util/route/nav_utils';
import { routeContextOf } from '@/biz/util/route/route_context';
import { useRoute } from '@/platform/navigator/use_navigator';

interface Props {
  /** The seller's 重试. */
  onRetry: () => void;
  /** A page of its own (with a title bar and its back arrow), else a part of a page (a tab). */
  withTitleBar: boolean;
}

/** The back bar of a failed page: drawn without images or other chunks, which may not load either. */
function BackBar() {
  const route = useRoute();
  return (
    <header style={{ flex: 'none', paddingTop: 'var(--safe-area-top)', background: '#fff', borderBottom: '0.5px solid rgba(0,0,0,0.08)' }}>
      <div style={{ height: 44, display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          aria-label="返回"
          onClick={() => void NavUtils.maybePopCheck(route ? routeContextOf(route) : null)}
          style={{ width: 44, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', border: 'none', background: 'none', padding: 0 }}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15 4.5 7.5 12l7.5 7.5" fill="none" stroke="rgba(0,0,0,0.8)" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
      </div>
    </header>
  );
}

/**
 * Shows, in place of a page whose chunk could not be loaded, that it failed and a 重试 that asks
 * for it again; a page keeps a title bar with a way back. It names no error: the failure went to
 * the log and the crash report where it happened.
 */
export function ChunkFailedView({ onRetry, withTitleBar }: Props) {
  return (
    <div data-testid="chunk-failed" style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', background: '#fff' }}>
      {withTitleBar && <BackBar />}
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 }}>
        <div style={{ color: 'rgba(0,0,0,0.4)', fontSize: 16, fontWeight: 700 }}>页面加载失败，请检查网络后重试</div>
        <button
          type="button"
          onClick={onRetry}
          style={{ width: 135, height: 44, borderRadius: 22, border: '1px solid rgba(0,0,0,0.12)', background: '#fff', fontSize: 16, fontWeight: 700, color: 'rgba(0,0,0,0.8)' }}
        >
          重试
        </button>
      </div>
    </div>
  );
}
