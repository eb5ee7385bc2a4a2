import { ShareError, type ShareFacility, type ShareOutcome, type WebShare } from './definitions'

/** `fail`: true rejects plainly, a reason rejects with that `ShareError`; `outcome` is what a share answers. */
export function createFakeShare(fail: boolean | ShareError['reason'] = false): ShareFacility & {
  shared: WebShare[]
  fail: boolean | ShareError['reason']
  outcome: ShareOutcome
} {
  const s = {
    shared: [] as WebShare[],
    fail,
    outcome: 'shared' as ShareOutcome,
    async shareWeb(x: WebShare) {
      s.shared.push(x)
      if (s.fail === true) throw new Error('share failed')
      if (s.fail) throw new ShareError(s.fail)
      return s.outcome
    },
  }
  return s
}
