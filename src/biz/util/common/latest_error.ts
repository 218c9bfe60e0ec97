import { lazySingleton } from '@/platform/singletons';

/**
 * The latest-error monitor. Until the health-degree monitors exist it keeps nothing; callers
 * already hand it every reported crash that has a stack frame.
 */
export class LatestError {
  private static readonly shared = lazySingleton(() => new LatestError());

  static get instance(): LatestError {
    return LatestError.shared();
  }

  /** Records one error; nothing waits for it. */
  add(_className: string, _exception: string, _methodName: string): Promise<void> {
    return Promise.resolve();
  }
}
