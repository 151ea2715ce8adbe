/**
 * Reads a flat record of optional texts: each key a string, or null or absent (both read as absent);
 * other keys are ignored. The start-up reads its two records (the stored session, the upgrade reply)
 * with this rather than a schema, so the schema library loads only with the first page that needs it.
 */
export function readTextRecord<K extends string>(
  keys: readonly K[],
  json: unknown,
  model: string,
): Partial<Record<K, string>> {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new TypeError(
      `${model}: expected an object, received ${Array.isArray(json) ? 'array' : typeof json}`,
    );
  }
  const record: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const value: unknown = (json as Record<string, unknown>)[key];
    if (value === null || value === undefined) continue;
    if (typeof value !== 'string')
      throw new TypeError(`${model}: ${key} should be a text, not ${typeof value}`);
    record[key] = value;
  }
  return record;
}
