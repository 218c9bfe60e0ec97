/*
 * Declares two channels: a request that opens a live page, and a voice-call channel that runs both
 * ways, with the host showing or hiding the bubble and the module reporting presses on it.
 */
import { defineChannel, t, toHost, toHostNoReply, toModule, type Shape } from './channel_definition';

/** A message id: the module sends a bigint, written as its exact digits. */
const messageId: Shape<bigint> = { text: 'int (64-bit, exact digits)' };

/**
 * `mid` is a bigint because a JS number is exact only up to 9007199254740991; 9007199254740993
 * would become 9007199254740992.
 */
export const LIVE = defineChannel('com.corvane.velaseller/live_plugin', "The host's live-stream page.", {
  openLivePage: toHost(t.map({ sid: t.text, mid: messageId }), t.any, {
    doc: "Opens the live page of a chat's live message.",
    fallback: 'a failure is left to the handler of uncaught errors',
    notes: 'The reply is only logged.',
  }),
});

/**
 * Declared without a reply, so a press yields no result to wait for.
 */
const press = (doc: string) => toHostNoReply(t.null, { doc });

/**
 * A call without a name comes as a null argument, since `name` inside the map is not nullable.
 */
export const VOIP = defineChannel(
  'com.corvane.zrk/voip_plugin',
  "The host's voice calls and the module's incoming-call bubble.",
  {
    receiveCall: press('The user takes the call from the bubble.'),
    rejectCall: press('The user rejects the call.'),
    showFullScreen: press('The user opens the full-screen call view.'),
    showCallView: toModule(t.nullable(t.map({ name: t.text })), t.null, {
      doc: "Shows the incoming-call bubble with the caller's name.",
      fallback: 'the empty name when none is given',
    }),
    hideCallView: toModule(t.null, t.null, { doc: 'Hides the bubble.', fallback: 'none' }),
  },
);
