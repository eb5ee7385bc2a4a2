export interface AlipayAuthResult {
  code: number
  data?: { resultCode: number; authCode: string }
}

/** Alipay account authorisation: signed parameters in, an authorisation code out. */
export interface AlipayAuthFacility {
  authorize(options: { authInfo: string; appScheme: string }): Promise<AlipayAuthResult>
}
