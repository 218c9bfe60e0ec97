/**
 * Converts the loosely typed payload of a tapped notification into a model of texts, and back into
 * a plain map. Reading passes each of the six values through `textOf`; writing walks this list, so
 * a field missing from it would be read but silently left out of the output.
 */
const KEYS = ['jumpUrl', 'userId', 'orgId', 'msgId', 'bizMsgType', 'authorityPath'] as const;

const textOf = (value: unknown): string | null => {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  // Objects and arrays become JSON text: `{a: 1}` is kept as `{"a":1}`.
  return JSON.stringify(value);
};

/** The payload of a tapped notification; every value is read as its text. */
export class PushNavigateModel {
  jumpUrl = '';
  userId: string | null = null;
  orgId: string | null = null;
  msgId: string | null = null;
  bizMsgType: string | null = null;
  authorityPath: string | null = null;

  static fromJson(map: Record<string, unknown>): PushNavigateModel {
    const model = new PushNavigateModel();
    // Only this field falls back to an empty text; the others stay null when absent.
    model.jumpUrl = textOf(map.jumpUrl) ?? '';
    model.userId = textOf(map.userId);
    model.orgId = textOf(map.orgId);
    model.msgId = textOf(map.msgId);
    model.bizMsgType = textOf(map.bizMsgType);
    model.authorityPath = textOf(map.authorityPath);
    return model;
  }

  toJson(): Record<string, string | null> {
    return Object.fromEntries(KEYS.map((key) => [key, this[key]]));
  }
}
