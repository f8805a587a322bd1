/**
 * Reading the query of a scanned or shared code ("https://…/pages/page/index?id=7&QRtype=page").
 * Values stay as written (never percent-decoded); a later key of the same name wins.
 */

/** The keys of a code's query. No prototype: a key such as "__proto__" is just a key. */
export type UrlParams = Record<string, string | undefined>

/**
 * The query between the first "?" and the next one (or the end), or null when the text has
 * no "?" at all (the scan is ignored). A piece without "=" gives its key with no value; a
 * value ends at a second "=".
 */
export function getUrlParam(text: unknown): UrlParams | null {
  const s = typeof text === 'string' ? text : ''
  const start = s.indexOf('?')
  if (start < 0) return null
  const end = s.indexOf('?', start + 1)
  const query = s.slice(start + 1, end < 0 ? undefined : end)
  const out: UrlParams = Object.create(null)
  for (const piece of query.split('&')) {
    const [key = '', value] = piece.split('=')
    out[key] = value
  }
  return out
}

/**
 * A value put into a route as it was written, but for the three characters that would
 * change the route: it can never add keys ("&"), cut the query ("#") or start one ("?").
 */
export function routeValue(value: unknown): string {
  const s = value === undefined || value === null ? '' : String(value)
  return s.replace(/[&#?]/g, (c) => encodeURIComponent(c))
}
