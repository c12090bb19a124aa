/*
 * Plays the money side for providers and agents: payout accounts, withdrawals, income lists,
 * merchants and invitations. Balances are stored in yuan, but sums and comparisons are done in
 * whole fen. A withdrawal is checked, taken from the balance and put at the front of its record
 * list; cancelling sets status 4 and gives the amount back. Withdrawal lists are keyed by user id
 * and role, with 1 for the provider and 2 or 3 for an agent, so the roles of one user do not mix.
 */
import type { StubState } from '../state'
import { POSTER_FILES, type Row, type StubCashOut } from '../seed/money'
import type { StubUser } from '../seed/users'
import { authed, fail, ok, paginate, text, type Handler } from './context'

// The ID card's shape, as the app checks it before sending.
const ID_CARD_RE = /^[1-9]\d{5}(18|19|20)\d{2}((0[1-9])|(1[0-2]))(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$/

const uid = (user: StubUser) => String(user.info.id)
/**
 * Rounding removes binary fractions: 0.29 * 100 is 28.999999999999996 and becomes 29. Text that is
 * no number gives NaN, so input has to be checked before the result is used.
 */
const fen = (yuan: unknown) => Math.round(Number(yuan) * 100)
const yuan = (f: number) => f / 100

function stamp(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * Accounts and withdrawals draw from this one counter, so no id is shared between them.
 */
function nextId(state: StubState): number {
  return state.money.nextId++
}

/** The withdrawable amount must cover a withdrawal of at least 0.1 yuan. */
function checkAmount(amount: unknown, available: unknown): string | null {
  const f = fen(amount)
  // Booleans and empty text are refused explicitly, because Number would turn them into 1 or 0 and
  // let them pass as amounts.
  if (typeof amount === 'boolean' || !Number.isFinite(Number(amount)) || text(amount) === '') return '提现金额格式不正确'
  // 10 fen is 0.1 yuan; negative amounts end here too.
  if (f < 10) return '提现金额不能小于0.1元'
  // Withdrawing exactly the whole balance is allowed.
  if (f > fen(available ?? 0)) return '可提现余额不足'
  return null
}

/** Moves the withdrawable amount of a totals record by `deltaFen`. */
function moveBalance(totals: Record<string, number>, deltaFen: number): void {
  // With 100.1 yuan and a delta of -3010 the sum is 10010 - 3010 = 7000 fen, stored as 70.
  totals.canCashOut = yuan(fen(totals.canCashOut ?? 0) + deltaFen)
}

function providerTotals(state: StubState, user: StubUser): Record<string, number> {
  const key = uid(user)
  // The zero record is stored, not just returned, so that a later moveBalance on it lasts.
  // serveUserIncomeTotal reads without creating, which is how it can still answer null.
  state.incomeTotals[key] ??= { orderIncome: 0, canCashOut: 0, todayIncome: 0, totalIncome: 0 }
  return state.incomeTotals[key]
}

function agentKey(user: StubUser, userType: unknown): string {
  // Anything other than 2 counts as 3, also a missing userType: user 7 then gets the key "7:3".
  const t = Number(userType) === 2 ? 2 : 3
  return `${uid(user)}:${t}`
}

function agentTotals(state: StubState, key: string): Record<string, number> {
  state.money.agentTotals[key] ??= { orderIncome: 0, canCashOut: 0, todayIncome: 0, totalIncome: 0 }
  return state.money.agentTotals[key]
}

function cashOutsOf(state: StubState, key: string): StubCashOut[] {
  state.money.cashOuts[key] ??= []
  return state.money.cashOuts[key]
}

function newCashOut(state: StubState, fields: Partial<StubCashOut> & Pick<StubCashOut, 'amount' | 'accountType' | 'account'>): StubCashOut {
  const id = nextId(state)
  // The caller's fields come last and may replace the defaults. A record starts in status 1, in
  // process. The id at the end of tradeNo keeps two withdrawals of the same millisecond apart.
  return {
    id,
    tradeNo: `CO${Date.now()}${id}`,
    accountId: null,
    bankName: '',
    cashOutStatus: 1,
    cashOutStatusStr: '',
    applyTime: stamp(),
    ...fields,
  }
}

function setStatus(record: StubCashOut, status: number): void {
  record.cashOutStatus = status
  // The status text is emptied with each change, so wording for the old status cannot remain.
  record.cashOutStatusStr = ''
}

/** Provider earnings: the settled orders of the order book first, then the earlier entries. */
function incomeRows(state: StubState, user: StubUser): Row[] {
  // Orders this user served count as settled in status 6, 8 or 9. The amounts fall back from field
  // to field only on null or undefined, so a stored 0 is kept.
  const settled = Object.values(state.orders)
    .filter((o) => Number(o.serveUserId) === user.info.id && [6, 8, 9].includes(Number(o.orderStatus)))
    .map((o) => ({
      id: o.id,
      serveName: o.serveName ?? '',
      settleStatusStr: '已结算',
      serveAmount: o.serveAmount ?? o.totalServeAmount ?? o.payAmount ?? 0,
      travelAmount: o.travelAmount ?? 0,
      channelAmount: o.channelAmount ?? 0,
      settleAmount: o.totalKickback ?? o.serveKickback ?? o.payAmount ?? 0,
      serveTime: o.serveTime ?? '',
      createTime: o.orderTime ?? o.createTime ?? '',
      orderNo: o.orderNo,
    }))
  return [...settled, ...(state.money.incomes[uid(user)] ?? [])]
}

const paged = (rows: readonly Row[], body: Record<string, unknown>) => ok(paginate(rows, body))

export const moneyHandlers: Record<string, Handler> = {
  // Accounts that never served have no totals: the reply is empty.
  serveUserIncomeTotal: authed(({ user, state }) => ok(state.incomeTotals[uid(user)] ?? null)),

  serveUserAccountList: authed(({ user, state }) => ok(state.money.accounts[uid(user)] ?? [])),

  serveUserAccountAdd: authed(({ user, state, body }) => {
    const realName = text(body.realName)
    const idCardNo = text(body.idCardNo)
    const accountType = text(body.accountType)
    if (!realName) return fail(500, '请输入真实姓名')
    if (!ID_CARD_RE.test(idCardNo)) return fail(500, '身份证号格式不正确')
    let account: string
    let mobile = ''
    if (accountType === 'alipay') {
      account = text(body.account)
      mobile = text(body.mobile)
      if (!account || !mobile) return fail(500, '请填写支付宝账号和手机号')
    } else if (accountType === 'wxpay') {
      // The last four characters of the code tell accounts apart: "abcd1234" ends the account name
      // in 1234.
      const code = text(body.code)
      if (!code) return fail(500, '微信授权失败')
      // The server keeps the payee's WeChat name; a stub has none to ask for.
      account = `微信用户${code.slice(-4)}`
    } else return fail(500, '不支持的账户类型')
    const list = (state.money.accounts[uid(user)] ??= [])
    // Reached only after all checks, so a refused request stores nothing. The newest account comes
    // first.
    list.unshift({ id: nextId(state), accountType, account, realName, idCardNo, mobile, bankName: '' })
    return ok(null, '添加成功')
  }),

  serveUserAccountRemove: authed(({ user, state, body }) => {
    const list = state.money.accounts[uid(user)] ?? []
    const i = list.findIndex((a) => String(a.id) === text(body.id))
    // This check must precede the splice: with -1 it would remove the last account.
    if (i < 0) return fail(500, '账号不存在')
    list.splice(i, 1)
    return ok(null, '解绑成功')
  }),

  serveUserCashOut: authed(({ user, state, body }) => {
    const records = cashOutsOf(state, `${uid(user)}:1`)
    const totals = providerTotals(state, user)
    // With a tradeNo an existing withdrawal is continued. The balance is not touched, as the
    // amount was taken when the withdrawal was made.
    if (text(body.tradeNo)) {
      // Submitting a withdrawal that is still being processed again.
      const record = records.find((r) => r.tradeNo === text(body.tradeNo))
      if (!record) return fail(500, '提现记录不存在')
      if (record.cashOutStatus !== 1) return fail(500, '该提现不在处理中')
      // A WeChat withdrawal stays in status 1 and gets a new package; any other kind is completed
      // below.
      if (record.accountType === 'wxpay') return ok({ packageInfo: `pkg_${record.tradeNo}_${Date.now()}` })
      setStatus(record, 2)
      return ok({ state: 'SUCCESS' })
    }
    // Searched only among the caller's own accounts, so another user's account id is refused.
    const account = (state.money.accounts[uid(user)] ?? []).find((a) => String(a.id) === text(body.accountId))
    if (!account) return fail(500, '收款账号不存在')
    const refusal = checkAmount(body.amount, totals.canCashOut)
    if (refusal) return fail(500, refusal)
    const amountFen = fen(body.amount)
    // All refusals lie above this line, so a refused withdrawal leaves balance and records
    // unchanged.
    moveBalance(totals, -amountFen)
    const record = newCashOut(state, {
      accountId: account.id,
      amount: yuan(amountFen),
      accountType: account.accountType,
      account: account.account,
      bankName: String(account.bankName ?? ''),
    })
    records.unshift(record)
    // WeChat pays once the payee confirms in WeChat; until then the withdrawal is in process.
    if (account.accountType === 'wxpay') return ok({ packageInfo: `pkg_${record.tradeNo}` })
    // Other accounts are paid at once. Status 2 also means that the withdrawal can no longer be
    // cancelled.
    setStatus(record, 2)
    return ok({ state: 'SUCCESS' })
  }),

  serveUserCashOutCancel: authed(({ user, state, body }) => {
    const record = cashOutsOf(state, `${uid(user)}:1`).find((r) => String(r.id) === text(body.id))
    if (!record) return fail(500, '提现记录不存在')
    // Because cancelling sets status 4, this check also keeps a second cancel from giving the
    // amount back twice.
    if (record.cashOutStatus !== 1 && record.cashOutStatus !== 0) return fail(500, '当前状态不可取消')
    setStatus(record, 4)
    moveBalance(providerTotals(state, user), fen(record.amount))
    return ok(null)
  }),

  serveUserCashOutList: authed(({ user, state, body }) => paged(cashOutsOf(state, `${uid(user)}:1`), body)),

  serveIncomeList: authed(({ user, state, body }) => paged(incomeRows(state, user), body)),

  // --- agents ---------------------------------------------------------------------------
  cityAgentIncomeTotal: authed(({ user, state, body }) => ok(agentTotals(state, agentKey(user, body.userType)))),

  cityAgentIncomeList: authed(({ user, state, body }) =>
    paged(state.money.agentIncomes[agentKey(user, body.userType)] ?? [], body),
  ),

  cityAgentCashOut: authed(({ user, state, body }) => {
    const key = agentKey(user, body.userType)
    const totals = agentTotals(state, key)
    const refusal = checkAmount(body.amount, totals.canCashOut)
    if (refusal) return fail(500, refusal)
    const amountFen = fen(body.amount)
    moveBalance(totals, -amountFen)
    // Agents choose no payout account; their phone number is recorded instead. The record stays in
    // status 1, so it can still be cancelled.
    cashOutsOf(state, key).unshift(
      newCashOut(state, { amount: yuan(amountFen), accountType: 'alipay', account: user.info.phone }),
    )
    return ok(null)
  }),

  cityAgentCancelCashOut: authed(({ user, state, body }) => {
    const key = agentKey(user, body.userType)
    // The request must carry the same userType as the withdrawal, since the other role has its own
    // list.
    const record = cashOutsOf(state, key).find((r) => String(r.id) === text(body.id))
    if (!record || record.cashOutStatus !== 1) return fail(500, '当前状态不可取消')
    setStatus(record, 4)
    moveBalance(agentTotals(state, key), fen(record.amount))
    return ok(null)
  }),

  cityAgentCashOutList: authed(({ user, state, body }) => paged(cashOutsOf(state, agentKey(user, body.userType)), body)),

  merchantTotal: authed(({ user, state }) => ok(state.money.merchantTotals[uid(user)] ?? null)),

  merchantList: authed(({ user, state, body }) => {
    const key = text(body.searchKey)
    // An empty search key keeps all merchants. The type check is needed because includes would
    // throw on a missing field.
    const rows = (state.money.merchants[uid(user)] ?? []).filter(
      (m) => !key || [m.merchantName, m.name, m.clientName, m.phone].some((v) => typeof v === 'string' && v.includes(key)),
    )
    // This list answers wrapped, as a page record.
    return ok(paginate(rows, body, 'records'))
  }),

  // --- invitations ----------------------------------------------------------------------
  invitePoster: authed(({ user }) =>
    ok({
      poster: [`/stub-files/images/${POSTER_FILES[0]}`, { imageUrl: `/stub-files/images/${POSTER_FILES[1]}` }],
      inviteUrl: `https://vorelle.example/invite?inviterId=${uid(user)}`,
    }),
  ),

  inviteTotal: authed(({ user, state }) => ok(state.money.inviteTotals[uid(user)] ?? null)),

  inviteList: authed(({ user, state, body }) => paged(state.money.invites[uid(user)] ?? [], body)),

  cityAgentApply: authed(({ user, state, body }) => {
    const fields = ['name', 'phone', 'wechat', 'city', 'intro'] as const
    // All five fields must be non-empty strings; a number is refused as well. Only these fields
    // are stored, so anything else in the body is dropped.
    if (fields.some((f) => typeof body[f] !== 'string' || body[f] === '')) return fail(500, '请完整填写申请信息')
    state.money.cityAgentApplications.push({ userId: user.info.id, ...Object.fromEntries(fields.map((f) => [f, body[f]])) })
    return ok(null, '提交成功')
  }),
}
