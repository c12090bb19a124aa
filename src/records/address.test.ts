/*
 * Pins down the address rules as plain functions, without a page or server: the list order,
 * reading a stored default, masking phones, comparing ids, and the form's checks and filling. Much
 * of the input is deliberately malformed or of mixed types, because these functions take unchecked
 * values.
 */
import { describe, expect, it } from 'vitest'
import { addressFormProblem, emptyAddressForm, formFromAddress, maskPhone, readDefaultAddress, sameAddressId, sortAddresses, type AddressForm } from './address'

describe('sortAddresses', () => {
  it('puts defaults first, each group newest first, ties in the server order', () => {
    const list = [
      { id: 1, isDefault: 0, updateTime: '2027-01-01 10:00:00' },
      { id: 2, isDefault: 1, updateTime: '2026-12-01 10:00:00' },
      { id: 3, isDefault: 0, updateTime: '2027-01-02 10:00:00' },
      { id: 4, isDefault: '1', updateTime: '2027-01-01 09:00:00' },
      { id: 5, isDefault: 0 },
      { id: 6, isDefault: 0, updateTime: '2027-01-01 10:00:00' },
    ]
    // Ids 4 and 2 are defaults, the text "1" counting like the number, and 4 is newer. Then 3 is
    // newest; 1 and 6 share a time and keep their order; 5 has no time, counts as 0 and comes
    // last.
    expect(sortAddresses(list).map((a) => a.id)).toEqual([4, 2, 3, 1, 6, 5])
  })

  it('reads a reply that is no list as no addresses', () => {
    expect(sortAddresses({ records: [] })).toEqual([])
    expect(sortAddresses([null, 'x', { id: 1 }])).toEqual([{ id: 1 }])
  })
})

describe('readDefaultAddress', () => {
  it.each([
    [{ id: 5, address: 'a' }, { id: 5, address: 'a' }],
    ['{"id":5,"address":"a"}', { id: 5, address: 'a' }],
    ['{not json', null],
    [{ address: 'no id' }, null],
    ['', null],
    [null, null],
  ])('%j → %j', (v, expected) => expect(readDefaultAddress(v)).toEqual(expected))
})

describe('maskPhone and ids', () => {
  // Seven characters is the shortest text that is masked, and nothing is left after its stars; six
  // stay as they are.
  it.each([
    ['13800000001', '138****0001'],
    ['1380000', '138****'],
    ['138000', '138000'],
    [undefined, ''],
  ])('%j → %j', (v, expected) => expect(maskPhone(v)).toBe(expected))

  it('compares ids as text', () => {
    expect(sameAddressId(501, '501')).toBe(true)
    // Two empty ids are not the same address, so unsaved entries never match each other.
    expect(sameAddressId('', '')).toBe(false)
    expect(sameAddressId(undefined, 'undefined')).toBe(false)
  })
})

describe('address form', () => {
  const full: AddressForm = { ...emptyAddressForm(), address: '某地', hn: '1 栋', contractName: '林', contractPhone: '13800000001', validCode: '123456' }
  it.each([
    [{ address: '' }, '请选择服务地址'],
    [{ address: '', hn: '' }, '请选择服务地址'],
    [{ hn: '' }, '请填写门牌号'],
    [{ contractName: '' }, '请填写联系人'],
    [{ contractPhone: '1380000000' }, '请填写正确的手机号'],
    [{ validCode: '' }, '请填写验证码'],
    // The length is all saving checks: the code request is where the pattern is.
    [{ contractPhone: '23800000001' }, null],
    [{}, null],
  ])('%j → %j', (patch, problem) => expect(addressFormProblem({ ...full, ...patch })).toBe(problem))

  it('fills from a saved address with an empty code', () => {
    // The default flag becomes a number, while `lat` keeps the type it came with.
    expect(formFromAddress({ id: 7, address: 'a', isDefault: '1', lat: 30 })).toEqual({ ...emptyAddressForm(), id: 7, address: 'a', isDefault: 1, lat: 30 })
  })
})
