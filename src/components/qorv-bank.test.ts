/*
 * Checks how the bank card face draws its picture, name and masked number, and what it draws when
 * the code has no picture.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QorvBank from './qorv-bank.vue'
import { BANK_CODES } from '@/domain/wallet/rules'
import { bankPicture } from '@/domain/wallet/pictures'

describe('the card face', () => {
  it('shows the kind’s picture and name and only the last four characters of the number', () => {
    const w = mount(QorvBank, { props: { bankCode: 'ICBC', bankName: '工商银行', cardCode: '6222 0210 0112 3458' } })
    expect(w.find('img').attributes('src')).toBe(bankPicture('ICBC'))
    expect(w.find('.name').text()).toBe('工商银行')
    // The first twelve digits turn into stars, and the last four follow them without a space.
    expect(w.find('.number').text()).toBe('**** **** ****3458')
    expect(w.text()).not.toContain('6222')
  })

  it('every kind of the picker has a picture of its own', () => {
    const pictures = BANK_CODES.map((b) => bankPicture(b.bankCode))
    expect(pictures.every(Boolean)).toBe(true)
    // A Set drops duplicates, so two codes sharing one picture would make it smaller than the
    // list.
    expect(new Set(pictures).size).toBe(BANK_CODES.length)
  })

  it.each([
    ['a lower-case word', 'alipay', '支付宝账户'],
    ['an unknown code', 'XYZ', '某银行'],
    ['nothing', '', ''],
  ])('%s draws the name’s first character instead of a picture', (_name, code, name) => {
    const w = mount(QorvBank, { props: { bankCode: code, bankName: name, cardCode: 'ab' } })
    expect(w.find('img').exists()).toBe(false)
    // Spreading splits the name by code points, not UTF-16 units; an empty name gives undefined,
    // hence the fallback to an empty string.
    expect(w.find('.initial').text()).toBe([...name][0] ?? '')
    expect(w.find('.tail').text()).toBe('ab')
  })
})
