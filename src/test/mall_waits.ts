import { vi } from 'vitest';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';

/**
 * Watches what waits on the current mall's end from now on (callbacks given to its `onEnd` and
 * not dropped yet): one left by an object that has gone holds that object as long as the mall lasts.
 */
export function watchMallEnds(): { waiting(): number } {
  const mall = SellerScopes.mall;
  const waiting = new Set<() => void>();
  const onEnd = mall.onEnd.bind(mall);
  vi.spyOn(mall, 'onEnd').mockImplementation((callback) => {
    waiting.add(callback);
    const drop = onEnd(() => {
      waiting.delete(callback);
      callback();
    });
    return () => {
      waiting.delete(callback);
      drop();
    };
  });
  return { waiting: () => waiting.size };
}
