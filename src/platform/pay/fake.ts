/*
 * Records each payment request and answers with the queued results in order; once the queue is
 * empty, payments succeed.
 */
import type { PayFacility, PaymentRequest, PaymentResult } from './definitions'

export function createFakePay(results: PaymentResult[] = []): PayFacility & { requests: PaymentRequest[]; results: PaymentResult[] } {
  const p = {
    requests: [] as PaymentRequest[],
    results,
    async requestPayment(r: PaymentRequest) {
      p.requests.push(r)
      return p.results.length ? p.results.shift()! : { ok: true, errMsg: '' }
    },
  }
  return p
}
