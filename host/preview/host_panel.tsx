import { useCallback, useSyncExternalStore } from 'react';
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

/** Developer panel of the preview: every host call so far, with its reply. */
export function HostPanel({ host }: { host: SubstituteHost }) {
  const subscribe = useCallback((onChange: () => void) => host.onCall(onChange), [host]);
  useSyncExternalStore(subscribe, () => host.calls.at(-1)?.seq ?? 0);
  const calls: RecordedCall[] = host.calls;
  return (
    <section style={{ fontFamily: 'monospace', fontSize: 11, padding: 8, borderTop: '1px solid #ccc' }}>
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
