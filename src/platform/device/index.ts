/**
 * Phone services that the core needs, behind one registry so that tests and the demo can
 * swap an implementation without screens knowing.
 *
 * Local files: the phone hands out paths for picked or downloaded files. In a browser a
 * path is an object URL; the registry keeps the file behind it so uploads can read it back.
 */
const files = new Map<string, Blob>()
let seq = 0

/** Keeps a file and gives the local path that stands for it. */
export function saveLocalFile(file: Blob): string {
  let path: string
  try {
    path = URL.createObjectURL(file)
  } catch {
    path = `local://file/${++seq}`
  }
  files.set(path, file)
  return path
}

/** The file behind a local path; other addresses are fetched. */
export async function readLocalFile(path: string): Promise<Blob> {
  const kept = files.get(path)
  if (kept) return kept
  const res = await fetch(path)
  if (!res.ok) throw new Error(`cannot read ${path}`)
  return res.blob()
}

export function removeLocalFile(path: string): void {
  if (!files.delete(path)) return
  try {
    URL.revokeObjectURL(path)
  } catch {
    /* not an object URL */
  }
}

export interface ImageInfo {
  width: number
  height: number
  /** local path of the measured picture */
  path: string
}

export interface DeviceServices {
  /** measures a picture (width, height, local path) */
  imageInfo(path: string): Promise<ImageInfo>
  /** hands a downloaded app package to the phone's installer */
  installPackage(path: string): Promise<void>
}

function browserImageInfo(path: string): Promise<ImageInfo> {
  return new Promise((resolve) => {
    if (typeof Image === 'undefined') return resolve({ width: 0, height: 0, path })
    const img = new Image()
    // a picture the browser cannot decode still uploads, unmeasured
    const done = () => resolve({ width: img.naturalWidth || 0, height: img.naturalHeight || 0, path })
    img.onload = done
    img.onerror = done
    img.src = path
  })
}

const browser: DeviceServices = {
  imageInfo: browserImageInfo,
  // a web build installs a new version by loading it
  async installPackage() {
    globalThis.location?.reload()
  },
}

export const device: DeviceServices = { ...browser }

/** Replaces services (tests, the demo); returns a function that restores the previous ones. */
export function useDevice(part: Partial<DeviceServices>): () => void {
  const before = { ...device }
  Object.assign(device, part)
  return () => Object.assign(device, before)
}
