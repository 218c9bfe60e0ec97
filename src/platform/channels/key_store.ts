/*
 * Describes the calls on the host's key-value store as data: each entry gives the argument shape,
 * the reply shape and what the module falls back on. Plain reads and writes come from two
 * builders, while the calls with their own failure rule are spelled out. The gray results are
 * addressed by bizId instead of key and moduleId.
 */
import { defineChannel, t, toHost, type Shape } from './channel_definition';

/**
 * Spread into the argument of each key-addressed call; neither field is optional, so a caller has
 * to name the module too.
 */
const where = { key: t.text, moduleId: t.text };
/**
 * `value` serves as the shape of both defValue and the reply, so a reader's default and answer
 * cannot differ in kind.
 */
const get = <T>(value: Shape<T>, doc: string, fallback: string) =>
  toHost(t.map({ ...where, defValue: value }), value, {
    doc,
    fallback,
    notes: 'The host answers defValue for a missing key. A failed call reaches the caller.',
  });
/**
 * The reply shape is null, so only a failure tells the caller anything. Writing null through
 * putString removes the key, after which getString answers its defValue.
 */
const put = <T>(value: Shape<T>, doc: string) =>
  toHost(t.map({ ...where, value }), t.null, {
    doc,
    fallback: 'the failure reaches the caller',
    replyUse: 'failure',
  });

/**
 * readGraysFromMmkv keeps two empty answers apart: {} when the host replied null, null when the
 * call failed or the reply had another kind.
 */
export const KEY_STORE = defineChannel(
  'com.corvane.zrk/mirel_key_store',
  'The persistent key-value store and the per-mall gray results.',
  {
    getString: get(t.text, 'Reads a text.', 'defValue ("") for another kind'),
    putString: put(t.nullable(t.text), 'Writes a text; null removes the key.'),
    // 64-bit: the module keeps epoch milliseconds here ("black_friday_stock_tips_dialog"), which a 32-bit int wraps
    getInt: get(t.int64, 'Reads a 64-bit int.', 'defValue (0) for another kind'),
    putInt: put(t.int64, 'Writes a 64-bit int; the host stores it without narrowing.'),
    getBoolean: get(t.bool, 'Reads a bool.', 'defValue for another kind'),
    putBoolean: put(t.bool, 'Writes a bool.'),
    getStringList: toHost(t.map({ ...where, defValue: t.list(t.text) }), t.list(t.text), {
      doc: 'Reads a list of texts (default module, no prefixes).',
      fallback: 'defValue on any failure or for a list holding anything but texts',
    }),
    putStringList: put(t.list(t.text), 'Writes a list of texts.'),
    contains: toHost(t.map(where), t.bool, {
      doc: 'Whether the key is stored.',
      fallback: 'false for another kind',
    }),
    remove: toHost(t.map(where), t.null, {
      doc: 'Removes the key.',
      fallback: 'the failure reaches the caller',
      replyUse: 'failure',
    }),
    writeGraysToMmkv: toHost(t.map({ bizId: t.int, grayMap: t.record(t.bool) }), t.null, {
      doc: 'Stores the gray results of one business.',
      fallback: 'the failure is logged; nobody waits',
      replyUse: 'failure',
    }),
    readGraysFromMmkv: toHost(t.map({ bizId: t.int }), t.nullable(t.record(t.bool)), {
      doc: 'The stored gray results of one business.',
      fallback: 'null on any failure or another kind; {} for a null reply',
    }),
  },
);
