import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant/es/action-sheet'
import 'vant/es/action-sheet/style'
import { isDevBuild, settings } from '@/config/settings'
import { provideServices } from '../services'

/** The record WeChat Pay's app payment takes, as the server signed it. */
export interface WxPayOrderInfo {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string
  sign: string
}

export type PaymentRequest =
  | { provider: 'wxpay'; orderInfo: WxPayOrderInfo; orderNo?: string }
  | { provider: 'alipay'; orderInfo: string; orderNo?: string }

/** What a payment app reports; a failure's `errMsg` contains "cancel" when the person cancelled. */
export interface PaymentResult {
  errMsg: string
  [field: string]: unknown
}

export interface PaymentService {
  /** Hands the server's parameters to the payment app: resolves on success, rejects with a {@link PaymentResult}. */
  requestPayment(request: PaymentRequest): Promise<PaymentResult>
  /** Whether an app is installed, asked by its Android package name and its URL scheme. */
  isAppInstalled(app: { pname: string; action: string }): boolean
}

export const WECHAT_APP = { pname: 'com.tencent.mm', action: 'weixin://' } as const

const PROVIDER_TITLE = { wxpay: '微信支付', alipay: '支付宝' } as const

type SheetChoice = 'success' | 'fail' | 'cancel'

/** The provider's own server-to-server notice: the simulator marks the order paid. */
async function notifyProvider(orderNo: string, url: string = settings.paySimulatorUrl): Promise<void> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ orderNo }),
  })
  if (!res.ok) throw new Error(`notify ${res.status}`)
}

/** A bottom sheet titled with the provider where the tester decides how the payment ends. */
async function askOutcome(title: string, orderNo: string | undefined): Promise<SheetChoice> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    host.className = 'runtime-payment-sheet'
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (choice: SheetChoice): void => {
      if (settled) return
      settled = true
      show.value = false
      resolve(choice)
      // Let the sheet slide out before its host goes.
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title,
          description: orderNo ? `订单号 ${orderNo}` : undefined,
          actions: [{ name: '支付成功' }, { name: '支付失败', color: '#ee0a24' }],
          cancelText: '取消',
          closeOnClickOverlay: false,
          teleport: 'body',
          onSelect: (_action: unknown, index: number) => finish(index === 0 ? 'success' : 'fail'),
          onCancel: () => finish('cancel'),
          'onUpdate:show': (v: boolean) => {
            if (!v) finish('cancel')
          },
        }),
    })
    app.mount(host)
  })
}

/** Browser stand-in for the payment apps: the tester plays the part of WeChat or Alipay. */
export function createBrowserPaymentService(options: { notifyUrl?: string } = {}): PaymentService {
  return {
    async requestPayment(request) {
      const choice = await askOutcome(PROVIDER_TITLE[request.provider], request.orderNo)
      if (choice === 'cancel') throw { errMsg: 'requestPayment:fail cancel' } satisfies PaymentResult
      if (choice === 'fail') throw { errMsg: 'requestPayment:fail' } satisfies PaymentResult
      if (request.orderNo) {
        try {
          await notifyProvider(request.orderNo, options.notifyUrl)
        } catch (e) {
          throw { errMsg: `requestPayment:fail ${e instanceof Error ? e.message : String(e)}` } satisfies PaymentResult
        }
      }
      return { errMsg: 'requestPayment:ok' }
    },
    // The browser has no apps; pretend WeChat is there so the payment sheet can be reached.
    isAppInstalled: () => true,
  }
}

export type FakeOutcome = 'success' | 'fail' | 'cancel' | { reject: PaymentResult } | { resolve: PaymentResult }

export interface FakePaymentService extends PaymentService {
  /** Queues the outcomes of the next payments, one per call; an unscripted call succeeds. */
  script(...outcomes: FakeOutcome[]): void
  /** Every payment request, in order. */
  calls: PaymentRequest[]
  /** Whether `isAppInstalled` reports WeChat. */
  wechatInstalled: boolean
  /** When set, a successful payment tells the payment simulator at this address, as the browser sheet does. */
  notifyUrl: string | null
}

/** Test fake: answers as scripted, records what it was given. */
export function createFakePaymentService(): FakePaymentService {
  const queue: FakeOutcome[] = []
  const fake: FakePaymentService = {
    calls: [],
    wechatInstalled: true,
    notifyUrl: null,
    script: (...outcomes) => void queue.push(...outcomes),
    async requestPayment(request) {
      fake.calls.push(request)
      const outcome = queue.shift() ?? 'success'
      if (outcome === 'cancel') throw { errMsg: 'requestPayment:fail cancel' }
      if (outcome === 'fail') throw { errMsg: 'requestPayment:fail' }
      if (typeof outcome === 'object' && 'reject' in outcome) throw outcome.reject
      if (fake.notifyUrl && request.orderNo) await notifyProvider(request.orderNo, fake.notifyUrl)
      if (typeof outcome === 'object') return outcome.resolve
      return { errMsg: 'requestPayment:ok' }
    },
    isAppInstalled: (app) => app.pname === WECHAT_APP.pname && fake.wechatInstalled,
  }
  return fake
}

declare module '../services' {
  interface Services {
    payment: PaymentService
  }
}

/**
 * A release build in the browser has no payment app: the sheet where a tester picks the outcome
 * exists only in development and test builds.
 */
export function createUnavailablePaymentService(): PaymentService {
  return {
    requestPayment: async () => {
      throw { errMsg: 'requestPayment:fail 当前环境不支持支付' } satisfies PaymentResult
    },
    isAppInstalled: () => false,
  }
}

provideServices({ payment: isDevBuild ? createBrowserPaymentService() : createUnavailablePaymentService() })
