/*
 * Passes authorisation to the native plug-in and turns a rejection into code 0.
 */
import { registerPlugin } from '@capacitor/core'
import type { AlipayAuthFacility, AlipayAuthResult } from './definitions'

const AlipayAuth = registerPlugin<{ auth(o: { authInfo: string; appScheme: string }): Promise<AlipayAuthResult> }>('VeltraneAlipayAuth')

export function createNativeAlipayAuth(): AlipayAuthFacility {
  return {
    async authorize(options) {
      try {
        // The await keeps a rejection inside this try; a bare return would skip the catch.
        return await AlipayAuth.auth(options)
      } catch {
        return { code: 0 }
      }
    },
  }
}
