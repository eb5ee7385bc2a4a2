/*
 * Binds server paths to calls typed by the shared contracts and gathers most of them, with a few
 * borrowed from the content and config features, into one object for the account screens. Its
 * methods turn the screens' arguments into the fields a request carries, adding the fixed ones,
 * and hand back the call's result untouched. Nothing is stored here, so each screen keeps its own
 * copy of the figures.
 */
import { endpointOf } from '@/common/api/call'
import type { AccountsCalls as C, AccountDetail } from '@/common/contracts/accounts'
import type { MemberDetailReply } from '@/common/contracts/info'
import { getMenu } from '../config/api'
import { getMemberDetail, hasNewMessage, memberStatistics } from '@/features/content/api'

export type { AccountDetail, AccountSummary, AwardRow, FlowRow, MemberInfo, WithdrawInfo } from '@/common/contracts/accounts'
export { WALLET_ACCOUNTS } from './codes'

/** The account figures a screen holds: the record, empty until it is answered. */
export type AccountRecord = Partial<AccountDetail>

/** The member detail as the user centre reads it; empty until it answers. */
export type MemberDetail = Partial<MemberDetailReply>

// the accounts calls take their fields and replies from the contracts the server's routes use
export const queryAccountDetail = endpointOf<typeof C.detail>('/api/account/queryAccountDetail', true)
export const queryMemberAccount = endpointOf<typeof C.summary>('/api/account/queryMemberAccount', true)
export const queryAccountWaterAward = endpointOf<typeof C.awards>('/api/accountWater/queryAccountWaterAward', true)
/**
 * Not exported, so callers go through accountsApi.exchange, which adds the passwordType they would
 * otherwise have to know.
 */
const exchangeMyAccounts = endpointOf<typeof C.exchange>('/api/account/exchangeMyAccounts', true)
const queryTransactionRecord = endpointOf<typeof C.transactions>('/api/accountWater/queryTransactionRecord', true)
const countAccountWater = endpointOf<typeof C.earnings>('/api/accountWater/countAccountWater', true)
const withdrawInfo = endpointOf<typeof C.withdrawInfo>('/api/withdrawApply/withdrawInfo', true)
const getMemberInfo = endpointOf<typeof C.memberInfo>('/api/memberInfo/getMemberInfo', true)
const addWithdrawApplyBalance = endpointOf<typeof C.withdraw>('/api/withdrawApply/addWithdrawApplyBalance', true)
const alipaySignParams = endpointOf<typeof C.alipaySign>('/api/zhifubao/auth/signparams', true)
const alipayUserInfo = endpointOf<typeof C.alipayUser>('/api/alipay/userInfo', false)
const addAuthConfig = endpointOf<typeof C.addAuthConfig>('/api/main/addAuthConfig', true)
const logout = endpointOf<typeof C.logout>('/api/member/logout', true)

/**
 * These strings go out unchanged as withdrawApplyCategory, both when reading the withdrawal info
 * and when applying, so renaming one changes the request.
 */
export type WithdrawCategory = 'balance' | 'yongjin'

export const accountsApi = {
  memberDetail: () => getMemberDetail(),
  accountDetail: () => queryAccountDetail(),
  // The inner name is the imported function: an object's key is not in scope inside its own arrow,
  // so same-named entries here do not call themselves.
  memberStatistics: () => memberStatistics(),
  hasNewMessage: () => hasNewMessage(),
  menu: (menuNo: string) => getMenu({ menuNo }),
  exchange: (p: { amt: number; payPassword: string; exchangeAccountType: string; amtType: string; amtInType: string }) =>
    exchangeMyAccounts({
      amt: p.amt,
      payPassword: p.payPassword,
      passwordType: 'PayCode',
      exchangeAccountType: p.exchangeAccountType,
      amtType: p.amtType,
      amtInType: p.amtInType,
    }),
  // wallet travels as businessType. after and wallet are compared with undefined, not tested for
  // truth, so an empty string is still sent while an absent one leaves its key out: { start: 20,
  // limit: 10, wallet: 'x' } adds businessType 'x' and no after.
  transactions: (p: { amtType: string; coupon: boolean; start: number; limit: number; after?: string; wallet?: string }) =>
    queryTransactionRecord({
      accountSource: p.coupon ? 'coupon' : '',
      amtType: p.amtType,
      start: p.start,
      limit: p.limit,
      ...(p.after !== undefined ? { after: p.after } : {}),
      ...(p.wallet !== undefined ? { businessType: p.wallet } : {}),
    }),
  // accountType is fixed, so only amtType varies between calls.
  earnings: (amtType: string) => countAccountWater({ amtType, accountType: 'shouru' }),
  awards: (p: { amtType: string; start: number; limit: number }) => queryAccountWaterAward({ start: p.start, limt: p.limit, amtType: p.amtType }),
  withdrawInfo: (category: WithdrawCategory) => withdrawInfo({ withdrawApplyCategory: category }),
  memberInfo: () => getMemberInfo(),
  // the trade password travels with the application too, so the server checks it where the money moves
  withdraw: (p: { applyAmt: number; category: WithdrawCategory; payCode: string }) =>
    addWithdrawApplyBalance({ withdrawType: 'zhifubao', applyAmt: p.applyAmt, withdrawApplyCategory: p.category, payCode: p.payCode }),
  alipaySignParams: () => alipaySignParams(),
  alipayUserInfo: (code: string) => alipayUserInfo({ code }),
  // Both arguments are plain strings, so the compiler won't notice them swapped; unionid comes
  // first.
  addAuthConfig: (unionid: string, nameMMphone: string) => addAuthConfig({ unionid, nameMMphone }),
  // The arrow drops whatever it is given, so an event from a click handler never reaches the
  // request.
  logout: () => logout(),
}
