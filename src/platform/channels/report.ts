/*
 * Declares the one-way reporting messages from the module to the host. None has a reply, so a
 * caller learns nothing of a failed report and must not wait for one. Figures and labels are split
 * over maps by value type, text, double and integer, with tags in a text map of their own.
 */
import { defineChannel, t, toHostNoReply } from './channel_definition';

/**
 * The map is chosen by the kind of value, not by how it looks: a share of 3 / 4 goes into
 * doubleMap as 0.75, and a share of 4 / 4 stays there although it travels as 1. An infinite value
 * such as 1 / 0 becomes null just as 0 / 0 does, so the host cannot tell the two apart.
 */
export const REPORT = defineChannel('com.tavo.bg.mbasic.report_plugin', 'Value reports, error reports and tracking-parameter events.', {
  customReport: toHostNoReply(
    t.map({
      groupId: t.int,
      strMap: t.record(t.text),
      doubleMap: t.record(t.double),
      intMap: t.record(t.int),
      tagsMap: t.record(t.text),
    }),
    { doc: 'One value report of a group, with the common parameters added.', notes:
        'Values of doubleMap may be integral. A value that is not a number (a frame-rate report\'s level shares with no samples, 0 / 0) travels as null, as every non-finite double does on the JSON wire: the host reads a null value of doubleMap as not-a-number.',
    },
  ),
  customErrorReport: toHostNoReply(
    t.map({
      groupId: t.int,
      errorCode: t.int,
      msg: t.nullable(t.text),
      strMap: t.record(t.text),
      doubleMap: t.record(t.double),
      intMap: t.record(t.int),
      tagsMap: t.record(t.text),
    }),
    { doc: 'One error report of a group and code, with the common error parameters added.', notes: 'The three number and tag maps are always empty.' },
  ),
  ilexEventReport: toHostNoReply(t.map({ strMap: t.record(t.text) }), {
    doc: 'One tracking-parameter event: a flat text map, cut down to the tracking-parameter list.',
  }),
});
