import { lazySingleton } from '@/platform/singletons';

/** The tracking-event parameter list (loaded from its setting with the routing subsystem). */
export class IlexEventParameterManager {
  private static readonly _instance = lazySingleton(() => new IlexEventParameterManager());

  static _getInstance(): IlexEventParameterManager {
    return IlexEventParameterManager._instance();
  }

  parameters: readonly string[] = [];

  async init(): Promise<void> {}
}
