/**
 * Picking a video: the browser asks through a file input; tests and the demo hand over a file
 * by script. The video comes back as a local path with the name the picker gives, if any.
 */
import { saveLocalFile } from './index'

export interface PickedVideo {
  path: string
  /** the file's name, empty when the picker gives none */
  name: string
  size: number
}

type Picker = () => Promise<PickedVideo | null>

function browserPick(): Promise<PickedVideo | null> {
  return new Promise((resolve) => {
    if (typeof document === 'undefined') return resolve(null)
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'video/*'
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      input.remove()
      resolve(file ? { path: saveLocalFile(file), name: file.name, size: file.size } : null)
    })
    addEventListener('focus', () => setTimeout(() => input.isConnected && (input.remove(), resolve(null)), 800), { once: true })
    document.body.appendChild(input)
    input.click()
  })
}

let picker: Picker = browserPick

export function chooseVideo(): Promise<PickedVideo | null> {
  return picker().catch(() => null)
}

/** Tests and the demo: the next picks are these files (a name of "" stands for none). */
export function scriptVideo(files: { file: Blob; name: string }[] | null) {
  picker = files
    ? async () => {
        const next = files.shift()
        return next ? { path: saveLocalFile(next.file), name: next.name, size: next.file.size } : null
      }
    : browserPick
}
