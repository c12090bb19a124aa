/*
 * Holds the settle-in decision as a table: token, user record and platform go in, and one action
 * comes out, which is a page to open, a toast, the login or nothing. The rows also fix which input
 * outranks which and how loosely typed status values are read. The second group tests that reading
 * on its own, since the table leans on it for texts, blanks and missing fields.
 */
import { describe, expect, it } from 'vitest'
import { decideSettle, statusCode, type SettleAction } from './settle'

/**
 * The possible outcomes are named once here, so that the rows below read as a decision table.
 */
const SETTLE_ADD: SettleAction = { kind: 'navigate', url: '/pages/user/mine/settleAdd' }
const SIGN: SettleAction = { kind: 'navigate', url: '/pages/user/mine/signAgreement' }
const PDF: SettleAction = { kind: 'navigate', url: '/pages/user/mine/paperLessPdf' }
const REVIEW: SettleAction = { kind: 'toast', title: '审核处理中，请耐心等待' }
const IN_APP: SettleAction = { kind: 'toast', title: '请前往app操作入驻' }
const LOGIN: SettleAction = { kind: 'login' }
const NONE: SettleAction = { kind: 'none' }

/**
 * The order is case name, token, user record, whether it runs as a web page, and the expected
 * action.
 */
type Row = [string, unknown, Record<string, unknown> | null, boolean, SettleAction]

// The token outranks the record: the first row is approved and signed, yet leads to login. Running
// as a web page changes the result for someone who has not applied, but not for a rejected or an
// approved and signed provider. Under review, a contract state of 0 or '' leads to signing, while
// a missing one counts as not 0 and gives the waiting toast. Statuses outside the known values
// lead to no action.
describe('decideSettle', () => {
  // token, user record, runs as a web page, result
  const rows: Row[] = [
    ['no token', '', { isServe: 1, serveAuditStatus: 1, paperLessStatus: 1 }, false, LOGIN],
    ['no token, no record', undefined, null, false, LOGIN],
    ['no token, as a web page', '', null, true, LOGIN],
    ['not applied', 't', { isServe: 0 }, false, SETTLE_ADD],
    ['not applied, as text', 't', { isServe: '0' }, false, SETTLE_ADD],
    ['not applied, empty text', 't', { isServe: '' }, false, SETTLE_ADD],
    ['not applied, as a web page', 't', { isServe: 0 }, true, IN_APP],
    ['under review, not signed', 't', { isServe: 1, serveAuditStatus: 0, paperLessStatus: 0 }, false, SIGN],
    ['under review, not signed, as texts', 't', { isServe: '1', serveAuditStatus: '0', paperLessStatus: '0' }, false, SIGN],
    ['under review, empty texts count as 0', 't', { isServe: 1, serveAuditStatus: '', paperLessStatus: '' }, false, SIGN],
    ['under review, signed', 't', { isServe: 1, serveAuditStatus: 0, paperLessStatus: 1 }, false, REVIEW],
    ['under review, signed with another value', 't', { isServe: 1, serveAuditStatus: 0, paperLessStatus: '2' }, false, REVIEW],
    ['under review, contract state missing (not 0)', 't', { isServe: 1, serveAuditStatus: 0 }, false, REVIEW],
    ['approved, not signed', 't', { isServe: 1, serveAuditStatus: 1, paperLessStatus: 0 }, false, SIGN],
    ['approved, not signed, as texts', 't', { isServe: '1', serveAuditStatus: '1', paperLessStatus: '0' }, false, SIGN],
    ['approved, signed', 't', { isServe: 1, serveAuditStatus: 1, paperLessStatus: 1 }, false, PDF],
    ['approved, signed, as a web page', 't', { isServe: 1, serveAuditStatus: 1, paperLessStatus: 1 }, true, PDF],
    ['rejected', 't', { isServe: 1, serveAuditStatus: 2, paperLessStatus: 0 }, false, SETTLE_ADD],
    ['rejected, as text, as a web page', 't', { isServe: 1, serveAuditStatus: '2' }, true, SETTLE_ADD],
    ['audit status 3', 't', { isServe: 1, serveAuditStatus: 3, paperLessStatus: 0 }, false, NONE],
    ['audit status missing', 't', { isServe: 1, paperLessStatus: 0 }, false, NONE],
    ['audit status not a number', 't', { isServe: 1, serveAuditStatus: 'x', paperLessStatus: 0 }, false, NONE],
    ['isServe 2', 't', { isServe: 2, serveAuditStatus: 1, paperLessStatus: 1 }, false, NONE],
    ['isServe missing', 't', { serveAuditStatus: 2 }, false, NONE],
    ['isServe null', 't', { isServe: null }, false, NONE],
    ['isServe true is not 1', 't', { isServe: true, serveAuditStatus: 1 }, false, NONE],
    ['no user record', 't', null, false, NONE],
    ['a number token counts as set', 12345, { isServe: 0 }, false, SETTLE_ADD],
  ]

  // The name fills the test title; token, record and platform are handed over together as one
  // object.
  it.each(rows)('%s', (_, token, userInfo, isWebPage, expected) => {
    expect(decideSettle({ token, userInfo, isWebPage })).toEqual(expected)
  })
})

describe('statusCode', () => {
  // Null means that there is no usable code, which differs from the code 0. Blank text reads as 0,
  // as Number('') does, but null and true give null although Number would turn them into 0 and 1.
  // Spaces around a digit do not matter.
  it.each([
    [0, 0],
    [1, 1],
    ['1', 1],
    ['0', 0],
    ['', 0],
    [' 2 ', 2],
    ['abc', null],
    [undefined, null],
    [null, null],
    [true, null],
    [Number.NaN, null],
  ])('%j → %j', (value, expected) => {
    expect(statusCode(value)).toBe(expected)
  })
})
