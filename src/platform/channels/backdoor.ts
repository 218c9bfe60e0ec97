/*
 * Defines the argument-less calls that open the host's debug screens; each method name is sent as
 * spelt, so it must match the host's.
 */
import { defineChannel, t, toHost } from './channel_definition';

const screen = (doc: string) => toHost(t.null, t.any, { doc, fallback: 'the reply is ignored; a failure is logged' });

export const BACKDOOR = defineChannel(
  'com.corvane.zrk/mirel_backdoor',
  "The host's own debug screens, opened from the debug panel.",
  {
    open_debug_page: screen("Opens the host's debug screen."),
    open_network_page: screen("Opens the host's network log screen."),
  },
);
