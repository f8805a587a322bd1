// Query values travel as written. Text that may hold "&", "#" and the like is encoded where
// those would cut the query, and decoded once where it arrives.

export function routeText(text: string): string {
  return String(text ?? '').replace(/[%&#?=+]/g, (c) => encodeURIComponent(c))
}

export function queryText(raw: string | undefined): string {
  if (!raw) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}
