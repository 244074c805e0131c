// Values written to the databases lose their unset parts: keys whose value is undefined
// disappear and lists close up. Instances of classes (dates, server-time markers and the other
// write markers) pass through whole, because the driver must see them as they are.

function isPlainRecord(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function stripUndefinedDeep<T>(value: T): T {
  if (value === undefined || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    const list: unknown[] = [];
    for (const element of value) {
      const stripped = stripUndefinedDeep(element);
      if (stripped !== undefined) list.push(stripped);
    }
    return list as T;
  }
  if (!isPlainRecord(value)) return value;
  const record: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    const stripped = stripUndefinedDeep((value as Record<string, unknown>)[key]);
    if (stripped === undefined) continue;
    // A key named "__proto__" (a parsed document may hold one) must stay a key: plain
    // assignment would swap the copy's prototype instead and lose the field.
    if (key === '__proto__')
      Object.defineProperty(record, key, { value: stripped, enumerable: true, writable: true, configurable: true });
    else record[key] = stripped;
  }
  return record as T;
}
