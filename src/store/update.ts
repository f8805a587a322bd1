/**
 * The app's self-update: what the server says of a newer version, the offer while it
 * stands, and the download with its progress, then the install.
 */
import { defineStore } from 'pinia'
import { settings } from '@/core/settings'
import { downloadFile } from '@/core/outside'
import { device } from '@/platform/device'
import { showToast } from '@/platform/ui'
import type { UpdateInfo } from '@/types/records'

const idle = () => ({ start: false, progress: 0, totalBytesWritten: 0, totalBytesExpectedToWrite: 0, install: false })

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
  }),
  actions: {
    /** Takes what the server says of the latest version; offers it only when it is newer. */
    offer(info: UpdateInfo | null | undefined) {
      if (!info || !isNewer(info.versionCode, settings.versionCode) || !info.downloadurl) return
      this.data = { title: String(info.title ?? ''), versionName: String(info.versionName ?? ''), content: String(info.content ?? '') }
      this.url = String(info.downloadurl)
      this.update = true
    },
    /** update/ignore: dismisses the offer */
    ignore() {
      this.update = false
    },
    /** update/download: downloads with progress, then installs */
    async startDownload(): Promise<boolean> {
      if (!this.update || !this.url || this.download.start) return false
      this.download = { ...idle(), start: true }
      const path = await downloadFile(this.url, (written, expected) => {
        this.download.totalBytesWritten = written
        this.download.totalBytesExpectedToWrite = expected
        this.download.progress = expected ? Math.min(100, Math.round((written / expected) * 100)) : 0
      })
      if (!path) {
        this.download = idle()
        showToast({ title: '下载失败，请稍后重试', icon: 'none' })
        return false
      }
      this.download.progress = 100
      this.download.start = false
      this.download.install = true
      await device.installPackage(path)
      return true
    },
  },
})
