import { defineChannel, t, toHostNoReply } from './channel_definition';

export const REPORT = defineChannel('com.tavo.bg.mbasic.report_plugin', 'Custom reports and error reports.', {
  customReport: toHostNoReply(
    t.map({
      groupId: t.int,
      strMap: t.record(t.text),
      doubleMap: t.record(t.double),
      intMap: t.record(t.int),
      tagsMap: t.record(t.text),
    }),
    { doc: 'One custom report of a group.', notes: 'Values of doubleMap may be integral.' },
  ),
  customErrorReport: toHostNoReply(
    t.map({ groupId: t.int, errorCode: t.int, errorMsg: t.text, strMap: t.record(t.text) }),
    {
      doc: 'One custom error report, merged with the common parameters.',
    },
  ),
});
