/*
 * Covers the withdrawal rules: tidying the typed amount, refusing it, describing a past record,
 * and passing a record to the re-withdraw page through its route. Most cases are plain tables of
 * input and result. The hand-over case instead runs recordQuery, parseQuery and parseRecordQuery
 * in turn, because only the round trip shows that the encoding holds.
 */
import { describe, expect, it } from 'vitest'
import { desensitize } from '@/utils/common'
import {
  formatAmount,
  getStatusText,
  isInProcess,
  parseRecordQuery,
  recordAccountLine,
  recordQuery,
  statusTone,
  userTypeFromQuery,
  withdrawAmountRefusal,
} from './cashOut'
import { parseQuery } from '@/runtime/url'

describe('the amount field on blur', () => {
  it.each([
    ['7', '7.00'],
    ['12.', '12.00'],
    ['12.5', '12.50'],
    ['1.2.3', '1.20'],
    ['1.005', '1.00'],
    ['2.675', '2.67'],
    ['0.09', '0.09'],
    ['0.105', '0.10'],
    ['.5', '0.50'],
    ['.', ''],
    ['abc', ''],
    ['12abc', '12.00'],
    ['1e3', '1.00'],
    ['', ''],
    [860, '860.00'],
  ])('%s becomes %s', (typed, shown) => {
    // Extra decimals are cut, not rounded: '2.675' gives 2.67. Reading stops at the first
    // character that doesn't fit, so '1e3' gives 1.00 and '1.2.3' gives 1.20. Text with no leading
    // number becomes empty.
    expect(formatAmount(typed)).toBe(shown)
  })
})

describe('the two refusals before a withdrawal', () => {
  it.each([
    ['', '请输入提现金额'],
    [null, '请输入提现金额'],
    [undefined, '请输入提现金额'],
    [0, '请输入提现金额'],
    ['0', '提现金额不能小于0.1元'],
    ['0.00', '提现金额不能小于0.1元'],
    ['0.09', '提现金额不能小于0.1元'],
    ['-5.00', '提现金额不能小于0.1元'],
    ['0.1', null],
    ['0.10', null],
    [0.1, null],
    ['99999999.00', null],
    // Not a number: the server decides.
    ['abc', null],
  ])('%s → %s', (amount, refusal) => {
    // The number 0 counts as nothing entered, while the text '0' counts as an amount that is too
    // small. Exactly 0.1 passes.
    expect(withdrawAmountRefusal(amount)).toBe(refusal)
  })
})

describe('withdrawal record states', () => {
  it.each([
    [{ cashOutStatus: 0 }, '申请', 'pending'],
    [{ cashOutStatus: 1 }, '处理中', 'pending'],
    [{ cashOutStatus: 2 }, '提现成功', 'success'],
    [{ cashOutStatus: 3 }, '提现失败', 'failed'],
    [{ cashOutStatus: 4 }, '取消提现', 'failed'],
    [{ cashOutStatus: 5 }, '未知状态', null],
    [{ cashOutStatus: 7 }, '未知状态', null],
    [{}, '未知状态', null],
    // The server's own wording wins; the colour still follows the code.
    [{ cashOutStatus: 2, cashOutStatusStr: '处理中' }, '处理中', 'success'],
    // A code sent as text reads, but only a number is coloured.
    [{ cashOutStatus: '1' }, '处理中', null],
  ])('%o reads %s in %s', (record, text, tone) => {
    expect(getStatusText(record)).toBe(text)
    // Text and colour are checked apart because they follow different fields: cashOutStatusStr can
    // replace the wording, but the tone depends on a numeric cashOutStatus.
    expect(statusTone(record)).toBe(tone)
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    [3, false],
    [4, false],
    [undefined, false],
  ])('state %s is in process: %s', (cashOutStatus, expected) => {
    // Unlike the tone, this accepts the code as text, so '1' is in process too.
    expect(isInProcess({ cashOutStatus })).toBe(expected)
  })
})

describe('the account line of a record', () => {
  it.each([
    [{ accountType: 'alipay', account: '13800000002' }, '支付宝 138****0002'],
    [{ accountType: 'alipay', account: 'anran@example.com' }, '支付宝 a***@example.com'],
    [{ accountType: 'wxpay', account: '微信用户安然' }, '微信 微信用户安然'],
    // Bank cards never show in full.
    [{ accountType: 'bank', account: '6225880212345678' }, '银行卡 尾号 **** 5678'],
    [{ accountType: 'other', account: '6225 8802 1234 9999' }, '银行卡 尾号 **** 9999'],
  ])('%o → %s', (record, line) => {
    // The masking function is handed in as an argument. An account type other than alipay or
    // wxpay, such as 'other', is shown as a bank card with its last four digits.
    expect(recordAccountLine(record, desensitize)).toBe(line)
  })
})

describe('handing a record to the re-withdraw page', () => {
  it('survives characters that would end or add query parameters', () => {
    const record = { id: 7, tradeNo: 'CO1&x=2#frag', amount: '10.00', account: 'a=b?c%', accountType: 'alipay' }
    const query = parseQuery(recordQuery(record))
    // An unescaped '&' in tradeNo would add a second key, x, and cut the record short.
    expect(Object.keys(query)).toEqual(['item'])
    expect(parseRecordQuery(query.item)).toEqual(record)
  })

  it.each([undefined, '', '{not json', '[1,2]', 'null', '"text"'])('refuses %s', (item) => {
    // '[1,2]', 'null' and '"text"' are valid JSON, so parsing alone isn't enough: the result must
    // also be a record.
    expect(parseRecordQuery(item)).toBeNull()
  })
})

describe('the agent kind from the route', () => {
  it.each([
    [undefined, 3],
    ['', 3],
    ['3', 3],
    ['2', 2],
    ['0', 3],
    ['abc', 3],
    [2, 2],
  ])('userType %j → %i', (value, userType) => {
    // Only 2, as number or text, selects kind 2; the other rows fall back to 3.
    expect(userTypeFromQuery(value)).toBe(userType)
  })
})
