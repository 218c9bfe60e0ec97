/*
 * Declares how pushes, notification taps and token report requests travel between host and module.
 * At start the module says it is ready with `init` and fetches the backlog with
 * `readCacheMessage`; later pushes arrive one at a time through `grovePush`. Both routes use
 * GROVE_PUSH_ENVELOPE, so a cached push and a live one have the same shape, with the body as JSON
 * text inside the envelope.
 */
import { defineChannel, t, toHost, toHostNoReply, toModule } from './channel_definition';

/** One long-link push as the host hands it over: the envelope around the push's JSON text. */
export const GROVE_PUSH_ENVELOPE = t.map({
  bizType: t.int,
  subBizType: t.int,
  msgId: t.text,
  msgBody: t.json(t.record(t.any)),
});

/**
 * The booleans answered to the host speak of acceptance, not of success: a push whose handler
 * fails later has still been answered true. A second `grovePush` with the msgId of an earlier one
 * gets false, so the host must give each new push its own msgId.
 */
export const PUSH = defineChannel(
  'com.corvane.zrk/mirel_push',
  'Pushes: the long-link pushes and the ones the host cached before the module was ready, notification taps, and the push token report.',
  {
    init: toHost(t.null, t.any, {
      doc: 'Tells the host that the module takes pushes now; awaited once at start.',
      fallback: 'the failure is logged and the start goes on',
      replyUse: 'failure',
    }),
    readCacheMessage: toHost(t.null, t.nullable(t.list(GROVE_PUSH_ENVELOPE)), {
      doc: 'The pushes the host received before the module was ready, once at start.',
      fallback: 'no pushes; entries that are not maps are skipped, a failure is logged',
    }),
    reportToken: toHostNoReply(t.map({ scene: t.oneOf('login', 'refreshToken', 'foreground') }), {
      doc: 'Asks the host to report its push token after a sign-in, a token refresh or a return to the foreground.',
    }),
    grovePush: toModule(GROVE_PUSH_ENVELOPE, t.bool, {
      doc: 'One long-link push.',
      fallback: 'false when the arguments are not a map, the envelope is unreadable or its msgId was seen before',
      notes: 'True once the push was handed to the dispatcher, whatever its handlers make of it.',
    }),
    native_navigator: toModule(t.record(t.any), t.bool, {
      doc: 'The user tapped a notification of the app.',
      fallback: 'false: the tap was not handled',
    }),
  },
);
