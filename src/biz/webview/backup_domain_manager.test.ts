import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { setConfigOverride } from '@host/channels/ab_config';
import type { SubstituteHost } from '@host/substitute_host';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { BackupDomainManager } from './backup_domain_manager';
import { hostLookupError } from './web_resource_error';

const M = 'main.example';
const B = 'backup.example';
const MAIN = `https://${M}/shop/page?from=${M}`;
const BACKUP = `https://${B}/shop/page?from=${B}`;
let host: SubstituteHost;
let manager: BackupDomainManager;

const reads = () => host.callsTo('com.corvane.zrk/mirel_ab_config').filter((c) => JSON.stringify(c.args).includes('web.backup_domain_mapping')).length;
let reported: Array<Record<string, string>> = [];
const backupReports = () => reported;
let now = 1_000_000;
const advance = (ms: number) => (now += ms);

async function configure(rules: unknown, enabled = true): Promise<void> {
  setConfigOverride(host, 'web.backup_domain_mapping', typeof rules === 'string' ? rules : JSON.stringify(rules));
  setConfigOverride(host, 'enable_h5_backup_domain', enabled);
  advance(10_000);
  await manager.syncConfig();
}

beforeEach(() => {
  host = installTestHost();
  manager = new BackupDomainManager();
  vi.spyOn(ServerTime, 'now').mockImplementation(() => now);
  reported = [];
  vi.spyOn(QelvReportUtil, 'reportQelvForSmallScene').mockImplementation((scene, strMap) => {
    if (scene === 'backup_domain') reported.push(strMap);
  });
});

describe('syncConfig', () => {
  it('reads at most once per 10 seconds', async () => {
    await configure({ backupDomainList: [] });
    expect(reads()).toBe(1);
    advance(9_000);
    await manager.syncConfig();
    expect(reads()).toBe(1);
    advance(1_000);
    await manager.syncConfig();
    expect(reads()).toBe(2);
  });

  it('keeps the old rules for a bad text; the switch off makes no page state', async () => {
    await configure({ backupDomainList: [{ mainDomain: M, backDomain: B, force: true }] });
    await configure('{"backupDomainList": 5}');
    expect(manager.config.backupDomainMapping.get(M)?.backDomain).toBe(B);
    await configure('not json', false);
    expect(manager.onWebViewCreated(1, MAIN)).toBe(MAIN);
    expect(manager.pageStates.size).toBe(0);
  });
});

describe('a page load', () => {
  it.each([
    ['forced: loads on the backup host, every occurrence of the host replaced', '/other', BACKUP],
    ['forced but on a black path: the main address', '/shop', MAIN],
  ])('%s', async (_name, blackPath, expected) => {
    await configure({ backupDomainList: [{ mainDomain: M, backDomain: B, force: true, blackPaths: [blackPath] }] });
    expect(manager.onWebViewCreated(1, MAIN)).toBe(expected);
  });

  it('a host-lookup error of the main address reloads on the backup; its finish counts one failure', async () => {
    await configure({ backupDomainList: [{ mainDomain: M, backDomain: B }] });
    expect(manager.onWebViewCreated(7, MAIN)).toBe(MAIN);
    const reload = vi.fn();
    manager.onWebResourceError(7, { errorCode: -6, description: 'refused', errorType: 'connect' }, reload, MAIN);
    expect(reload).not.toHaveBeenCalled();
    manager.onWebResourceError(7, hostLookupError(MAIN), reload, MAIN);
    expect(reload).toHaveBeenCalledWith(BACKUP);
    manager.onPageFinished(7, BACKUP);
    expect(manager.failedMainUrls.get(MAIN)?.count).toBe(1);
    expect(backupReports()).toEqual([expect.objectContaining({ mainUrl: MAIN, backupUrl: BACKUP, result: 'main_failed_and_backup_success' })]);
  });

  it.each([
    ['the main address finishes after its failure', [MAIN], MAIN, 'main_failed'],
    ['the backup fails too', [MAIN, BACKUP], BACKUP, 'main_failed_and_backup_failed'],
  ])('%s: "%s"', async (_name, failing, finished, result) => {
    await configure({ backupDomainList: [{ mainDomain: M, backDomain: B }] });
    manager.onWebViewCreated(3, MAIN);
    for (const url of failing) manager.onWebResourceError(3, hostLookupError(url), () => {}, url);
    manager.onPageFinished(3, finished);
    expect(backupReports().map((r) => r?.result)).toEqual([result]);
  });

  it('a main load that works forgets the failure record; a disposed page has no state', async () => {
    await configure({ backupDomainList: [{ mainDomain: M, backDomain: B }] });
    manager.onMainUrlLoadFailedAndBackupUrlLoadSuccess(MAIN);
    manager.onWebViewCreated(4, MAIN);
    manager.onPageFinished(4, MAIN);
    expect(manager.failedMainUrls.has(MAIN)).toBe(false);
    manager.onPageDisposed(4);
    expect(manager.pageStates.has(4)).toBe(false);
  });
});
