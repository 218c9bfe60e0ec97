import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { KeyStoreNativeService } from '@/biz/plugin/key_store_native_service';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { ZQDateUtil } from '@/common/utils/date/zq_date_util';
import type { RecordedCall, SubstituteHost } from '../substitute_host';

function short(value: unknown): string {
  if (value === undefined) return '';
  try {
    const text = JSON.stringify(value);
    return text.length > 160 ? `${text.slice(0, 157)}...` : text;
  } catch {
    return String(value);
  }
}

const OPEN_COUNT_KEY = 'preview_open_count';

function failed(e: unknown): string {
  return `✗ ${e instanceof Error ? e.message : String(e)}`;
}

/** Values the module reads back through its own services: app version, server clock, a stored counter. */
function ValuesReadBack() {
  const [version, setVersion] = useState('…');
  const [openCount, setOpenCount] = useState('…');
  const [serverTime, setServerTime] = useState(() => ZQDateUtil.format(ServerTime.nowDate()));

  useEffect(() => {
    let live = true;
    AppInfoNativeService.instance.getAppVersionName().then(
      (v) => live && setVersion(v),
      (e: unknown) => live && setVersion(failed(e)),
    );
    // A counter in the key store: it survives reloads of the preview.
    const store = KeyStoreNativeService.instance;
    store
      .getInt(OPEN_COUNT_KEY, { moduleId: 'zrk_common' })
      .then(async (n) => {
        await store.putInt(OPEN_COUNT_KEY, n + 1, { moduleId: 'zrk_common' });
        if (live) setOpenCount(String(n + 1));
      })
      .catch((e: unknown) => live && setOpenCount(failed(e)));
    const timer = setInterval(() => setServerTime(ZQDateUtil.format(ServerTime.nowDate())), 1000);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, []);

  return (
    <dl style={{ display: 'grid', gridTemplateColumns: 'auto 1fr', gap: '2px 8px', margin: '4px 0 8px' }}>
      <dt>app version</dt>
      <dd data-testid="read-back-app-version" style={{ margin: 0 }}>
        {version}
      </dd>
      <dt>server time</dt>
      <dd data-testid="read-back-server-time" style={{ margin: 0 }}>
        {serverTime}
      </dd>
      <dt>key store: {OPEN_COUNT_KEY}</dt>
      <dd data-testid="read-back-key-store" style={{ margin: 0 }}>
        {openCount}
      </dd>
    </dl>
  );
}

/** Developer panel of the preview: values read back through the module, then every host call so far. */
export function HostPanel({ host }: { host: SubstituteHost }) {
  const subscribe = useCallback((onChange: () => void) => host.onCall(onChange), [host]);
  useSyncExternalStore(subscribe, () => host.calls.at(-1)?.seq ?? 0);
  const calls: RecordedCall[] = host.calls;
  return (
    <section style={{ fontFamily: 'monospace', fontSize: 11, padding: 8, borderTop: '1px solid #ccc' }}>
      <h2 style={{ fontSize: 13 }}>Values read back</h2>
      <ValuesReadBack />
      <h2 style={{ fontSize: 13 }}>
        Host calls (<span data-testid="host-call-count">{calls.length}</span>)
      </h2>
      <ol data-testid="host-calls" style={{ paddingLeft: 20 }}>
        {calls.slice(-200).map((c) => (
          <li key={c.seq}>
            {c.direction === 'toHost' ? '→' : '←'} {c.channel} · {c.method} {short(c.args)}
            {c.error ? ` ✗ ${c.error}` : ` = ${short(c.reply)}`}
          </li>
        ))}
      </ol>
    </section>
  );
}
