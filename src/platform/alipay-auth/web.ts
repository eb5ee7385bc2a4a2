/*
 * Gets the authorisation code from the sandbox. Without one the answer is code 0 and no data.
 */
import type { AlipayAuthFacility } from './definitions'
import { openSandbox } from '../sandbox/host'

export function createWebAlipayAuth(): AlipayAuthFacility {
  return {
    async authorize({ authInfo }) {
      const authCode = await openSandbox<string | null>('alipayAuth', { authInfo })
      return authCode ? { code: 200, data: { resultCode: 200, authCode } } : { code: 0 }
    },
  }
}
