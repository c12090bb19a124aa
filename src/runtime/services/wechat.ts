/**
 * WeChat's own services that the money pages call on: the login in authorise-only mode, whose
 * one-time `code` the server exchanges when a WeChat payout account is bound, and the
 * merchant-transfer confirmation in which the payee accepts a withdrawal the server started.
 *
 * In development and test builds the browser stand-ins ask the tester through a small dialog; a
 * release build in the browser has no WeChat and reports so.
 */
import { isDevBuild } from '@/config/settings'
import { provideServices } from '../services'
import { askStandIn } from './standInDialog'

export interface WechatAuthResult {
  code: string
  errMsg: string
}

export interface WechatAuthService {
  /** Asks WeChat for a one-time code without the user's profile; rejects with `{ errMsg }` when refused. */
  login(options: { onlyAuthorize: true }): Promise<WechatAuthResult>
}

export interface MerchantTransferResult {
  errMsg: string
  [field: string]: unknown
}

export interface MerchantTransferOptions {
  mchId: string
  appId: string
  /** The package string the server returned for the withdrawal, passed on unchanged. */
  package: string
  success?: (result: MerchantTransferResult) => void
  fail?: (result: MerchantTransferResult) => void
  /** Called after either of the two. */
  complete?: (result: MerchantTransferResult) => void
}

export interface MerchantTransferService {
  /** Exactly one of `success` and `fail` is called, then `complete`, each with a text `errMsg`. */
  requestMerchantTransfer(options: MerchantTransferOptions): void
}

type TransferOutcome = 'success' | 'fail' | 'cancel'

export const TRANSFER_ERR_MSG: Record<TransferOutcome, string> = {
  success: 'requestMerchantTransfer:ok',
  fail: 'requestMerchantTransfer:fail',
  cancel: 'requestMerchantTransfer:fail cancel',
}

function settleTransfer(options: MerchantTransferOptions, ok: boolean, result: MerchantTransferResult): void {
  if (ok) options.success?.(result)
  else options.fail?.(result)
  options.complete?.(result)
}

export function createBrowserWechatAuth(): WechatAuthService {
  return {
    async login() {
      const allowed = await askStandIn({
        title: '微信授权',
        message: '申请使用你的微信账号授权（仅授权，不获取头像昵称）',
        choices: [
          { label: '拒绝', value: false },
          { label: '允许', value: true, primary: true },
        ],
      })
      if (!allowed) throw { errMsg: 'login:fail auth deny' }
      const code = `wx${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`
      return { code, errMsg: 'login:ok' }
    },
  }
}

export function createBrowserMerchantTransfer(): MerchantTransferService {
  return {
    requestMerchantTransfer(options) {
      void askStandIn<TransferOutcome>({
        title: '微信商家转账',
        message: `确认收款\n商户号 ${options.mchId}`,
        choices: [
          { label: '取消', value: 'cancel' },
          { label: '失败', value: 'fail' },
          { label: '成功', value: 'success', primary: true },
        ],
      }).then((outcome) => settleTransfer(options, outcome === 'success', { errMsg: TRANSFER_ERR_MSG[outcome] }))
    },
  }
}

const NO_WECHAT = '当前环境不支持微信'

export function createUnavailableWechat(): { wechatAuth: WechatAuthService; merchantTransfer: MerchantTransferService } {
  return {
    wechatAuth: {
      login: async () => {
        throw { errMsg: `login:fail ${NO_WECHAT}` }
      },
    },
    merchantTransfer: {
      requestMerchantTransfer(options) {
        queueMicrotask(() => settleTransfer(options, false, { errMsg: `requestMerchantTransfer:fail ${NO_WECHAT}` }))
      },
    },
  }
}

export interface FakeWechat {
  wechatAuth: WechatAuthService & {
    calls: number
    /** Answers of the next logins, one per call: a code, or a refusal; unscripted calls give "wx-code-N". */
    script(...answers: Array<string | { errMsg: string }>): void
  }
  merchantTransfer: MerchantTransferService & {
    calls: MerchantTransferOptions[]
    /** Outcomes of the next confirmations; unscripted ones succeed. */
    script(...outcomes: TransferOutcome[]): void
    /** Hold the answer until `release()` (to look at the page while WeChat is open). */
    hold: boolean
    release(): void
  }
}

export function createFakeWechat(): FakeWechat {
  const logins: Array<string | { errMsg: string }> = []
  const outcomes: TransferOutcome[] = []
  const held: Array<() => void> = []
  const fake: FakeWechat = {
    wechatAuth: {
      calls: 0,
      script: (...answers) => void logins.push(...answers),
      async login() {
        fake.wechatAuth.calls += 1
        const answer = logins.shift() ?? `wx-code-${fake.wechatAuth.calls}`
        if (typeof answer !== 'string') throw answer
        return { code: answer, errMsg: 'login:ok' }
      },
    },
    merchantTransfer: {
      calls: [],
      hold: false,
      script: (...next) => void outcomes.push(...next),
      release: () => held.splice(0).forEach((run) => run()),
      requestMerchantTransfer(options) {
        fake.merchantTransfer.calls.push(options)
        const outcome = outcomes.shift() ?? 'success'
        const run = () => settleTransfer(options, outcome === 'success', { errMsg: TRANSFER_ERR_MSG[outcome] })
        if (fake.merchantTransfer.hold) held.push(run)
        else queueMicrotask(run)
      },
    },
  }
  return fake
}

declare module '../services' {
  interface Services {
    wechatAuth: WechatAuthService
    merchantTransfer: MerchantTransferService
  }
}

provideServices(
  isDevBuild
    ? { wechatAuth: createBrowserWechatAuth(), merchantTransfer: createBrowserMerchantTransfer() }
    : createUnavailableWechat(),
)
