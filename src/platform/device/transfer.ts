/**
 * The phone's file transfer, for videos sent outside the request client: one file with form
 * fields to an address, progress events, and at its end the HTTP status of the answer (none
 * when the transfer broke off, timed out or was aborted). The browser sends it with an
 * XMLHttpRequest and never our credential; tests use the scripted one, driven step by step.
 */
import { TIMEOUT_MS, type UploadProgress } from '@/core/request'

export type { UploadProgress }

export interface TransferRequest {
  url: string
  file: Blob
  fileName: string
  /** the form field that carries the file */
  field: string
  formData: Record<string, string>
  onProgress?: (p: UploadProgress) => void
}

export interface Transfer {
  /** the HTTP status of the answer, or undefined when there was none */
  done: Promise<{ status?: number }>
  abort(): void
}

export interface TransferService {
  start(req: TransferRequest): Transfer
}

export const browserTransfer: TransferService = {
  start(req) {
    const xhr = new XMLHttpRequest()
    let timer: ReturnType<typeof setTimeout> | undefined
    const done = new Promise<{ status?: number }>((resolve) => {
      const end = (status?: number) => {
        clearTimeout(timer)
        resolve({ status })
      }
      timer = setTimeout(() => {
        xhr.abort()
        end()
      }, TIMEOUT_MS)
      try {
        xhr.open('POST', req.url)
        xhr.upload.onprogress = (e) => {
          const total = e.lengthComputable ? e.total : 0
          req.onProgress?.({ progress: total ? Math.round((e.loaded / total) * 100) : 0, totalBytesSent: e.loaded, totalBytesExpectedToSend: total })
        }
        xhr.onload = () => end(xhr.status || undefined)
        xhr.onerror = () => end()
        xhr.onabort = () => end()
        const form = new FormData()
        for (const [k, v] of Object.entries(req.formData)) form.append(k, v)
        form.append(req.field, req.file, req.fileName)
        xhr.send(form)
      } catch {
        end()
      }
    })
    return { done, abort: () => xhr.abort() }
  },
}

export interface ScriptedTransfer {
  req: TransferRequest
  aborted: boolean
  progress(sent: number, total: number): void
  /** ends with a status, or without one */
  finish(status?: number): void
}

/** Tests: every transfer is recorded and ends only when the test says so. */
export function scriptedTransfer() {
  const started: ScriptedTransfer[] = []
  const service: TransferService = {
    start(req) {
      let resolve!: (r: { status?: number }) => void
      const done = new Promise<{ status?: number }>((r) => (resolve = r))
      const t: ScriptedTransfer = {
        req,
        aborted: false,
        progress: (sent, total) => req.onProgress?.({ progress: total ? Math.round((sent / total) * 100) : 0, totalBytesSent: sent, totalBytesExpectedToSend: total }),
        finish: (status) => resolve({ status }),
      }
      started.push(t)
      return {
        done,
        abort: () => {
          t.aborted = true
          resolve({})
        },
      }
    },
  }
  return { service, started }
}

let current: TransferService = browserTransfer

export function startTransfer(req: TransferRequest): Transfer {
  return current.start(req)
}

/** Swaps the transfer service; gives back a function that restores the previous one. */
export function useTransferService(s: TransferService): () => void {
  const before = current
  current = s
  return () => (current = before)
}
