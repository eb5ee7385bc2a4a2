/*
 * Pays through the native Alipay plug-in and reports the outcome as a result, never as a
 * rejection.
 */
import { registerPlugin } from '@capacitor/core'
import type { PayFacility } from './definitions'

interface AlipayPlugin {
  pay(options: { orderInfo: string }): Promise<{ resultStatus: string; memo?: string }>
}

// Provided by the native project (Alipay SDK); "9000" is the SDK's paid status.
const Alipay = registerPlugin<AlipayPlugin>('VeltraneAlipay')

export function createNativePay(): PayFacility {
  return {
    async requestPayment({ orderInfo }) {
      try {
        const r = await Alipay.pay({ orderInfo })
        // Any other status is a failure, explained by the memo or, without one, by the status
        // itself.
        return r.resultStatus === '9000' ? { ok: true, errMsg: '' } : { ok: false, errMsg: r.memo || r.resultStatus }
      } catch (e) {
        return { ok: false, errMsg: e instanceof Error ? e.message : 'fail' }
      }
    },
  }
}
