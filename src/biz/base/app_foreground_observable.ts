import { lazySingleton } from '@/platform/singletons';
import { CommonValueDispatcher } from './common_value_dispatcher';

/** Tells its listeners whether the app came to the foreground (true) or went to the background (false). */
export class AppForegroundObservable extends CommonValueDispatcher<boolean> {
  private constructor() {
    super();
  }

  private static readonly shared = lazySingleton(() => new AppForegroundObservable());

  /** The one instance, created on first use. */
  static get _singleton(): AppForegroundObservable {
    return AppForegroundObservable.shared();
  }
}
