export interface PaymentRequest {
  provider: 'alipay'
  /** the order string signed by the server */
  orderInfo: string
}

export interface PaymentResult {
  ok: boolean
  /** why it did not succeed ("cancel" when the member backed out) */
  errMsg: string
}

/** The system payment. */
export interface PayFacility {
  requestPayment(request: PaymentRequest): Promise<PaymentResult>
}
