import { endpointOf } from '@/common/api/call'
import type { RewardCalls } from '@/common/contracts/reward'

/** starts a face check of a name and identity number at the verification service */
export const getBizToken = endpointOf<typeof RewardCalls.faceToken>('/api/tsfaceauth/getBizToken', true)
/** the check's result: 1 when it passed */
export const checkAuthResult = endpointOf<typeof RewardCalls.faceResult>('/api/tsfaceauth/checkAuthResult', true)
