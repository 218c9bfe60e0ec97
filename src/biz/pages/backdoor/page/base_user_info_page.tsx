import { useEffect, useState } from 'react';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { AccountUtil } from '@/biz/util/account/account_util';
import { KeyStoreUtil } from '@/biz/util/key_store/key_store_util';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { TitleBar } from '@/biz/widgets/title_bar/title_bar';
import { HostPlatform } from '@/platform/host_platform';
import { pixelRatio, screenSize } from '@/common/utils/screen_size';

type Fact = readonly [label: string, read: () => Promise<string>];

const text = (v: unknown) => String(v);
/** A fact the host cannot give reads as its empty default. */
const safe = (read: () => Promise<unknown>, def: string) => () => read().then(text, () => def);

/** The facts of the page, in their order; each is asked after the previous answer. */
export function baseInfoFacts(): Fact[] {
  const info = AppInfoNativeService.instance;
  const screen = screenSize();
  const ratio = pixelRatio();
  return [
    ['manufacture: ', safe(() => info.brands(), '')],
    ['model: ', safe(() => info.model(), '')],
    ['android_version: ', safe(() => info.getSdkVersion(), '0')],
    ['os_version: ', safe(() => (HostPlatform.isAndroid ? info.getIncrement() : info.osVersion()), '')],
    ['rom_version: ', safe(() => info.getRomVersion(), '')],
    ['fingerprint: ', safe(() => info.getFingerPrint(), '')],
    ['device_id: ', safe(() => info.getDeviceId(), '')],
    ['device_sn: ', safe(() => info.getPdaDeviceSn(), '')],
    ['support cpuApi: ', safe(() => info.getSupportCpuApi().then((l) => l.join(',')), '')],
    ['app_version: ', safe(() => info.getAppVersionName(), '')],
    ['app_version_code: ', safe(() => info.getAppVersionCode(), '0')],
    ['Build date: ', safe(() => info.getBuildDate(), '')],
    ['BootRealtime: ', safe(() => info.getBootRealTime(), '0')],
    ['debug: ', safe(() => info.isDebugApp(), 'false')],
    ['internal_no: ', safe(() => info.getInternalNo(), '')],
    ['git_branch: ', safe(() => info.getGitBranch(), '')],
    ['git_rev: ', safe(() => info.getGitRev(), '')],
    ['channel: ', safe(() => info.getChannel(), '')],
    ['nox_id: ', safe(() => KeyStoreUtil.getNoxId(), '')],
    ['uid: ', () => Promise.resolve(AccountUtil.uid)],
    ['screen_size(px): ', () => Promise.resolve(`${Math.round(screen.width * ratio)} x ${Math.round(screen.height * ratio)}`)],
    ['screen_size(dp): ', () => Promise.resolve(`${Math.round(screen.width)} x ${Math.round(screen.height)}`)],
  ];
}

/** "基础信息查验": device, build and user facts as one selectable text. */
export default function BaseUserInfoDisplay() {
  const [facts] = useState(baseInfoFacts);
  const [values, setValues] = useState<string[] | null>(null);
  useEffect(() => {
    let live = true;
    void (async () => {
      const out: string[] = [];
      for (const [, read] of facts) out.push(await read());
      if (live) setValues(out);
    })();
    return () => {
      live = false;
    };
  }, [facts]);
  const body = facts.map(([label], i) => `${i === 0 ? '' : '\n'}${label}${values ? values[i] : 'null'}`).join('');
  return (
    <BaseScaffold
      titleBar={<TitleBar title="基础信息查验" showBack />}
      body={
        <div data-testid="base-info-page" style={{ height: '100%', overflowY: 'auto', padding: 16, boxSizing: 'border-box' }}>
          {/* a value without spaces (the build fingerprint) wraps inside itself rather than running off the screen */}
          <pre style={{ margin: 0, color: 'grey', fontSize: 14, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', userSelect: 'text', fontFamily: 'inherit' }}>{body}</pre>
        </div>
      }
    />
  );
}
