import { onPlatformReset } from '@/platform/singletons';
import { CommonValueDispatcher } from './common_value_dispatcher';

let instance: AppForegroundObservable | null = null;
onPlatformReset(() => {
  instance = null;
});

/** Tells its listeners whether the app came to the foreground (true) or went to the background (false). */
export class AppForegroundObservable extends CommonValueDispatcher<boolean> {
  private constructor() {
    super();
  }

  /** The one instance, created on first use. */
  static get _singleton(): AppForegroundObservable {
    return (instance ??= new AppForegroundObservable());
  }
}
