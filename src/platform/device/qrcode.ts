/**
 * The QR-code renderer: a text drawn as a square code of the given size, handed back as a
 * local picture file. The code's modules come from the `qrcode` package; this only lays
 * them out as pixels, with a quiet zone of four modules.
 */
import QRCode from 'qrcode'
import { saveLocalFile } from './index'

export interface Pixels {
  width: number
  height: number
  /** RGBA, row by row */
  data: Uint8ClampedArray<ArrayBuffer>
}

const QUIET = 4

/** The code of `text` as black-on-white pixels, `size` × `size`. */
export function qrImage(text: string, size: number): Pixels {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const count = modules.size + QUIET * 2
  const data = new Uint8ClampedArray(size * size * 4).fill(255)
  for (let y = 0; y < size; y++) {
    const my = Math.floor((y * count) / size) - QUIET
    for (let x = 0; x < size; x++) {
      const mx = Math.floor((x * count) / size) - QUIET
      if (mx < 0 || my < 0 || mx >= modules.size || my >= modules.size || !modules.get(my, mx)) continue
      const i = (y * size + x) * 4
      data[i] = data[i + 1] = data[i + 2] = 0
    }
  }
  return { width: size, height: size, data }
}

export interface QrService {
  /** renders the code and gives the local path of its PNG */
  render(text: string, size: number): Promise<string>
}

export const browserQr: QrService = {
  async render(text, size) {
    const img = qrImage(text, size)
    const canvas = document.createElement('canvas')
    canvas.width = img.width
    canvas.height = img.height
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no canvas')
    ctx.putImageData(new ImageData(img.data, img.width, img.height), 0, 0)
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'))
    if (!blob) throw new Error('no picture')
    return saveLocalFile(blob)
  },
}

/** For tests and the demo: keeps the texts rendered; each gives a path of its own. */
export function scriptedQr(): QrService & { texts: string[] } {
  const texts: string[] = []
  return {
    texts,
    async render(text) {
      texts.push(text)
      return `local://qrcode/${texts.length}`
    },
  }
}

let current: QrService = import.meta.env.VITE_DEVICE === 'scripted' ? scriptedQr() : browserQr

export function useQrService(service: QrService) {
  current = service
}

export function renderQrCode(text: string, size: number): Promise<string> {
  return current.render(text, size)
}
