export interface AlipayAuthResult {
  code: number
  data?: { resultCode: number; authCode: string }
  /** why the authorisation could not start (not configured, the Alipay app missing …); none when the member declined */
  msg?: string
}

/** Alipay account authorisation: signed parameters in, an authorisation code out. */
export interface AlipayAuthFacility {
  authorize(options: { authInfo: string; appScheme: string }): Promise<AlipayAuthResult>
}
