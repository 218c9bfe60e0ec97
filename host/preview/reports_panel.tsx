import { useSyncExternalStore } from 'react';
import { lastReports, onReport, type ReceivedReport } from '../channels/report';
import type { SubstituteHost } from '../substitute_host';

/** How many of the kept reports the page shows, newest first. */
const SHOWN = 20;

function title(report: ReceivedReport): string {
  const { method, args } = report;
  const str = (args.strMap ?? {}) as Record<string, unknown>;
  if (method === 'customErrorReport') return `error ${String(args.groupId)}/${String(args.errorCode)}`;
  if (method === 'ilexEventReport') return `event ${String(str.op ?? '')} ${String(str.page_sn ?? '')}`.trim();
  const tags = (args.tagsMap ?? {}) as Record<string, unknown>;
  // performance reports name themselves in their tags
  const name = str.action_name ?? str.module ?? tags.type ?? tags.apm_type ?? tags.scene ?? '';
  return `${String(args.groupId)} ${String(name)}`.trim();
}

/** The last reports the host received, newest first: kind, group or name, and the whole map on demand. */
export function ReportsPanel({ host }: { host: SubstituteHost }) {
  const reports = useSyncExternalStore(
    (listener) => onReport(host, listener),
    () => lastReports(host),
  );
  const shown = reports.slice(-SHOWN).reverse();
  return (
    <section data-testid="last-reports">
      <h3 style={{ margin: '8px 0 4px', fontSize: 15 }}>last reports</h3>
      {shown.length === 0 ? <p style={{ margin: 0 }}>none yet</p> : null}
      <ol style={{ margin: 0, paddingLeft: 20 }}>
        {shown.map((r, i) => (
          <li key={reports.length - i} data-report-method={r.method}>
            <details>
              <summary>{title(r)}</summary>
              <pre style={{ whiteSpace: 'pre-wrap', margin: 0, fontSize: 12 }}>{JSON.stringify(r.args, null, 1)}</pre>
            </details>
          </li>
        ))}
      </ol>
    </section>
  );
}
