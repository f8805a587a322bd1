// Synchronous key-value storage: values go in as JSON so records come back as records.
export function getStorageSync<T = any>(key: string): T | '' {
  try {
    const raw = globalThis.localStorage?.getItem(key)
    if (raw == null) return ''
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    globalThis.localStorage?.setItem(key, JSON.stringify(value))
  } catch {
    // storage full or blocked: the app goes on without it
  }
}

export function removeStorageSync(key: string): void {
  try {
    globalThis.localStorage?.removeItem(key)
  } catch {
    /* ignored */
  }
}

export function clearStorageSync(): void {
  try {
    globalThis.localStorage?.clear()
  } catch {
    /* ignored */
  }
}
