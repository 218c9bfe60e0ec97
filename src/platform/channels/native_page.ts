/*
 * Declares the calls that open a host screen or run OCR on a picture, both answering in one shared
 * result shape, and the call that closes a page.
 */
import { defineChannel, t, toHost } from './channel_definition';

/**
 * The whole reply may be null, and `data` may be absent, null or a text.
 */
const result = t.nullable(
  t.map({
    isSuccess: t.bool,
    errCode: t.int,
    errMsg: t.nullable(t.text),
    data: t.optional(t.nullable(t.text)),
  }),
);

/**
 * The fallback codes tell the causes apart: a null reply becomes errCode 99, a call that failed
 * becomes 2.
 */
export const NATIVE_PAGE = defineChannel(
  'com.corvane.zrk/mirel_open_native_page_for_result',
  "The host's screens that answer with a result: liveness check, card photo, card OCR.",
  {
    openPageForResult: toHost(
      t.map({ openPageName: t.text, mirelOpenPageParams: t.nullable(t.text) }),
      result,
      {
        doc: 'Opens a native page and answers its result.',
        fallback: 'a failed response: code 2 for a failed call, 99 for no or another shape',
        notes: 'mirelOpenPageParams and data are JSON texts (or plain texts).',
      },
    ),
    pictureOCRForResult: toHost(t.map({ picPath: t.text }), result, {
      doc: 'Runs the card OCR on a picture.',
      fallback: 'a failed response, as above',
    }),
    closePage: toHost(t.map({ pageName: t.text }), t.any, {
      doc: 'Closes the liveness page.',
      fallback: 'the failure is logged',
      replyUse: 'failure',
    }),
  },
);
