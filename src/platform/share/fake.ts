/*
 * Records shares in memory, failed ones included; `fail` is read at each call, so it can be
 * switched between shares.
 */
import type { ShareFacility, WebShare } from './definitions'

export function createFakeShare(fail = false): ShareFacility & { shared: WebShare[]; fail: boolean } {
  const s = {
    shared: [] as WebShare[],
    fail,
    async shareWeb(x: WebShare) {
      s.shared.push(x)
      if (s.fail) throw new Error('share failed')
    },
  }
  return s
}
