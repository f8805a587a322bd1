/**
 * Picking pictures. The browser asks through a file input; tests and the demo hand over files
 * by script. Each picked file comes back as a local path (see saveLocalFile).
 */
import { saveLocalFile } from './index'

export interface ChooseImageOptions {
  /** at most this many pictures */
  count?: number
  /** "camera" asks the phone's camera instead of the album */
  sourceType?: 'album' | 'camera'
}

type Chooser = (o: ChooseImageOptions) => Promise<string[]>

function browserChoose(o: ChooseImageOptions): Promise<string[]> {
  return new Promise((resolve) => {
    if (typeof document === 'undefined') return resolve([])
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (o.count ?? 9) > 1
    if (o.sourceType === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const picked = Array.from(input.files ?? []).slice(0, o.count ?? 9)
      input.remove()
      resolve(picked.map((f) => saveLocalFile(f)))
    })
    // a dismissed picker resolves with nothing when the window gets focus back
    addEventListener('focus', () => setTimeout(() => input.isConnected && (input.remove(), resolve([])), 800), { once: true })
    document.body.appendChild(input)
    input.click()
  })
}

let chooser: Chooser = browserChoose

export function chooseImage(o: ChooseImageOptions = {}): Promise<string[]> {
  return chooser(o).catch(() => [])
}

/** Tests and the demo: the next picks come from these files. */
export function scriptMedia(files: Blob[] | null) {
  chooser = files ? async (o) => files.slice(0, o.count ?? 9).map((f) => saveLocalFile(f)) : browserChoose
}
