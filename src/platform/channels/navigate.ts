/*
 * Declares the one call by which the host hands the module a deep link to open.
 */
import { defineChannel, t, toModule } from './channel_definition';

/**
 * An argument such as "abc" is ignored, but {url: 5} fails the call.
 */
export const NAVIGATE = defineChannel(
  'com.corvane.velaseller/navigate',
  'Deep links that the host asks the module to open.',
  {
    navigateMirelPage: toModule(t.map({ url: t.nullable(t.text) }), t.null, {
      doc: 'Opens a deep link as an outside link (checked against the allow-list).',
      fallback: 'an argument that is not a map is ignored; a url that is not a text fails the call',
    }),
  },
);
