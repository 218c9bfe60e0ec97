import { standIn } from '@/common/stand_in';
import { lazySingleton } from '@/platform/singletons';

standIn('web container', '`syncConfig` does nothing: no backup domain is loaded.');
/** The backup domains of the web container. */
export class BackupDomainManager {
  private static readonly _singleton = lazySingleton(() => new BackupDomainManager());
  static get instance(): BackupDomainManager {
    return BackupDomainManager._singleton();
  }
  syncConfig(): void {}
}
