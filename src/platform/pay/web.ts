import type { PayFacility } from './definitions'
import { openSandbox } from '../sandbox/host'

/** In a browser the payment goes through the stand-in server's sandbox cashier. */
export function createWebPay(): PayFacility {
  return {
    async requestPayment({ orderInfo }) {
      const paid = await openSandbox<boolean>('pay', { orderInfo })
      return paid ? { ok: true, errMsg: '' } : { ok: false, errMsg: 'cancel' }
    },
  }
}
