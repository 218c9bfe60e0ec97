import { lazySingleton } from '@/platform/singletons';

/** The backup domains of the web container (with the web container). */
export class BackupDomainManager {
  private static readonly _singleton = lazySingleton(() => new BackupDomainManager());
  static get instance(): BackupDomainManager {
    return BackupDomainManager._singleton();
  }
  syncConfig(): void {}
}
