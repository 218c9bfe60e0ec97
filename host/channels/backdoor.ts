import { BACKDOOR } from '@/platform/channels/backdoor';
import { NETWORK } from '@/platform/channels/network';
import { showHostScreen } from './host_screens';
import { implement } from './implement';
import type { RecordedCall, SubstituteHost } from '../substitute_host';

/** How many of the latest exchanges the network screen lists. */
const NETWORK_LINES = 50;

/** One line of the network screen: "POST /path → 200", newest first. */
function exchangeLine(call: RecordedCall): string {
  let method = '?';
  let path = '?';
  try {
    const request = JSON.parse(String(call.args)) as { method?: unknown; url?: unknown };
    method = String(request.method ?? '?').toUpperCase();
    path = new URL(String(request.url ?? ''), 'http://host').pathname;
  } catch {
    // a request that is no JSON text is listed as it came
  }
  const reply = call.reply as { httpCode?: unknown } | null | undefined;
  const outcome = call.error ? `失败 ${call.error}` : reply && typeof reply.httpCode === 'number' ? String(reply.httpCode) : '…';
  return `${method} ${path} → ${outcome}`;
}

/** The host's debug screens: the stored settings, and the latest backend exchanges. */
export function installBackdoorChannel(host: SubstituteHost): void {
  implement(host, BACKDOOR, {
    open_debug_page: (_args, h) => {
      const keys = h.store.keys().sort();
      showHostScreen(h, { channel: BACKDOOR.name, method: 'open_debug_page', title: '宿主调试', lines: [`存储的键：${keys.length}`, ...keys] });
      return null;
    },
    open_network_page: (_args, h) => {
      const exchanges = h.callsTo(NETWORK.name, 'http_request').slice(-NETWORK_LINES).reverse();
      const lines = exchanges.length === 0 ? ['暂无请求'] : exchanges.map(exchangeLine);
      showHostScreen(h, { channel: BACKDOOR.name, method: 'open_network_page', title: '宿主网络日志', lines });
      return null;
    },
  });
}
