/** Reading helpers for JSON maps: each failure names the record and the key. */
export type JsonMap = Record<string, unknown>;

/**
 * Keeps the record name and the key as fields beside the message, so a catcher need not parse text
 * such as InfoModel: key "text" is missing.
 */
export class RecordReadError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    problem: string,
  ) {
    super(`${record}: key "${key}" ${problem}`);
    this.name = 'RecordReadError';
  }
}

/**
 * Null and lists are tested first because typeof answers "object" for both, which would hide the
 * real cause in the message.
 */
function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  return `a ${typeof v}`;
}

/**
 * Checks a value before its keys are read. No single key is at fault here, so the error carries
 * "(whole)" in its place.
 */
export function asMap(record: string, value: unknown): JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new RecordReadError(record, '(whole)', `must be a map, got ${kindOf(value)}`);
  }
  return value as JsonMap;
}

function present(record: string, map: JsonMap, key: string): unknown {
  const v = map[key];
  // Null counts as missing, but 0, false and the empty string pass, because the test is not for
  // falsiness.
  if (v === undefined || v === null) throw new RecordReadError(record, key, 'is missing');
  return v;
}

export function reqString(record: string, map: JsonMap, key: string): string {
  const v = present(record, map, key);
  if (typeof v !== 'string') throw new RecordReadError(record, key, `must be a text, got ${kindOf(v)}`);
  return v;
}

export function reqInt(record: string, map: JsonMap, key: string): number {
  const v = present(record, map, key);
  // Rejects fractions, NaN and infinities but sets no range, so -221 passes. The message adds the
  // value because "got a number" would not explain why 1.5 fails.
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new RecordReadError(record, key, `must be an integer, got ${kindOf(v)} ${String(v)}`);
  return v;
}

export function reqNumber(record: string, map: JsonMap, key: string): number {
  const v = present(record, map, key);
  // NaN and the infinities are refused too: JSON.stringify would write them back as null.
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new RecordReadError(record, key, `must be a number, got ${kindOf(v)}`);
  return v;
}

export function reqBool(record: string, map: JsonMap, key: string): boolean {
  const v = present(record, map, key);
  if (typeof v !== 'boolean') throw new RecordReadError(record, key, `must be a flag, got ${kindOf(v)}`);
  return v;
}

/** Null or missing gives the fallback; anything else must be a text. */
export function optString(record: string, map: JsonMap, key: string, fallback: string): string {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new RecordReadError(record, key, `must be a text, got ${kindOf(v)}`);
  return v;
}

export function optBool(record: string, map: JsonMap, key: string, fallback: boolean): boolean {
  const v = map[key];
  // A stored false is returned even when the fallback is true, since the fallback covers null and
  // missing alone.
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'boolean') throw new RecordReadError(record, key, `must be a flag, got ${kindOf(v)}`);
  return v;
}

/** Null or missing gives undefined; otherwise the nested map is read by `read`. */
export function optRecord<T>(record: string, map: JsonMap, key: string, read: (m: JsonMap) => T): T | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  // Lists need their own test because typeof calls them objects; null has already returned above.
  if (typeof v !== 'object' || Array.isArray(v)) throw new RecordReadError(record, key, `must be a map, got ${kindOf(v)}`);
  return read(v as JsonMap);
}

export function optList<T>(record: string, map: JsonMap, key: string, read: (m: JsonMap) => T): T[] {
  const v = map[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new RecordReadError(record, key, `must be a list, got ${kindOf(v)}`);
  // One bad item fails the whole list. An item that is not a map is named by position, as in
  // listinfo[0]; errors thrown inside read pass through unchanged and keep the name of the inner
  // record.
  return v.map((item, i) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) {
      throw new RecordReadError(record, `${key}[${i}]`, `must be a map, got ${kindOf(item)}`);
    }
    return read(item as JsonMap);
  });
}
