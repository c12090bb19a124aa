/**
 * The carrier's one-key login: the phone's own number as the operator reports it. The browser
 * stand-in answers with the number of the build's setting.
 */
import { settings } from '@/config/settings'
import { provideServices } from '../services'

export interface CarrierService {
  /** The login providers the runtime offers; one-key login needs "univerify". */
  getProviders(): Promise<string[]>
  /** The phone's own number; rejects with {errMsg} when the carrier cannot tell it. */
  getPhoneNumber(): Promise<{ phoneNumber: string }>
}

export function createBrowserCarrierService(): CarrierService {
  return {
    getProviders: async () => ['univerify'],
    getPhoneNumber: async () => ({ phoneNumber: settings.oneKeyPhone }),
  }
}

export interface FakeCarrierService extends CarrierService {
  phoneNumber: string
  /** When set, asking for the providers fails with it. */
  providersFailure: { errMsg: string } | null
  /** When set, asking for the number fails with it. */
  numberFailure: { errMsg: string } | null
}

export function createFakeCarrierService(phoneNumber = '13800138000'): FakeCarrierService {
  const fake: FakeCarrierService = {
    phoneNumber,
    providersFailure: null,
    numberFailure: null,
    async getProviders() {
      if (fake.providersFailure) throw fake.providersFailure
      return ['univerify']
    },
    async getPhoneNumber() {
      if (fake.numberFailure) throw fake.numberFailure
      return { phoneNumber: fake.phoneNumber }
    },
  }
  return fake
}

declare module '../services' {
  interface Services {
    carrier: CarrierService
  }
}

provideServices({ carrier: createBrowserCarrierService() })
