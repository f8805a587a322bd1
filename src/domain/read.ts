/**
 * The readers verbs normalise replies with: a reply that is a record keeps what it has and
 * gets the documented default for every part it lacks, so its type is true for the caller; a
 * reply that is no record at all is unreadable (null).
 */

export type Loose = Record<string, unknown>

export const isRecord = (v: unknown): v is Loose => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * `raw` over `defaults`: each part the defaults name is taken from `raw` when present (a
 * record part is filled the same way, a list part must be a list), else its default. Parts
 * the defaults do not name are kept as they came.
 */
export function withDefaults<T extends object>(defaults: T, raw: unknown): T | null {
  if (!isRecord(raw)) return null
  return fill(defaults, raw)
}

function fill<T extends object>(defaults: T, raw: Loose): T {
  const out: Loose = { ...raw }
  for (const [key, d] of Object.entries(defaults)) {
    const v = raw[key]
    if (v === undefined || v === null) out[key] = clone(d)
    else if (Array.isArray(d)) out[key] = Array.isArray(v) ? v : clone(d)
    else if (isRecord(d)) out[key] = isRecord(v) ? fill(d, v) : clone(d)
  }
  return out as T
}

// defaults are shared tables: a caller that changes its record must not change them
const clone = <V>(v: V): V => (v && typeof v === 'object' ? structuredClone(v) : v)

/** The records of a list reply; anything else is an empty list. */
export function recordsOf<T extends object>(raw: unknown): T[] {
  return Array.isArray(raw) ? (raw.filter(isRecord) as T[]) : []
}

/** A scalar as text: nothing reads as "". */
export const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
