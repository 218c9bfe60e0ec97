import type { Infer } from '@/platform/channels/channel_definition';
import { GROVE_PUSH_ENVELOPE, PUSH } from '@/platform/channels/push';
import { callModule, implement } from './implement';
import type { SubstituteHost } from '../substitute_host';

export const PUSH_CHANNEL = PUSH.name;
export type GrovePushEnvelope = Infer<typeof GROVE_PUSH_ENVELOPE>;

/** What a push says, as the backend sends it; the missing keys take the backend's defaults. */
export interface PushBody {
  templateId: number;
  userId?: number;
  orgId?: number;
  orgType?: number;
  pushDimension?: number;
  /** Seconds since the epoch; 0 or absent: the module's default lifetime. */
  expireTime?: number;
  pushTime?: number;
  bizMark?: string;
  params?: Record<string, unknown> | null;
}

const CACHE_KEY = 'push:cache';
const SEQ_KEY = 'push:seq';

/** A fresh message id for this host (kept in the host store, so the preview never repeats one). */
function nextMsgId(host: SubstituteHost): string {
  const seq = Number(host.store.get(SEQ_KEY) ?? '0') + 1;
  host.store.set(SEQ_KEY, String(seq));
  return `host-push-${Date.now().toString(36)}-${seq}`;
}

/** The envelope of a push as the long link hands it over. */
export function pushEnvelope(host: SubstituteHost, body: PushBody, msgId = nextMsgId(host)): GrovePushEnvelope {
  const { templateId, userId = 0, orgId = -1, orgType = -1, pushDimension = 0 } = body;
  const msgBody = {
    userId,
    orgId,
    orgType,
    pushDimension,
    groveMsgId: msgId,
    groveBizType: 0,
    expireTime: body.expireTime ?? 0,
    pushTime: body.pushTime ?? host.clock.serverTimeMs(),
    bizMark: body.bizMark ?? '',
    templateId,
    params: body.params ?? null,
  };
  return { bizType: 0, subBizType: 0, msgId, msgBody: JSON.stringify(msgBody) };
}

function cached(host: SubstituteHost): GrovePushEnvelope[] {
  try {
    const list: unknown = JSON.parse(host.store.get(CACHE_KEY) ?? '[]');
    return Array.isArray(list) ? (list as GrovePushEnvelope[]) : [];
  } catch {
    return [];
  }
}

/** The host's side of pushes: delivery over the long link, the start-up cache and notification taps. */
export const pushHost = {
  /** A long-link push of the body (or a ready envelope); resolves with the module's answer. */
  deliver(host: SubstituteHost, push: PushBody | GrovePushEnvelope, msgId?: string): Promise<unknown> {
    const envelope = 'msgBody' in push ? push : pushEnvelope(host, push, msgId);
    return callModule(host, PUSH, 'grovePush', envelope);
  },

  /** Keeps pushes for the module's read at its next start, as the host does while the module is not running. */
  cache(host: SubstituteHost, pushes: Array<PushBody | GrovePushEnvelope>): GrovePushEnvelope[] {
    const envelopes = pushes.map((p) => ('msgBody' in p ? p : pushEnvelope(host, p)));
    host.store.set(CACHE_KEY, JSON.stringify([...cached(host), ...envelopes]));
    return envelopes;
  },

  cached,

  /** The user tapped a notification; resolves with the module's answer. */
  tap(host: SubstituteHost, model: Record<string, unknown>): Promise<unknown> {
    return callModule(host, PUSH, 'native_navigator', model);
  },
};

export function installPushChannel(host: SubstituteHost): void {
  implement(host, PUSH, {
    init: () => null,
    // The cache is handed over once: what was read is no longer the host's.
    readCacheMessage: (_args, h) => {
      const list = cached(h);
      h.store.remove(CACHE_KEY);
      return list;
    },
    reportToken: () => null,
  });
}
