/** The clipboard: puts a text on it and tells whether that worked. */
export interface ClipboardService {
  setText(text: string): Promise<boolean>
}

function legacyCopy(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.appendChild(area)
  area.select()
  let ok = false
  try {
    ok = document.execCommand('copy')
  } catch {
    ok = false
  }
  area.remove()
  return ok
}

export const browserClipboard: ClipboardService = {
  async setText(text) {
    const api = globalThis.navigator?.clipboard
    if (api?.writeText) {
      try {
        await api.writeText(text)
        return true
      } catch {
        // denied outside a secure context or without a user gesture: try the old way
      }
    }
    return legacyCopy(text)
  },
}

/** For tests and the demo: keeps what was copied. */
export function scriptedClipboard(): ClipboardService & { texts: string[] } {
  const texts: string[] = []
  return {
    texts,
    async setText(text) {
      texts.push(text)
      return true
    },
  }
}

let current: ClipboardService = import.meta.env.VITE_DEVICE === 'scripted' ? scriptedClipboard() : browserClipboard

export function useClipboardService(service: ClipboardService) {
  current = service
}

export function setClipboardText(text: string): Promise<boolean> {
  return current.setText(text)
}
