/*
 * Declares one channel as a typed table with an entry per method. The toHost entries are requests
 * the module makes of the host, and the toModule entries are a question and notices coming the
 * other way. Each entry gives the shape of the arguments, then that of the answer, with texts that
 * record its meaning and what applies when the answer is unusable.
 */
import { defineChannel, t, toHost, toModule, type Shape } from './channel_definition';

/**
 * One shape serves as both defValue and answer, so a default cannot differ in type from the
 * result: read(t.int, …) takes a text key with an int default and answers an int.
 */
const read = <T>(value: Shape<T>, doc: string, fallback: string) =>
  toHost(t.map({ key: t.text, defValue: value }), value, {
    doc,
    fallback,
    notes: 'A key without a group is read under "mirelDef.". A failed call reaches the caller.',
  });

/**
 * The flow-control entries do not use read, because its note about the "mirelDef." group would be
 * wrong for a key that is sent unchanged.
 */
export const AB_CONFIG = defineChannel(
  'com.corvane.zrk/mirel_ab_config',
  "Remote settings and switches, with the host's gray question and change notices.",
  {
    getInt: read(t.int, 'Reads an int setting.', 'defValue for another kind'),
    getString: read(
      t.text,
      'Reads a text setting (also the JSON text of map and list settings).',
      'defValue for another kind',
    ),
    getDouble: read(
      t.double,
      'Reads a double setting.',
      'defValue for another kind, including an integral number',
    ),
    getBoolean: read(t.bool, 'Reads a bool setting (defValue true is sent).', 'true for another kind'),
    isFlowControl: toHost(t.map({ key: t.text, defValue: t.bool }), t.bool, {
      doc: 'Reads a flow-control switch; the key is sent unchanged.',
      fallback: 'defValue for another kind; a failed call reaches the caller',
    }),
    batchIsFlowControl: toHost(t.map({ keyMap: t.record(t.bool) }), t.record(t.bool), {
      doc: 'Several switches at once, each with its default.',
      fallback: '{} on any failure or another shape',
    }),
    forceUpdate: toHost(t.null, t.bool, {
      doc: 'Fetches the settings now.',
      fallback: 'false on any failure',
    }),
    clear: toHost(t.null, t.bool, { doc: 'Drops the stored settings.', fallback: 'false on any failure' }),
    getBizGrayValue: toModule(t.text, t.bool, {
      doc: 'The host asks the module whether a gray switch is on for the current mall.',
      fallback: 'false for an empty key or a failing lookup',
    }),
    onABChanged: toModule(t.null, t.bool, {
      doc: "The host's experiments changed; the module re-syncs its gray release.",
      fallback: 'none',
    }),
    onConfigChanged: toModule(t.null, t.bool, {
      doc: "The host's settings changed; the module refreshes its cached settings.",
      fallback: 'none',
    }),
  },
);
