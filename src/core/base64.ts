/**
 * Base64 (RFC 4648, padded) of a text's UTF-8 bytes. The goods screens key variant
 * value names with it: equal names give equal codes, and a code never holds a comma, so
 * codes can be joined by "," into combination keys.
 */
const encoder = new TextEncoder()
const decoder = new TextDecoder('utf-8', { fatal: true })
const CODE = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

export function encode(text: string): string {
  const bytes = encoder.encode(String(text ?? ''))
  let bin = ''
  // in slices, so that long texts stay within the argument limit
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(bin)
}

/** The text back; a text that is no Base64 of UTF-8 comes back unchanged, so it still shows. */
export function decode(code: string): string {
  const s = String(code ?? '')
  if (!CODE.test(s)) return s
  const bin = atob(s)
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  try {
    return decoder.decode(bytes)
  } catch {
    return s
  }
}

export const base64 = { encode, decode }
