/**
 * Money: provider totals, payout accounts and withdrawals, the agents' commission accounts and
 * withdrawals, a merchant agent's merchants, and invitations. Amounts are yuan, as the server sends them.
 */

/** Provider money totals (`serveUserIncomeTotal`) by user id, in yuan. */
export function seedIncomeTotals(): Record<string, Record<string, number>> {
  // Typed-in figures, not sums of the rows from `providerIncomes()`, so editing those rows does
  // not change them.
  return {
    '10002': { orderIncome: 1288.5, canCashOut: 860, todayIncome: 128, totalIncome: 5620.5 },
    '10003': { orderIncome: 3200, canCashOut: 2450.8, todayIncome: 300, totalIncome: 18800 },
  }
}

export type Row = Record<string, unknown>

/**
 * Extending Row leaves the record open for fields not listed here, such as the `bankName` and
 * `mobile` of the seeded bank card. Such fields read as `unknown` and need a check or cast.
 */
export interface StubAccount extends Row {
  id: number
  accountType: string
  account: string
  realName: string
  idCardNo: string
}

export interface StubCashOut extends Row {
  id: number
  tradeNo: string
  /**
   * Null on the agents' withdrawals. Each row carries its own copy of type, account and bank, so
   * it can be shown without finding the payout account; seeded rows name 8002 and 8003, which are
   * not among the seeded accounts.
   */
  accountId: number | null
  amount: number
  accountType: string
  account: string
  bankName: string
  cashOutStatus: number
  /**
   * Empty on nearly all seeded rows, so a reader needs a text of its own for the numeric status.
   */
  cashOutStatusStr: string
  applyTime: string
}

export interface MoneyState {
  /**
   * Starts at 100001, above every seeded id in this state, so new records cannot clash with seeded
   * ones.
   */
  nextId: number
  /** Payout accounts by user id, newest first. */
  accounts: Record<string, StubAccount[]>
  /** Withdrawals by "userId:userType" (1 provider, 2 merchant agent, 3 user agent), newest first. */
  cashOuts: Record<string, StubCashOut[]>
  /** Earlier provider earnings by user id; settled orders of the order book come before them. */
  incomes: Record<string, Row[]>
  /** Agent commission totals by "userId:userType". */
  agentTotals: Record<string, Record<string, number>>
  /**
   * Keyed by "userId:userType" like `agentTotals`, because one account can be both kinds of agent:
   * 10003 has entries under 2 and 3.
   */
  agentIncomes: Record<string, Row[]>
  /** A merchant agent's merchants by user id. */
  merchants: Record<string, Row[]>
  merchantTotals: Record<string, Row>
  invites: Record<string, Row[]>
  inviteTotals: Record<string, Row>
  /** City-agent applications as received. */
  cityAgentApplications: Row[]
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * The date is only assembled, not checked, so callers must keep day, hour and minute in range.
 * `day(28, 20, 30)` gives `2026-12-28 20:30:00`.
 */
const day = (d: number, h = 10, m = 0) => `2026-12-${pad(d)} ${pad(h)}:${pad(m)}:00`

const SERVICES = ['陪诊就医', '生活帮助', '运动陪练', '家务整理']

function providerCashOuts(): StubCashOut[] {
  const rows: Array<[number, number, string, string, string, number | null]> = [
    // status, amount, type, account, bank, accountId
    [1, 120, 'alipay', '13800000002', '', 8002],
    [1, 66.6, 'wxpay', '微信用户安然', '', 8003],
    [2, 200, 'alipay', '13800000002', '', 8002],
    [2, 88, 'bank', '6225880212345678', '招商银行', 8001],
    [3, 50, 'alipay', '13800000002', '', 8002],
    [4, 30, 'wxpay', '微信用户安然', '', 8003],
    [2, 150, 'alipay', '13800000002', '', 8002],
    [0, 45.5, 'alipay', '13800000002', '', 8002],
    [2, 300, 'bank', '6225880212345678', '招商银行', 8001],
    [2, 99, 'wxpay', '微信用户安然', '', 8003],
    [2, 60, 'alipay', '13800000002', '', 8002],
    [2, 75, 'alipay', '13800000002', '', 8002],
  ]
  // Each row is one day older than the one before, which makes the table order newest first while
  // the ids rise. The first row becomes `CO202612301001`, applied for at 2026-12-30 09:00:00.
  return rows.map(([status, amount, accountType, account, bankName, accountId], i) => ({
    id: 7001 + i,
    tradeNo: `CO202612${pad(30 - i)}${String(1001 + i)}`,
    accountId,
    amount,
    accountType,
    account,
    bankName,
    cashOutStatus: status,
    cashOutStatusStr: '',
    applyTime: day(30 - i, 9 + (i % 8), (i * 7) % 60),
  }))
}

/**
 * `idBase` keeps each agent's ids apart from the others and from the provider's 7001 to 7012. Keep
 * `count` at 20 or less: minutes are i * 3, and a 21st row would read minute 60.
 */
function agentCashOuts(idBase: number, phone: string, count: number): StubCashOut[] {
  return Array.from({ length: count }, (_, i) => ({
    id: idBase + i,
    tradeNo: `CA202612${pad(28 - i)}${String(2001 + i)}`,
    accountId: null,
    amount: 20 + i * 5,
    accountType: 'alipay',
    account: phone,
    bankName: '',
    cashOutStatus: [2, 1, 2, 3][i % 4],
    cashOutStatusStr: i === 0 ? '已到账' : '',
    applyTime: day(28 - i, 14, i * 3),
  }))
}

function providerIncomes(): Row[] {
  // The amounts follow separate formulas, so `settleAmount` is not the result of the other three:
  // the first row has 100, 0 and 5 but settles 70. Service time falls on the day after the order
  // was created.
  return Array.from({ length: 11 }, (_, i) => ({
    id: 6001 + i,
    serveName: SERVICES[i % SERVICES.length],
    settleStatusStr: ['已结算', '已完成', '进行中', '已取消', '已结算'][i % 5],
    serveAmount: 100 + i * 10,
    travelAmount: i % 3 === 0 ? 0 : 12,
    channelAmount: 5,
    settleAmount: 70 + i * 7,
    serveTime: day(29 - i, 15),
    createTime: day(28 - i, 20, 30),
    orderNo: `VO202612${pad(28 - i)}${String(3001 + i)}`,
  }))
}

/**
 * `base` separates the ids of the three lists. With base 0 the first row has id 0, so test an id
 * for presence, not for truthiness.
 */
function agentIncomes(count: number, base: number): Row[] {
  // `i % 26` keeps the day between 2 and 27 for longer lists. The minute is plain i, which limits
  // `count` to 60.
  return Array.from({ length: count }, (_, i) => ({
    id: base + i,
    serveName: SERVICES[(i + 1) % SERVICES.length],
    orderAmount: 198 + i * 20,
    settleStatusStr: ['已结算', '进行中', '已完成', '已取消'][i % 4],
    settleAmount: 9.9 + i,
    nickname: ['林小雨', '王晓', '赵一', '钱多多', '孙悦'][i % 5],
    orderTime: day(27 - (i % 26), 11, i),
    orderNo: `VO202612${pad(27 - (i % 26))}${String(4001 + base + i).slice(-4)}`,
  }))
}

function merchants(): Row[] {
  // The rows differ in shape: the name may sit in `merchantName`, `name` or `clientName`, or be
  // absent; dates may lack a time or be empty; the status may be the string '1' or the number 7.
  // Readers have to cope with each form.
  const names: Array<[Row, string, string, number | string]> = [
    [{ merchantName: '西湖陪诊服务部' }, '13900001111', '2026-12-01 10:20:00', 1],
    [{ merchantName: '', name: null, clientName: '滨江家政' }, '13900002222', '2026-12-03', 0],
    [{ name: '拱墅生活帮' }, '0571-8888', '2026-12-05 09:00:00', '1'],
    [{}, '', '', 2],
    [{ merchantName: '钱塘运动馆' }, '13900003333', '2026-11-20 16:45:10', 7],
    [{ merchantName: '上城陪伴社' }, '1390000', '2026-11-18', 1],
    [{ merchantName: '余杭到家' }, '13900004444', '2026-11-10 08:00:00', 1],
    [{ merchantName: '萧山便民站' }, '13900005555', '2026-11-02 12:00:00', 0],
    [{ merchantName: '临平护理中心' }, '13900006666', '2026-10-28 12:00:00', 1],
    [{ merchantName: '富阳家庭服务' }, '13900007777', '2026-10-20 12:00:00', 1],
    [{ merchantName: '桐庐陪诊' }, '13900008888', '2026-10-11 12:00:00', 2],
    [{ merchantName: '建德生活馆' }, '13900009999', '2026-10-02 12:00:00', 1],
  ]
  // Spreading `n` adds only the name fields that the row has, so a missing name is an absent key
  // and not an empty string.
  return names.map(([n, phone, settleDate, settleStatus], i) => ({ id: 5001 + i, ...n, phone, settleDate, settleStatus }))
}

function invites(): Row[] {
  // Every third row, starting with the first, is scanned but not registered: 4 of the 12, leaving
  // 8 registered.
  return Array.from({ length: 12 }, (_, i) => ({
    id: 4101 + i,
    username: `用户${String(1000 + i * 37).slice(-4)}`,
    createTime: day(30 - i, 18, i * 4),
    inviteStatus: i % 3 === 0 ? 0 : 1,
    inviteStatusStr: i % 3 === 0 ? '已扫码' : '已注册',
  }))
}

export function seedMoney(): MoneyState {
  // `inviteTotals` and `allCount` are typed in and have to be kept in step with the rows: 12
  // invites with 8 registered give 66.7%, and the first 4 with 2 registered give 50%.
  // `sleepingCount` is null, so a reader must not assume a number.
  return {
    nextId: 100001,
    accounts: {
      // A bank card bound at the counter: the app shows it but offers no way to add one.
      '10002': [
        {
          id: 8001,
          accountType: 'bank',
          account: '6225880212345678',
          bankName: '招商银行',
          realName: '陈安然',
          idCardNo: '330106199501011234',
          mobile: '',
        },
      ],
    },
    cashOuts: {
      '10002:1': providerCashOuts(),
      '10001:3': agentCashOuts(7101, '13800000001', 3),
      '10003:2': agentCashOuts(7201, '13800000003', 2),
    },
    incomes: { '10002': providerIncomes() },
    agentTotals: {
      '10001:3': { orderIncome: 356.8, canCashOut: 268.5, todayIncome: 19.9, totalIncome: 1024.6 },
      '10003:2': { orderIncome: 1280, canCashOut: 980, todayIncome: 66, totalIncome: 5200 },
      '10003:3': { orderIncome: 90, canCashOut: 45, todayIncome: 0, totalIncome: 90 },
    },
    agentIncomes: {
      '10001:3': agentIncomes(12, 0),
      '10003:2': agentIncomes(5, 100),
      '10003:3': agentIncomes(2, 200),
    },
    merchants: { '10003': merchants() },
    merchantTotals: { '10003': { todyCount: 2, allCount: 12, activityCount: 8, sleepingCount: null } },
    invites: { '10001': invites(), '10003': invites().slice(0, 4) },
    inviteTotals: {
      '10001': { totalQr: 12, totalReg: 8, totalUnReg: 4, regRate: '66.7%' },
      '10003': { totalQr: 4, totalReg: 2, totalUnReg: 2, regRate: '50%' },
    },
    cityAgentApplications: [],
  }
}

/** The invite posters: one as a link, one as a record, as the server mixes them. */
export const POSTER_FILES = ['poster-1.svg', 'poster-2.svg']
