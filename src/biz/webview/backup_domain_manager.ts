/** The backup domains of the web container (with the web container). */
export class BackupDomainManager {
  private static _instance: BackupDomainManager | null = null;
  static get instance(): BackupDomainManager {
    return (BackupDomainManager._instance ??= new BackupDomainManager());
  }
  syncConfig(): void {}
}
