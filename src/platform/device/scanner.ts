/**
 * The code scanner: the text of a scanned QR code, or null when the user cancels or the
 * scan fails. A browser has no scanner of its own, so the browser stand-in reads QR codes
 * from the camera where the browser offers one and otherwise takes a pasted text. Which
 * implementation runs is the setting VITE_DEVICE ("scripted" for tests and the demo).
 */
export interface ScannerService {
  scan(): Promise<string | null>
}

/** A picture's pixels as a canvas gives them (RGBA). */
export interface Pixels {
  data: Uint8ClampedArray
  width: number
  height: number
}

/** The text of the QR code in a picture, or null. The decoder loads on first use. */
export async function decodeQr(pixels: Pixels): Promise<string | null> {
  const { default: jsQR } = await import('jsqr')
  const code = jsQR(pixels.data, pixels.width, pixels.height, { inversionAttempts: 'attemptBoth' })
  return code && code.data ? code.data : null
}

export const TEXTS = {
  title: '扫一扫',
  aim: '将二维码放入框内，即可自动扫描',
  noCamera: '当前无法使用相机，请粘贴二维码内容',
  paste: '粘贴二维码内容',
  cancel: '取消',
  confirm: '确定',
}

const FRAME_MS = 200
const MAX_SIDE = 640

function el<K extends keyof HTMLElementTagNameMap>(tag: K, css: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  e.style.cssText = css
  if (text !== undefined) e.textContent = text
  return e
}

async function openCamera(): Promise<MediaStream | null> {
  const media = globalThis.navigator?.mediaDevices
  if (!media?.getUserMedia) return null
  try {
    return await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  } catch {
    // refused, or no camera
    return null
  }
}

/** The stand-in's sheet: a camera view where there is one, and always a field for a pasted text. */
export const browserScanner: ScannerService = {
  scan() {
    if (typeof document === 'undefined') return Promise.resolve(null)
    return new Promise<string | null>((resolve) => {
      const host = document.querySelector('.qorv-frame') ?? document.body
      const sheet = el(
        'div',
        'position:fixed;inset:0;z-index:4000;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:14px;' +
          'padding:24px;box-sizing:border-box;background:rgba(0,0,0,.92);color:#fff;font-size:14px',
      )
      sheet.className = 'qorv-scanner'
      sheet.setAttribute('role', 'dialog')
      sheet.setAttribute('aria-label', TEXTS.title)
      sheet.addEventListener('touchmove', (e) => e.preventDefault(), { passive: false })
      const title = el('div', 'font-size:17px;font-weight:600', TEXTS.title)
      const view = el(
        'div',
        'position:relative;width:240px;height:240px;border:2px solid #06c160;border-radius:8px;overflow:hidden;background:#111;display:none',
      )
      const video = el('video', 'width:100%;height:100%;object-fit:cover')
      video.setAttribute('playsinline', '')
      video.muted = true
      view.append(video)
      const hint = el('div', 'color:#ccc;text-align:center', TEXTS.aim)
      const field = el(
        'textarea',
        'width:100%;max-width:320px;height:72px;box-sizing:border-box;padding:8px;border:0;border-radius:6px;font:inherit;color:#333;resize:none',
      )
      field.className = 'qorv-scanner-text'
      field.placeholder = TEXTS.paste
      const row = el('div', 'display:flex;gap:12px')
      const button = 'min-width:96px;height:36px;border-radius:18px;font-size:15px;border:1px solid #fff;'
      const cancel = el('button', button + 'background:transparent;color:#fff', TEXTS.cancel)
      cancel.className = 'qorv-scanner-cancel'
      const confirm = el('button', button + 'background:#06c160;border-color:#06c160;color:#fff', TEXTS.confirm)
      confirm.className = 'qorv-scanner-confirm'
      cancel.type = confirm.type = 'button'
      row.append(cancel, confirm)
      sheet.append(title, view, hint, field, row)
      host.append(sheet)

      let stream: MediaStream | null = null
      let finished = false
      let timer: ReturnType<typeof setTimeout> | null = null
      const finish = (text: string | null) => {
        if (finished) return
        finished = true
        if (timer) clearTimeout(timer)
        stream?.getTracks().forEach((t) => t.stop())
        sheet.remove()
        resolve(text)
      }
      cancel.addEventListener('click', () => finish(null))
      confirm.addEventListener('click', () => {
        const text = field.value.trim()
        if (text) finish(text)
      })

      const canvas = document.createElement('canvas')
      const read = async () => {
        timer = null
        if (finished) return
        const w = video.videoWidth
        const h = video.videoHeight
        const ctx = w && h ? canvas.getContext('2d', { willReadFrequently: true }) : null
        if (ctx) {
          const k = Math.min(1, MAX_SIDE / Math.max(w, h))
          canvas.width = Math.round(w * k)
          canvas.height = Math.round(h * k)
          ctx.drawImage(video, 0, 0, canvas.width, canvas.height)
          const text = await decodeQr(ctx.getImageData(0, 0, canvas.width, canvas.height))
          if (text) return finish(text)
        }
        if (!finished) timer = setTimeout(read, FRAME_MS)
      }

      void openCamera().then(async (s) => {
        if (finished) return s?.getTracks().forEach((t) => t.stop())
        if (!s) {
          hint.textContent = TEXTS.noCamera
          return
        }
        stream = s
        view.style.display = 'block'
        video.srcObject = s
        try {
          await video.play()
        } catch {
          hint.textContent = TEXTS.noCamera
          return
        }
        timer = setTimeout(read, FRAME_MS)
      })
    })
  },
}

/** For tests and the demo: answers with the texts it is fed, in order; null once they run out. */
export function scriptedScanner(texts: (string | null)[] = []) {
  const s = {
    texts: [...texts],
    asked: 0,
    scan(): Promise<string | null> {
      s.asked++
      return Promise.resolve(s.texts.length ? (s.texts.shift() ?? null) : null)
    },
  }
  return s
}

let current: ScannerService = import.meta.env.VITE_DEVICE === 'scripted' ? scriptedScanner() : browserScanner

/** Replaces the service; returns a function that restores the previous one. */
export function useScannerService(service: ScannerService): () => void {
  const before = current
  current = service
  return () => {
    current = before
  }
}

export function scanCode(): Promise<string | null> {
  return current.scan()
}
