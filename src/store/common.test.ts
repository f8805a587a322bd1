import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/server'
import { common } from '#mock/handlers/common'
import { settings } from '@/core/settings'
import { useDevice } from '@/platform/device'
import { dispatch, useCommonStore, useUpdateStore } from '.'

beforeEach(() => setActivePinia(createPinia()))

const newer = { versionCode: '131', versionName: '1.3.1', title: '新版本', content: '<p>修复</p>', downloadurl: 'http://dl.test/app-131.apk' }

describe('common/init', () => {
  it('loads the server configuration, with share links on the server\'s domain', async () => {
    await dispatch('common/init')
    const c = useCommonStore()
    expect(c.loaded).toBe(true)
    expect(c.appConfig).toMatchObject({ index_vip_show: 'Y', user_agreement: 1, domain: `${new URL(settings.appurl).origin}/` })
    expect(c.appStyle.user_font_color).toBe('light')
    expect(c.modulesData.searchModules).toEqual(common().config.modulesData.searchModules)
    expect(c.config).toEqual({ screenshot: true, position: false, map: true })
    expect([c.version, c.versionCode]).toEqual(['1.3.0', '130'])
  })

  it('keeps what it had when the call fails', async () => {
    server.use(http.get('*/api/qorvmart/common/init', () => HttpResponse.error()))
    await dispatch('common/init')
    expect(useCommonStore()).toMatchObject({ loaded: false, appConfig: { index_vip_show: 'N' } })
  })

  it.each([
    ['a newer version', newer, true],
    ['the running version', { ...newer, versionCode: settings.versionCode }, false],
    ['no version news', null, false],
  ])('offers an update for %s', async (_l, upgrade, offered) => {
    common().upgrade = upgrade
    await dispatch('common/init')
    expect(useUpdateStore().update).toBe(offered)
  })
})

describe('update', () => {
  it('update/ignore dismisses the offer', async () => {
    common().upgrade = newer
    await dispatch('common/init')
    await dispatch('update/ignore')
    expect(useUpdateStore().update).toBe(false)
  })

  it('update/download keeps its progress, then installs', async () => {
    const bytes = new Uint8Array(4096)
    server.use(http.get('http://dl.test/app-131.apk', () => new HttpResponse(bytes, { headers: { 'Content-Length': '4096' } })))
    const installPackage = vi.fn(async () => undefined)
    const restore = useDevice({ installPackage })
    common().upgrade = newer
    await dispatch('common/init')
    const u = useUpdateStore()
    expect(u.data).toEqual({ title: '新版本', versionName: '1.3.1', content: '<p>修复</p>' })
    await dispatch('update/download')
    restore()
    expect(u.download).toMatchObject({ progress: 100, totalBytesWritten: 4096, totalBytesExpectedToWrite: 4096, install: true, start: false })
    expect(installPackage).toHaveBeenCalledTimes(1)
  })

  it('a failed download tells the user and leaves the offer standing', async () => {
    server.use(http.get('http://dl.test/app-131.apk', () => new HttpResponse(null, { status: 404 })))
    common().upgrade = newer
    await dispatch('common/init')
    await dispatch('update/download')
    const u = useUpdateStore()
    expect(u.update).toBe(true)
    expect(u.download).toMatchObject({ start: false, install: false, progress: 0 })
  })
})
