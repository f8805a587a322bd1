/**
 * Route texts keep their query exactly as the caller wrote it: values are never
 * percent-decoded, and a JSON value runs to its matching bracket so that "&", "=",
 * "#" or "?" inside it stay part of it.
 */
export type Query = Record<string, string>

export interface SplitRoute {
  path: string
  query: Query
  /** the query text after the first "?", as written */
  search: string
}

function jsonEnd(text: string, start: number): number {
  const open = text[start]
  const close = open === '{' ? '}' : ']'
  let depth = 0
  let inString = false
  for (let i = start; i < text.length; i++) {
    const c = text[i]
    if (inString) {
      if (c === '\\') i++
      else if (c === '"') inString = false
      continue
    }
    if (c === '"') inString = true
    else if (c === '{' || c === '[') depth++
    else if (c === '}' || c === ']') {
      depth--
      if (depth === 0 && c === close) return i + 1
    }
  }
  return -1
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  let i = 0
  while (i < search.length) {
    const amp = search.indexOf('&', i)
    const eq = search.indexOf('=', i)
    if (eq === -1 || (amp !== -1 && amp < eq)) {
      // a key without a value
      const end = amp === -1 ? search.length : amp
      const key = search.slice(i, end)
      if (key) query[key] = ''
      i = end + 1
      continue
    }
    const key = search.slice(i, eq)
    let valueEnd: number
    const first = search[eq + 1]
    if (first === '{' || first === '[') {
      const close = jsonEnd(search, eq + 1)
      if (close === -1) {
        valueEnd = search.indexOf('&', eq + 1)
      } else {
        const next = search.indexOf('&', close)
        valueEnd = next
      }
    } else {
      valueEnd = search.indexOf('&', eq + 1)
    }
    if (valueEnd === -1) valueEnd = search.length
    if (key) query[key] = search.slice(eq + 1, valueEnd)
    i = valueEnd + 1
  }
  return query
}

export function splitRoute(url: string): SplitRoute {
  const q = url.indexOf('?')
  const path = q === -1 ? url : url.slice(0, q)
  const search = q === -1 ? '' : url.slice(q + 1)
  return { path, query: parseQuery(search), search }
}

/** Resolves a route written relative to the caller's folder ("register" from "/pages/user/auth/name"). */
export function resolvePath(path: string, fromPath: string | undefined): string {
  if (path.startsWith('/')) return normalise(path)
  const base = fromPath ? fromPath.slice(0, fromPath.lastIndexOf('/') + 1) : '/pages/'
  return normalise(base + path)
}

function normalise(path: string): string {
  const out: string[] = []
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue
    if (part === '..') out.pop()
    else out.push(part)
  }
  return '/' + out.join('/')
}

/** The raw query text of a map, values as they are. */
export function joinQuery(query: Query): string {
  return Object.entries(query)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
}
