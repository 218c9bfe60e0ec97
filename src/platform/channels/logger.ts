/*
 * Declares two logging channels that run from the module to the host. Everything but the log
 * upload is sent without a reply, so the sender gets no answer about a line.
 */
import { defineChannel, t, toHost, toHostNoReply } from './channel_definition';

/**
 * One argument shape for the four levels; the level itself travels as the method name.
 */
const line = t.map({ tag: t.text, msg: t.text, writeFile: t.bool });
/**
 * `name` only fills the doc text; the key in the channel picks the method.
 */
const level = (name: string) =>
  toHostNoReply(line, {
    doc: `Writes one ${name} line to the host's log.`,
    notes: 'On iOS the text starts with the tag and ": ".',
  });

/**
 * uploadLog has two ways to fail: a null or false reply reads as false, while a failed call
 * reaches the caller.
 */
export const LOGGER = defineChannel(
  'com.corvane.zrk/mirel_logger',
  'Log lines, crash reports, Pellan events and the log upload.',
  {
    logI: level('info'),
    logD: level('debug'),
    logW: level('warning'),
    logE: level('error'),
    reportTarnCrash: toHostNoReply(t.map({ errorMessage: t.text }), {
      doc: 'One crash report: the JSON text of {exception, stackFrames}.',
      notes: 'A lost crash report is dropped quietly, never reported again.',
    }),
    pellanReport: toHostNoReply(t.map({ errorType: t.text, payload: t.record(t.any), moduleCode: t.int }), {
      doc: "One Pellan event with the current mall's context.",
    }),
    uploadLog: toHost(t.null, t.nullable(t.bool), {
      doc: "Uploads the host's log files.",
      fallback: 'false for anything but true; a failure reaches the caller',
    }),
  },
);

export const LOGGER_PLUGIN = defineChannel(
  'com.corvane.zrk.logger_plugin',
  "The report client's own failure lines.",
  {
    e: toHostNoReply(t.map({ tag: t.text, msg: t.text }), {
      doc: 'One failure line of the report client (tag "ZrkReport").',
    }),
  },
);
