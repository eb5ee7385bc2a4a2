/*
 * Records each authorisation request in calls and answers with the one result given at creation,
 * which is a success by default.
 */
import type { AlipayAuthFacility, AlipayAuthResult } from './definitions'

export function createFakeAlipayAuth(result: AlipayAuthResult = { code: 200, data: { resultCode: 200, authCode: 'auth-code' } }): AlipayAuthFacility & { calls: Array<{ authInfo: string; appScheme: string }> } {
  const f = {
    calls: [] as Array<{ authInfo: string; appScheme: string }>,
    async authorize(o: { authInfo: string; appScheme: string }) {
      f.calls.push(o)
      return result
    },
  }
  return f
}
