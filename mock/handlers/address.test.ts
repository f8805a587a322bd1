// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, signIn } from '../testing'

/**
 * The street holds #, &, ?, = and %, which would be cut or altered if a request were encoded
 * wrongly on its way. default is 0, so a test that wants a default address has to say so.
 */
const street = { name: '王五', mobile: '13612345678', province: '广东省', city: '深圳市', district: '南山区', address: '5#楼 A&B?x=1 100%', default: 0 }

describe('the stand-in address book', () => {
  it('needs a sign-in for every path', async () => {
    // The path is given to expect as its message, so a failure names the endpoint that answered
    // without a sign-in.
    for (const [m, p] of [['GET', '/qorvmart/address/getaddress'], ['POST', '/qorvmart/address/address'], ['POST', '/qorvmart/address/deladdress']] as const) {
      expect((await call(m, p, {})).status, p).toBe(401)
    }
  })

  it('lists only the user’s own addresses, the default first', async () => {
    const token = await signIn()
    const r = await call('GET', '/qorvmart/address/getaddress', { page: '1' }, token)
    expect(r.data).toMatchObject({ total: 2, current_page: 1, last_page: 1 })
    // The demo user starts with two addresses, one of them the default. The totals in these tests
    // count from that seed, so an address added by one test must not reach the next.
    expect(r.data.data.map((a: any) => a.default)).toEqual([1, 0])
    expect(r.data.data[0]).not.toHaveProperty('userId')
  })

  it('adds an address whole and keeps one default', async () => {
    const token = await signIn()
    const added = await call('POST', '/qorvmart/address/address', { type: 'add', data: { ...street, default: 1 } }, token)
    expect(added.code).toBe(1)
    expect(added.data).toMatchObject({ ...street, default: 1, id: expect.any(Number) })
    // The list is read again because saving the new default also changes the older one; the answer
    // to the add shows only the new address.
    const list = (await call('GET', '/qorvmart/address/getaddress', { page: '1' }, token)).data.data
    expect(list[0].address).toBe('5#楼 A&B?x=1 100%')
    expect(list.filter((a: any) => a.default === 1)).toHaveLength(1)
  })

  // Each row spoils one field of an otherwise good address, so the message can only come from that
  // field. The blank name is a single space, and 121 characters is one more than the street may
  // have.
  it.each([
    ['no consignee', { ...street, name: ' ' }, '请输入收货人姓名'],
    ['a bad number', { ...street, mobile: '1234' }, '请输入正确的手机号'],
    ['no region', { ...street, district: '' }, '请选择所在地区'],
    ['no street', { ...street, address: '' }, '请输入详细地址'],
    ['a street too long', { ...street, address: '长'.repeat(121) }, '请输入详细地址'],
  ])('refuses %s', async (_n, data, msg) => {
    const token = await signIn()
    expect(await call('POST', '/qorvmart/address/address', { type: 'add', data }, token)).toMatchObject({ code: 0, msg })
  })

  it('edits and deletes only the owner’s addresses', async () => {
    const other = await signIn('13900139000', 'qorv2024')
    // address 1 is the demo user's
    const edit = await call('POST', '/qorvmart/address/address', { type: 'edit', data: { ...street, id: 1 } }, other)
    expect(edit).toMatchObject({ code: 0, msg: '地址不存在' })
    expect(await call('POST', '/qorvmart/address/deladdress', { id: 1 }, other)).toMatchObject({ code: 0, msg: '地址不存在' })
    const mine = await signIn()
    // Still 2, so the refused delete removed nothing; the owner's own delete then brings it to 1.
    expect((await call('GET', '/qorvmart/address/getaddress', { page: '1' }, mine)).data.total).toBe(2)
    expect((await call('POST', '/qorvmart/address/deladdress', { id: 1 }, mine)).code).toBe(1)
    expect((await call('GET', '/qorvmart/address/getaddress', { page: '1' }, mine)).data.total).toBe(1)
  })

  it('makes a first address the default', async () => {
    const token = await signIn('13700137000', 'qorv2024')
    // street asks for default 0, yet the answer must be 1, because this account has no address
    // before the call.
    const r = await call('POST', '/qorvmart/address/address', { type: 'add', data: street }, token)
    expect(r.data.default).toBe(1)
  })
})
