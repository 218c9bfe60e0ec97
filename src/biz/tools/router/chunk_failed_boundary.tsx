import { Component, type ReactNode } from 'react';
import { ChunkLoadError } from '@/common/utils/chunk_load';

interface Props {
  children: ReactNode;
  /** Called by the seller's 重试 before the children are drawn again. */
  onRetry: () => void;
}

/**
 * Shows, in place of a page whose chunk could not be loaded, that it failed and a 重试 that asks
 * for it again. Any other error goes on to the boundaries above.
 */
export class ChunkFailedBoundary extends Component<Props, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error == null) return this.props.children;
    if (!(error instanceof ChunkLoadError)) throw error;
    const retry = () => {
      this.props.onRetry();
      this.setState({ error: null });
    };
    return (
      <div data-testid="chunk-failed" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, minHeight: '100%', padding: 24, background: '#fff' }}>
        <div style={{ color: 'rgba(0,0,0,0.4)', fontSize: 16, fontWeight: 700 }}>页面加载失败，请检查网络后重试</div>
        <button
          type="button"
          onClick={retry}
          style={{ width: 135, height: 44, borderRadius: 22, border: '1px solid rgba(0,0,0,0.12)', background: '#fff', fontSize: 16, fontWeight: 700, color: 'rgba(0,0,0,0.8)' }}
        >
          重试
        </button>
      </div>
    );
  }
}
