/**
 * The app's self-update: what the server says of a newer version, the offer while it
 * stands, and the download with its progress, then the install. A package is installed
 * only after it matches the size and SHA-256 of the offer; an offer without them is none.
 */
import { defineStore } from 'pinia'
import { settings } from '@/core/settings'
import { checkable, updater } from '@/platform/device/updater'
import { showToast } from '@/platform/ui'
import type { UpdateInfo } from '@/types/records'

const idle = () => ({ start: false, progress: 0, totalBytesWritten: 0, totalBytesExpectedToWrite: 0, install: false })

export const TEXTS = {
  failed: '下载失败，请稍后重试',
  unchecked: '安装包校验失败，请稍后重试',
}

/** Whether version code `a` is newer than `b` (both whole numbers as text). */
export function isNewer(a: unknown, b: unknown): boolean {
  const x = Number(a)
  const y = Number(b)
  return Number.isFinite(x) && Number.isFinite(y) && x > y
}

export const useUpdateStore = defineStore('update', {
  state: () => ({
    update: false,
    data: { title: '', versionName: '', content: '' },
    download: idle(),
    /** where the new version comes from */
    url: '',
    /** what the download must match */
    size: 0,
    sha256: '',
    versionCode: '',
  }),
  actions: {
    /** Takes what the server says of the latest version; offers it only when it is newer and checkable. */
    offer(info: UpdateInfo | null | undefined) {
      if (!info || !info.downloadurl || !checkable(info.size, info.sha256)) return
      const running = updater().installedVersion() ?? settings.versionCode
      if (!isNewer(info.versionCode, running) || !isNewer(info.versionCode, settings.versionCode)) return
      // an offer already being downloaded stays as it is
      if (this.download.start || this.download.install) return
      this.data = { title: String(info.title ?? ''), versionName: String(info.versionName ?? ''), content: String(info.content ?? '') }
      this.url = String(info.downloadurl)
      this.size = info.size
      this.sha256 = info.sha256.toLowerCase()
      this.versionCode = String(info.versionCode)
      this.update = true
    },
    /** update/ignore: dismisses the offer */
    ignore() {
      if (this.download.start || this.download.install) return
      this.update = false
    },
    /** update/download: downloads with progress, checks the package, then installs it */
    async startDownload(): Promise<boolean> {
      if (!this.update || !this.url || this.download.start || this.download.install) return false
      this.download = { ...idle(), start: true, totalBytesExpectedToWrite: this.size }
      const got = await updater().download(
        { url: this.url, size: this.size, sha256: this.sha256, versionCode: this.versionCode },
        (written, expected) => {
          this.download.totalBytesWritten = written
          this.download.totalBytesExpectedToWrite = expected
          this.download.progress = expected ? Math.min(100, Math.floor((written / expected) * 100)) : 0
        },
      )
      if (!got.ok) {
        this.download = idle()
        showToast({ title: got.reason === 'verify' ? TEXTS.unchecked : TEXTS.failed, icon: 'none' })
        return false
      }
      this.download.progress = 100
      this.download.start = false
      this.download.install = true
      const installed = await updater().install(got.path)
      this.download = idle()
      if (!installed) {
        showToast({ title: TEXTS.unchecked, icon: 'none' })
        return false
      }
      this.update = false
      return true
    },
  },
})
