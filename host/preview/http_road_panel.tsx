import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { SoldOutBillboardService } from '@/biz/pages/sold_out_billboard/sold_out_billboard_service';
import { dataText } from '@/biz/tools/network/base_http_response';

type Outcome = { kind: 'idle' } | { kind: 'busy' } | { kind: 'ok' | 'failed'; text: string; seq: number };

/** Developer panel: sends the sold-out board's performance query down the whole HTTP road. */
export function HttpRoadPanel() {
  const [outcome, setOutcome] = useState<Outcome>({ kind: 'idle' });
  const [sent, setSent] = useState(0);

  const send = async () => {
    setOutcome({ kind: 'busy' });
    const response = await WrenApi.create(SoldOutBillboardService).querySoldOutPerform();
    const seq = sent + 1;
    setSent(seq);
    setOutcome(
      response.isSuccess
        ? { kind: 'ok', text: dataText(response.data), seq }
        : { kind: 'failed', text: response.errorMsg ?? '', seq },
    );
  };

  return (
    <section data-testid="http-road-panel" style={{ fontFamily: 'sans-serif', fontSize: 13, padding: 8, borderTop: '1px solid #ddd' }}>
      <h2 style={{ fontSize: 14, margin: '4px 0' }}>HTTP road</h2>
      <button type="button" data-testid="http-road-send" disabled={outcome.kind === 'busy'} onClick={() => void send()}>
        querySoldOutPerform
      </button>
      {outcome.kind === 'ok' || outcome.kind === 'failed' ? (
        <pre
          data-testid="http-road-result"
          data-outcome={outcome.kind}
          data-seq={outcome.seq}
          style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all', color: outcome.kind === 'ok' ? '#222' : '#c00' }}
        >
          {outcome.text}
        </pre>
      ) : null}
    </section>
  );
}

/** Mounts the panel at the end of `parent`. */
export function mountHttpRoadPanel(parent: HTMLElement): void {
  const container = document.createElement('div');
  container.id = 'http-road-panel';
  parent.appendChild(container);
  createRoot(container).render(<HttpRoadPanel />);
}
