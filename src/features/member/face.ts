import { endpointOf } from '@/common/api/call'
import type { WalletCalls as C } from '@/common/contracts/wallet'

/** starts a face check of a name and identity number at the verification service */
export const getBizToken = endpointOf<typeof C.faceStart>('/api/tsfaceauth/getBizToken', true)
/** the check's result: 1 when it passed */
export const checkAuthResult = endpointOf<typeof C.faceResult>('/api/tsfaceauth/checkAuthResult', true)
