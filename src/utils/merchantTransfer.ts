/**
 * WeChat's merchant-transfer confirmation as one awaited step: it settles once WeChat has called
 * back (`success` or `fail`, then `complete`) with whether the payee confirmed and WeChat's own text.
 */
import { settings } from '@/config/settings'
import { services } from '@/runtime'
import '@/runtime/services/wechat'

export interface TransferOutcome {
  confirmed: boolean
  errMsg: string
}

export function confirmMerchantTransfer(packageInfo: string): Promise<TransferOutcome> {
  return new Promise((resolve) => {
    let confirmed = false
    services.merchantTransfer.requestMerchantTransfer({
      mchId: settings.wxMchId,
      appId: settings.wxAppId,
      package: packageInfo,
      success: () => {
        confirmed = true
      },
      fail: () => {
        confirmed = false
      },
      complete: (result) => {
        const errMsg = result && typeof result.errMsg === 'string' ? result.errMsg : ''
        resolve({ confirmed, errMsg })
      },
    })
  })
}
