import { CacheAnalysis } from './cache_analysis';
import type { CacheSizeIsolateParam } from './cache_size_bean';

// The background side of the cache measurement: one parameter record in, one result out.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<CacheSizeIsolateParam>) => void) | null;
  postMessage(message: unknown): void;
};
scope.onmessage = (event) => {
  scope.postMessage(CacheAnalysis.doCompute(event.data));
};
