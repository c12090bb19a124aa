import { showModal } from '../feedback'
import { provideServices } from '../services'

/**
 * The phone's share services (a phone runtime lists them by id: "weixin", "qq", ...). Vorelle uses
 * only WeChat's, to open the WeChat Work customer-service chat.
 */
export interface CustomerServiceChatOptions {
  /** The WeChat Work corp id. */
  corpid: string
  /** The customer-service link. */
  url: string
}

export interface ShareProvider {
  id: string
  description: string
  openCustomerServiceChat(options: CustomerServiceChatOptions): Promise<{ errMsg: string }>
}

export interface ShareService {
  getServices(): Promise<ShareProvider[]>
}

type Confirm = (options: { title: string; content: string }) => Promise<unknown>

/**
 * Browser stand-in: a "weixin" service whose chat is a dialog naming the corp and the link that
 * WeChat would open, so a tester sees what the app asked for.
 */
export function createBrowserShareService(confirm: Confirm): ShareService {
  const weixin: ShareProvider = {
    id: 'weixin',
    description: '微信',
    async openCustomerServiceChat({ corpid, url }) {
      await confirm({ title: '微信客服', content: `企业ID：${corpid}\n${url}` })
      return { errMsg: 'openCustomerServiceChat:ok' }
    },
  }
  return { getServices: async () => [weixin] }
}

export interface FakeShareService extends ShareService {
  /** Every chat opened, in order. */
  chats: CustomerServiceChatOptions[]
  /** Whether a "weixin" service is listed. */
  hasWeixin: boolean
  /** When set, opening the chat fails with this result. */
  chatFailure: { errMsg: string } | null
}

export function createFakeShareService(): FakeShareService {
  const fake: FakeShareService = {
    chats: [],
    hasWeixin: true,
    chatFailure: null,
    async getServices() {
      if (!fake.hasWeixin) return [{ id: 'qq', description: 'QQ', openCustomerServiceChat: async () => ({ errMsg: 'ok' }) }]
      return [
        {
          id: 'weixin',
          description: '微信',
          async openCustomerServiceChat(options) {
            fake.chats.push(options)
            if (fake.chatFailure) throw fake.chatFailure
            return { errMsg: 'openCustomerServiceChat:ok' }
          },
        },
      ]
    },
  }
  return fake
}

declare module '../services' {
  interface Services {
    share: ShareService
  }
}

provideServices({ share: createBrowserShareService((o) => showModal({ ...o, showCancel: false })) })
