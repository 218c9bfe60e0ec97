import { standIn } from '@/common/stand_in';
standIn('web container', '`syncConfig` does nothing: no backup domain is loaded.');
/** The backup domains of the web container. */
export class BackupDomainManager {
  private static _instance: BackupDomainManager | null = null;
  static get instance(): BackupDomainManager {
    return (BackupDomainManager._instance ??= new BackupDomainManager());
  }
  syncConfig(): void {}
}
