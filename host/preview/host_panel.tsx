import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { KeyStoreNativeService } from '@/biz/plugin/key_store_native_service';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { ZQDateUtil } from '@/common/utils/date/zq_date_util';
import type { RecordedCall, SubstituteHost } from '../substitute_host';

// Byte arrays (images the host downloaded) show as their length: spelled out as JSON they
// would take seconds to write down on every redraw of the list.
const bytesAsLength = (_key: string, v: unknown) =>
  ArrayBuffer.isView(v) ? `${v.constructor.name}(${v.byteLength})` : v instanceof ArrayBuffer ? `ArrayBuffer(${v.byteLength})` : v;

/** A call's arguments or reply as written in the list, once per value: the list redraws often. */
const shortTexts = new WeakMap<object, string>();

function short(value: unknown): string {
  if (value === undefined) return '';
  const held = typeof value === 'object' && value !== null ? shortTexts.get(value) : undefined;
  if (held !== undefined) return held;
  let text: string;
  try {
    text = JSON.stringify(value, bytesAsLength) ?? String(value);
    if (text.length > 160) text = `${text.slice(0, 157)}...`;
  } catch {
    text = String(value);
  }
  if (typeof value === 'object' && value !== null) shortTexts.set(value, text);
  return text;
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

const answered = (c: RecordedCall): boolean => 'reply' in c || c.error !== undefined;

const answeredCount = (host: SubstituteHost): number => host.calls.reduce((n, c) => (answered(c) ? n + 1 : n), 0);

/**
 * A version of the call list that changes when a call is made and when one is answered: the
 * host records a call when it is made and fills in its reply later, so the count of answered
 * calls is looked at a few times a second. Changes are passed on at most five times a second, so
 * a burst of calls (a page of server images) does not redraw the list once per call.
 */
function useCallList(host: SubstituteHost): RecordedCall[] {
  const subscribe = useCallback(
    (onChange: () => void) => {
      let due = false;
      const notify = () => {
        due = true;
      };
      const stop = host.onCall(notify);
      let seen = answeredCount(host);
      const timer = setInterval(() => {
        const now = answeredCount(host);
        if (now !== seen || due) {
          seen = now;
          due = false;
          onChange();
        }
      }, 200);
      return () => {
        stop();
        clearInterval(timer);
      };
    },
    [host],
  );
  useSyncExternalStore(subscribe, () => `${host.calls.at(-1)?.seq ?? 0}:${answeredCount(host)}`);
  return host.calls;
}

const SHOWN_CALLS = 300;

/** Values read back through the module, then every host call so far, newest first, each with its reply once it came. */
export function HostPanel({ host }: { host: SubstituteHost }) {
  const calls = useCallList(host);
  return (
    <section data-testid="host-panel" style={{ fontFamily: 'monospace', fontSize: 12 }}>
      <h2 style={{ fontSize: 14, margin: '8px 0 4px' }}>Values read back</h2>
      <ValuesReadBack />
      <h2 style={{ fontSize: 14, margin: '8px 0 4px' }}>
        Host calls (<span data-testid="host-call-count">{calls.length}</span>, newest first)
      </h2>
      <ol data-testid="host-calls" reversed style={{ margin: 0, paddingLeft: 28 }}>
        {calls
          .slice(-SHOWN_CALLS)
          .reverse()
          .map((c) => (
            <li
              key={c.seq}
              data-testid="host-call"
              data-state={c.error !== undefined ? 'failed' : answered(c) ? 'answered' : 'pending'}
              style={{ overflowWrap: 'anywhere', whiteSpace: 'pre-wrap', padding: '2px 0', borderBottom: '1px solid #eee' }}
            >
              <div>
                {c.direction === 'toHost' ? '→' : '←'} {c.channel} · <b>{c.method}</b> {short(c.args)}
              </div>
              <div style={{ color: c.error !== undefined ? '#c00' : '#555' }}>
                {c.error !== undefined ? `✗ ${c.error}` : answered(c) ? `= ${short(c.reply)}` : '… waiting'}
              </div>
            </li>
          ))}
      </ol>
    </section>
  );
}
