import { endpoint } from '@/common/api/call'

/** starts a face check of a name and identity number at the verification service */
export const getBizToken = endpoint<{ name: string; idcard: string }, { bizToken?: unknown } | null>('/api/tsfaceauth/getBizToken')
/** the check's result: 1 when it passed */
export const checkAuthResult = endpoint<{ bizToken: string }, number | string | null>('/api/tsfaceauth/checkAuthResult')
