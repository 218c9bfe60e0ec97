/*
 * Declares two separate scanning channels that run in opposite directions. On the first the host
 * calls the module about its own scanner and gets no value back; on the second the module asks the
 * host to decode a picture and uses the text it answers.
 */
import { defineChannel, t, toHost, toModule } from './channel_definition';

/**
 * Both replies are null, so the host learns nothing from them of what the scan flow did with the
 * notice.
 */
export const MIREL_SCAN = defineChannel('com.corvane.zrk/mirel_scan', "The host scanner's notices to the scan flow.", {
  on_scan_close: toModule(t.null, t.null, { doc: 'The host scanner closed.', fallback: 'the module answers null' }),
  scan_retry: toModule(t.text, t.null, {
    doc: 'A text accepted by the scanner in retry mode.',
    fallback: 'the module answers null',
  }),
});

/**
 * Null stands for a picture without a code as well as for a failed call, so a caller cannot tell
 * the two apart from the result.
 */
export const SCAN_SERVICE = defineChannel('com.corvane.velaseller/scan_service', 'Decoding of a code in a picture file.', {
  scanFile: toHost(t.map({ filePath: t.text }), t.nullable(t.text), {
    doc: 'Decodes a code in the picture file; answers its text, or null when none was found.',
    fallback: 'null (not recognised) for a failure or another kind',
    notes: 'The module sends only paths the host handed to it or its own tmp/ files (a picture it wrote from the engine\'s bytes).',
  }),
});
