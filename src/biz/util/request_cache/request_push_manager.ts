import { lazySingleton } from '@/platform/singletons';
import { DiskCacheType, RequestDiskCache } from './request_cache_manager';

/** A mutual-exclusion lock for asynchronous work: `run` starts its task after the previous one ended. */
export class AsyncLock {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task, task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/**
 * Holder of the push deliveries' disk cache, made at start-up beside the request cache. Nothing
 * reads or changes its lock, map or cache in this build.
 */
export class RequestPushManager {
  private static readonly _singleton = lazySingleton(() => new RequestPushManager());

  static get instance(): RequestPushManager {
    return RequestPushManager._singleton();
  }

  readonly lock = new AsyncLock();
  /** Delivered pushes by key (the push subsystem's delivery records). */
  readonly deliveries = new Map<string, unknown>();
  readonly diskCache = new RequestDiskCache(DiskCacheType.push);

  private constructor() {}
}
