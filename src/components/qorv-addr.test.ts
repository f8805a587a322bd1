/*
 * Checks that the two region pickers load late and answer in their own shapes. Both go through
 * pick, which mounts a picker, opens it, confirms without scrolling and returns the emitted
 * selectAddress events.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import QorvAddr from './qorv-addr.vue'
import QorvAddress from './qorv-address.vue'

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  // The helpers search the whole document, so a popup left in the body would be found by the next
  // test.
  document.body.innerHTML = ''
})

async function pick(component: typeof QorvAddr | typeof QorvAddress) {
  w = mount(component, { attachTo: document.body })
  // Before show is called there must be no area picker in the page.
  expect(document.querySelector('.van-area')).toBeNull()
  await (w.vm as unknown as { show: () => Promise<void> }).show()
  await flushPromises()
  const confirm = document.querySelector<HTMLElement>('.van-picker__confirm')
  expect(confirm).not.toBeNull()
  confirm!.click()
  await flushPromises()
  return w.emitted('selectAddress')
}

describe('region pickers', () => {
  it('load the regions when first opened and answer the names with the picker record', async () => {
    // The outer brackets take the first emission, the inner ones its first argument.
    const [[region]] = (await pick(QorvAddr)) as [[Record<string, unknown>]]
    expect(region).toEqual({
      formatted_address: '北京市 北京市 东城区',
      province: '北京市',
      city: '北京市',
      district: '东城区',
      selectData: [
        { code: '110000', name: '北京市' },
        { code: '110100', name: '北京市' },
        { code: '110101', name: '东城区' },
      ],
    })
  })

  it('the names alone from qorv-address', async () => {
    const [[region]] = (await pick(QorvAddress)) as [[Record<string, unknown>]]
    // toEqual would fail on an extra selectData with a value, so this picker must leave the record
    // out.
    expect(region).toEqual({ formatted_address: '北京市 北京市 东城区', province: '北京市', city: '北京市', district: '东城区' })
  })
})
