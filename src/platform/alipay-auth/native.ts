/*
 * Wraps the `VeltraneAlipayAuth` Capacitor plug-in so that a failed call comes back as a result
 * with a message instead of a rejection.
 */
import { registerPlugin } from '@capacitor/core'
import type { AlipayAuthFacility, AlipayAuthResult } from './definitions'

const AlipayAuth = registerPlugin<{ auth(o: { authInfo: string; appScheme: string }): Promise<AlipayAuthResult> }>('VeltraneAlipayAuth')

export function createNativeAlipayAuth(): AlipayAuthFacility {
  return {
    async authorize(options) {
      try {
        // `await` is needed here: a bare `return` would let the rejection slip past the catch.
        return await AlipayAuth.auth(options)
      } catch (e) {
        return { code: 0, msg: e instanceof Error && e.message ? e.message : '支付宝授权失败' }
      }
    },
  }
}
