import { standIn } from '@/common/stand_in';
import { lazySingleton } from '@/platform/singletons';

standIn('telemetry', 'The parameter list stays empty: `init` reads no setting.');
/** The tracking-event parameter list. */
export class IlexEventParameterManager {
  private static readonly _instance = lazySingleton(() => new IlexEventParameterManager());

  static _getInstance(): IlexEventParameterManager {
    return IlexEventParameterManager._instance();
  }

  parameters: readonly string[] = [];

  async init(): Promise<void> {}
}
