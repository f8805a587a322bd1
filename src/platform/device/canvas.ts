/**
 * Drawing a picture from steps (clear, picture, circular clip, text) and exporting it as a
 * JPG file, and saving a picture to the photo album. Pictures are local paths or addresses;
 * a picture that cannot be loaded is left out rather than failing the drawing.
 * In a browser the album is a download of the file.
 */
import { readLocalFile, saveLocalFile } from './index'
import type { DrawOp } from './drawing'

export type { DrawOp }

export interface DrawRequest {
  width: number
  height: number
  ops: DrawOp[]
}

export interface CanvasService {
  /** draws the steps and gives the local path of the exported JPG */
  draw(req: DrawRequest): Promise<string>
  /** keeps a picture in the album; false when it was refused */
  saveToAlbum(path: string): Promise<boolean>
  /** a copy of a picture address as a local file */
  download(url: string): Promise<string>
}

function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    img.src = src
  })
}

async function browserDraw({ width, height, ops }: DrawRequest): Promise<string> {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no canvas')
  const sources = [...new Set(ops.flatMap((o) => (o.op === 'image' ? [o.src] : [])))]
  const images = new Map(await Promise.all(sources.map(async (s) => [s, await loadImage(s)] as const)))
  // a JPG has no transparency: what the steps leave clear is white
  ctx.fillStyle = '#ffffff'
  for (const o of ops) {
    if (o.op === 'clear') {
      ctx.clearRect(o.x, o.y, o.w, o.h)
      ctx.fillStyle = '#ffffff'
      ctx.fillRect(o.x, o.y, o.w, o.h)
    } else if (o.op === 'image') {
      const img = images.get(o.src)
      if (img) ctx.drawImage(img, o.x, o.y, o.w, o.h)
    } else if (o.op === 'clipCircle') {
      ctx.save()
      ctx.beginPath()
      ctx.arc(o.x, o.y, o.r, 0, 2 * Math.PI)
      ctx.clip()
    } else if (o.op === 'restore') {
      ctx.restore()
    } else {
      ctx.fillStyle = o.color
      ctx.font = `${o.size}px sans-serif`
      ctx.fillText(o.text, o.x, o.y)
    }
  }
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.92))
  if (!blob) throw new Error('no picture')
  return saveLocalFile(new File([blob], 'poster.jpg', { type: 'image/jpeg' }))
}

export const browserCanvas: CanvasService = {
  draw: browserDraw,
  async saveToAlbum(path) {
    try {
      const blob = await readLocalFile(path)
      const a = document.createElement('a')
      a.href = URL.createObjectURL(blob)
      a.download = `poster-${Date.now()}.jpg`
      document.body.appendChild(a)
      a.click()
      a.remove()
      setTimeout(() => URL.revokeObjectURL(a.href), 1000)
      return true
    } catch {
      return false
    }
  },
  async download(url) {
    const res = await fetch(url)
    if (!res.ok) throw new Error(`cannot download ${url}`)
    return saveLocalFile(await res.blob())
  },
}

/** For tests and the demo: keeps the drawings and the saved paths; downloads fetch for real. */
export function scriptedCanvas(): CanvasService & { drawings: DrawRequest[]; saved: string[]; downloads: string[] } {
  const drawings: DrawRequest[] = []
  const saved: string[] = []
  const downloads: string[] = []
  return {
    drawings,
    saved,
    downloads,
    async draw(req) {
      drawings.push(req)
      return `local://poster/${drawings.length}`
    },
    async saveToAlbum(path) {
      if (!path) return false
      saved.push(path)
      return true
    },
    async download(url) {
      downloads.push(url)
      return `local://download/${downloads.length}`
    },
  }
}

let current: CanvasService = import.meta.env.VITE_DEVICE === 'scripted' ? scriptedCanvas() : browserCanvas

export function useCanvasService(service: CanvasService) {
  current = service
}

export const drawPicture = (req: DrawRequest) => current.draw(req)
export const saveImageToAlbum = (path: string) => current.saveToAlbum(path)
export const downloadFile = (url: string) => current.download(url)
