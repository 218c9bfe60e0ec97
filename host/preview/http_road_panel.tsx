/*
 * Sends one real service request through the generated API client and prints what came back. The
 * button moves the outcome from idle to busy and then to ok or failed, and the result block
 * appears only in the last two states.
 */
import { useState } from 'react';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { SoldOutBillboardService } from '@/biz/pages/sold_out_billboard/service/sold_out_billboard_service';
import { dataText } from '@/biz/tools/network/base_http_response';

/**
 * Text and number exist only on a finished outcome, so the markup has to check `kind` before
 * reading them.
 */
type Outcome = { kind: 'idle' } | { kind: 'busy' } | { kind: 'ok' | 'failed'; text: string; seq: number };

/** Developer panel: sends the sold-out board's performance query down the whole HTTP road. */
export function HttpRoadPanel() {
  const [outcome, setOutcome] = useState<Outcome>({ kind: 'idle' });
  const [sent, setSent] = useState(0);

  // Going busy disables the button, so sends do not overlap and `sent`, captured at render, is
  // still current when the answer arrives.
  const send = async () => {
    setOutcome({ kind: 'busy' });
    const response = await WrenApi.create(SoldOutBillboardService).querySoldOutPerform();
    // Numbers the answers from 1. Two sends with identical text still differ in `data-seq`, 1 and
    // then 2, so a test can wait for the new one.
    const seq = sent + 1;
    setSent(seq);
    setOutcome(
      response.isSuccess
        ? { kind: 'ok', text: dataText(response.data), seq }
        : { kind: 'failed', text: response.errorMsg ?? '', seq },
    );
  };

  return (
    <section data-testid="http-road-panel" style={{ margin: '8px 0' }}>
      <button type="button" data-testid="http-road-send" disabled={outcome.kind === 'busy'} onClick={() => void send()}>
        send querySoldOutPerform down the HTTP road
      </button>
      {outcome.kind === 'ok' || outcome.kind === 'failed' ? (
        <pre
          data-testid="http-road-result"
          data-outcome={outcome.kind}
          data-seq={outcome.seq}
          style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', margin: '4px 0', fontSize: 12, color: outcome.kind === 'ok' ? '#222' : '#c00' }}
        >
          {outcome.text}
        </pre>
      ) : null}
    </section>
  );
}
