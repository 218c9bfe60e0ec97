import { LogNative } from '@/biz/plugin/log_native';
import { fetchSwitch, HostSettings, readSetting, Switches } from '@/biz/util/config/setting_reads';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { HostPlatform } from '@/platform/host_platform';
import { lazySingleton } from '@/platform/singletons';
import { BackupDomainConfig, FailedMainUrl, WebPageBackupDomainController } from './backup_domain_entities';
import type { WebResourceError } from './web_resource_error';

const TAG = 'BackupDomainManager';
const SYNC_INTERVAL_MS = 10_000;
const log = (msg: string) => LogNative.i(msg, { tag: TAG });

/**
 * The backup hosts of the web pages: which address a new web view loads, the move to the
 * backup host when the main host does not resolve, and the report of how it went.
 */
export class BackupDomainManager {
  private static readonly _singleton = lazySingleton(() => new BackupDomainManager());
  static get instance(): BackupDomainManager {
    return BackupDomainManager._singleton();
  }

  config = new BackupDomainConfig();
  lastSyncTime = 0;
  enabled = false;
  readonly pageStates = new Map<number, WebPageBackupDomainController>();
  readonly failedMainUrls = new Map<string, FailedMainUrl>();

  /** Reloads the rules and the switch, at most once per 10 seconds; a bad rule text keeps the old rules. */
  async syncConfig(): Promise<void> {
    const now = ServerTime.now();
    if (now - this.lastSyncTime < SYNC_INTERVAL_MS) return;
    this.lastSyncTime = now;
    try {
      const [text, enabled] = await Promise.all([readSetting(HostSettings.webBackupDomainMapping), fetchSwitch(Switches.enableH5BackupDomain)]);
      this.enabled = enabled;
      if (text !== '') {
        try {
          this.config = BackupDomainConfig.fromJson(JSON.parse(text));
        } catch {
          log(`backupDomainConfig json parse failed,jsonStr = ${text}`);
        }
      }
      log(`${this.config.toString()}, enableH5BackupDomain = ${this.enabled}`);
    } catch (e) {
      LogNative.e(`syncConfig ${String(e)}`, { tag: TAG });
    }
  }

  /** The address a new web view loads: the backup when its rule forces it, else the address. */
  onWebViewCreated(pageId: number, address: string): string {
    if (address === '' || !this.enabled) return address;
    const url = URL.parse(address);
    const host = url?.hostname ?? '';
    const rule = url ? this.config.backupDomainMapping.get(host) : undefined;
    let backupUrl: string | null = null;
    if (rule && rule.backDomain !== '' && host !== '') {
      backupUrl = address.split(host).join(rule.backDomain);
      log(`mainUrl = ${address},backupUrl=${backupUrl}`);
    }
    const forced = rule ? rule.force : this.isFailing(address);
    const onBlackPath = rule !== undefined && url !== null && rule.blackPaths.some((p) => url.pathname.includes(p));
    this.pageStates.set(pageId, new WebPageBackupDomainController(forced, onBlackPath, address, backupUrl));
    return forced && backupUrl && !onBlackPath ? backupUrl : address;
  }

  /** A host-lookup failure of the main address loads the backup; one of the backup is noted. */
  onWebResourceError(pageId: number, error: WebResourceError, reload: (url: string) => void, currentUrl: string | null): void {
    const state = this.pageStates.get(pageId);
    if (!state || HostPlatform.isIOS || error.errorType !== 'hostLookup') return;
    if (currentUrl === state.mainUrl) {
      state.mainLoaded = false;
      if (state.backupUrl && !state.onBlackPath) reload(state.backupUrl);
    } else if (currentUrl === state.backupUrl) {
      state.backupLoaded = false;
    }
  }

  onPageFinished(pageId: number, address: string): void {
    const state = this.pageStates.get(pageId);
    if (!state || HostPlatform.isIOS) return;
    if (address === state.mainUrl) {
      if (state.mainLoaded) this.onMainUrlLoadSuccess(state.mainUrl);
      else this.report(state, 'main_failed');
    } else if (address === state.backupUrl) {
      if (state.mainLoaded) return;
      if (state.backupLoaded) {
        this.onMainUrlLoadFailedAndBackupUrlLoadSuccess(state.mainUrl);
        this.report(state, 'main_failed_and_backup_success');
      } else {
        this.report(state, 'main_failed_and_backup_failed');
      }
    }
  }

  onPageDisposed(pageId: number): void {
    this.pageStates.delete(pageId);
  }

  onMainUrlLoadSuccess(mainUrl: string): void {
    this.failedMainUrls.delete(mainUrl);
  }

  onMainUrlLoadFailedAndBackupUrlLoadSuccess(mainUrl: string): void {
    let record = this.failedMainUrls.get(mainUrl);
    if (!record) this.failedMainUrls.set(mainUrl, (record = new FailedMainUrl()));
    record.count += 1;
    record.lastFailureTime = ServerTime.now();
  }

  /** Whether a main address failed at least 3 times within the recover time; an expired record goes. */
  private isFailing(address: string): boolean {
    if (HostPlatform.isIOS) return false;
    const record = this.failedMainUrls.get(address);
    if (!record) return false;
    const since = ServerTime.now() - record.lastFailureTime;
    const window = this.config.recoverTime * 1000;
    if (since > window) {
      this.failedMainUrls.delete(address);
      return false;
    }
    return record.count >= 3;
  }

  private report(state: WebPageBackupDomainController, result: string): void {
    QelvReportUtil.reportQelvForSmallScene('backup_domain', { mainUrl: state.mainUrl, backupUrl: state.backupUrl ?? '', result });
  }
}
