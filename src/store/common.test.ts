/*
 * Checks how the common store takes in the server configuration: a full reply, a failed call, and
 * the handover of the upgrade record to the update store. Each case has a fresh Pinia and so
 * starts from the defaults. Awaiting the dispatch is enough, as it resolves after the reply has
 * been applied.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/server'
import { common } from '#mock/handlers/common'
import { settings } from '@/core/settings'
import { dispatch, useCommonStore, useUpdateStore } from '.'

beforeEach(() => setActivePinia(createPinia()))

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
    // dispatch does not reject, so a failed load shows only in `loaded` staying false and the
    // defaults staying in place.
    expect(useCommonStore()).toMatchObject({ loaded: false, appConfig: { index_vip_show: 'N' } })
  })

  it('hands what the server says of the latest version to the update module', async () => {
    const upgrade = { versionCode: '131', versionName: '1.3.1', title: '新版本', content: '<p>修复</p>', downloadurl: 'http://dl.test/a.apk' }
    common().upgrade = upgrade as never
    // Stubbed before the dispatch on the same store instance that apply() looks up; the real offer
    // does not run.
    const offer = vi.spyOn(useUpdateStore(), 'offer').mockImplementation(() => undefined)
    await dispatch('common/init')
    expect(offer).toHaveBeenCalledWith(upgrade)
  })
})
