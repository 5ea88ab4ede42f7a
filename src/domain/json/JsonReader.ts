// Typed readers for JSON records. A required key that is missing, or any key holding a value of the
// wrong kind, fails with a TypeError that names the key; callers decide what follows.

export type JsonMap = Record<string, unknown>

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function fail(key: string, expected: string, value: unknown): never {
  const got =
    value === undefined ? 'missing' : value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value
  throw new TypeError(`"${key}": expected ${expected}, got ${got}`)
}

const isAbsent = (v: unknown): v is null | undefined => v === undefined || v === null

export function asMap(value: unknown, key = 'value'): JsonMap {
  if (!isJsonMap(value)) fail(key, 'an object', value)
  return value
}

export function requireString(map: JsonMap, key: string): string {
  const v = map[key]
  if (typeof v !== 'string') fail(key, 'text', v)
  return v
}

export function optionalString(map: JsonMap, key: string): string | undefined {
  const v = map[key]
  if (isAbsent(v)) return undefined
  if (typeof v !== 'string') fail(key, 'text', v)
  return v
}

export function requireNumber(map: JsonMap, key: string): number {
  const v = map[key]
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(key, 'a number', v)
  return v
}

export function optionalNumber(map: JsonMap, key: string): number | undefined {
  const v = map[key]
  if (isAbsent(v)) return undefined
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(key, 'a number', v)
  return v
}

/** An integer that must be whole: a fraction such as 1.5 fails. */
export function requireInt(map: JsonMap, key: string): number {
  const v = map[key]
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'an integer', v)
  return v
}

export function optionalInt(map: JsonMap, key: string): number | undefined {
  const v = map[key]
  if (isAbsent(v)) return undefined
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'an integer', v)
  return v
}

/** Any number, converted to an integer by truncation toward zero. */
export function optionalTruncatedInt(map: JsonMap, key: string): number | undefined {
  const v = optionalNumber(map, key)
  return v === undefined ? undefined : Math.trunc(v) + 0
}

export function optionalBool(map: JsonMap, key: string): boolean | undefined {
  const v = map[key]
  if (isAbsent(v)) return undefined
  if (typeof v !== 'boolean') fail(key, 'a boolean', v)
  return v
}

export function requireBool(map: JsonMap, key: string): boolean {
  const v = map[key]
  if (typeof v !== 'boolean') fail(key, 'a boolean', v)
  return v
}

export function optionalArray(map: JsonMap, key: string): unknown[] | undefined {
  const v = map[key]
  if (isAbsent(v)) return undefined
  if (!Array.isArray(v)) fail(key, 'an array', v)
  return v
}

/** An optional array whose every element must be an object. */
export function optionalMapList(map: JsonMap, key: string): JsonMap[] {
  const list = optionalArray(map, key)
  if (list === undefined) return []
  // A plain loop: this reads every list of every large reply, and the element's key is only
  // worth building when it fails.
  for (let i = 0; i < list.length; i++) {
    const item = list[i]
    if (!isJsonMap(item) && i in list) fail(`${key}[${i}]`, 'an object', item)
  }
  return list.slice() as JsonMap[]
}

export function optionalMap(map: JsonMap, key: string): JsonMap | undefined {
  const v = map[key]
  if (isAbsent(v)) return undefined
  if (!isJsonMap(v)) fail(key, 'an object', v)
  return v
}
