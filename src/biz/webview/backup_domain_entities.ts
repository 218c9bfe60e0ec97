import { isPlainMap } from '@/platform/message_codec';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** One backup rule: pages of `mainDomain` may be served from `backDomain`. */
export class BackupDomainBean {
  constructor(
    readonly mainDomain = '',
    readonly backDomain = '',
    /** Load the backup address from the start. */
    readonly force = false,
    /** Path fragments for which no backup is used. */
    readonly blackPaths: readonly string[] = [],
  ) {}

  static fromJson(json: unknown): BackupDomainBean {
    if (!isPlainMap(json)) throw new Error('BackupDomainBean: not an object');
    const paths = Array.isArray(json.blackPaths) ? json.blackPaths.filter((p): p is string => typeof p === 'string') : [];
    return new BackupDomainBean(text(json.mainDomain), text(json.backDomain), json.force === true, paths);
  }

  toJson(): Record<string, unknown> {
    return { mainDomain: this.mainDomain, backDomain: this.backDomain, force: this.force, blackPaths: [...this.blackPaths] };
  }

  toString(): string {
    return `BackupDomainBean{backDomain: ${this.backDomain}, force: ${this.force}, blackPaths: [${this.blackPaths.join(', ')}]}`;
  }
}

/** The remote backup-domain rules, by main domain (the first rule of a domain wins). */
export class BackupDomainConfig {
  readonly backupDomainMapping = new Map<string, BackupDomainBean>();

  constructor(
    /** Seconds a remembered failure of a main address stays valid. */
    readonly recoverTime = 1800,
    readonly backupDomainList: readonly BackupDomainBean[] = [],
  ) {
    for (const rule of backupDomainList) if (!this.backupDomainMapping.has(rule.mainDomain)) this.backupDomainMapping.set(rule.mainDomain, rule);
  }

  /** Throws for anything but an object whose keys have their kinds. */
  static fromJson(json: unknown): BackupDomainConfig {
    if (!isPlainMap(json)) throw new Error('BackupDomainConfig: not an object');
    const { recoverTime, backupDomainList } = json;
    if (recoverTime != null && !Number.isSafeInteger(recoverTime)) throw new Error('BackupDomainConfig: recoverTime');
    if (backupDomainList != null && !Array.isArray(backupDomainList)) throw new Error('BackupDomainConfig: backupDomainList');
    return new BackupDomainConfig((recoverTime as number | null | undefined) ?? 1800, (backupDomainList ?? []).map(BackupDomainBean.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { recoverTime: this.recoverTime, backupDomainList: this.backupDomainList.map((r) => r.toJson()) };
  }

  toString(): string {
    const map = [...this.backupDomainMapping].map(([k, v]) => `${k}: ${v.toString()}`).join(', ');
    return `BackupDomainConfig{recoverTime: ${this.recoverTime}, backupDomainMapping: {${map}}}`;
  }
}

/** The load of one web view: its main address, its backup and which of them failed. */
export class WebPageBackupDomainController {
  mainLoaded = true;
  backupLoaded = true;
  constructor(
    readonly forced: boolean,
    readonly onBlackPath: boolean,
    readonly mainUrl: string,
    readonly backupUrl: string | null,
  ) {}
}

/** A main address that failed while its backup worked. */
export class FailedMainUrl {
  count = 0;
  lastFailureTime = 0;
}
