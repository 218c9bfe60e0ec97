import { vi } from 'vitest';
import { Vesk } from '@/biz/tools/network/vesk';

/**
 * Watches every backend request from now on. An answer dropped by its scope never reaches its
 * caller, so a test cannot wait for the caller: `arrived()` waits until every watched request has
 * been answered to the module, and then for the jobs the answers queued.
 */
export function watchBackendAnswers(): { arrived(): Promise<void> } {
  const post = vi.spyOn(Vesk, 'doPost');
  return {
    async arrived() {
      await Promise.all(post.mock.results.map((r) => r.value as Promise<unknown>));
      for (let i = 0; i < 5; i++) await Promise.resolve();
    },
  };
}
