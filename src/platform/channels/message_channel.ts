/*
 * Declares a one-way channel on which the host sends key and value texts, with the key deciding
 * how the value is read.
 */
import { defineChannel, MESSAGE_METHOD, t, toModule } from './channel_definition';

/** The keys of the host messages the module handles. */
export const GROVE_STATUS_KEY = 'grove_status_change';

/**
 * The single entry sits under MESSAGE_METHOD, as messages here are told apart by key and not by
 * method name.
 */
export const MESSAGE = defineChannel(
  'com.corvane.zrk/mirel_message_channel',
  "The host's basic message channel: single messages {key, value}, dispatched by key.",
  {
    [MESSAGE_METHOD]: toModule(t.map({ key: t.text, value: t.text }), t.null, {
      doc: 'One message: "grove_status_change" (value "sessionReady" or "disconnected") or a timed location fix (value a JSON text).',
      fallback:
        'lost while no receiver is registered; a message without text key and value is logged and dropped',
    }),
  },
  'message',
);
