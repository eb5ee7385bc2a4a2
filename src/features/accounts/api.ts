import { callApi, type Outcome } from '@/common/api/call'
import type { AccountCode } from './transfer'
import { getMemberDetail, memberStatistics, queryAccountDetail, type AccountDetail, type MemberDetail as MemberDetailReply } from '../member/api'

/** The member account record: one amount per account, millionths; empty until it answers. */
export type AccountRecord = Partial<AccountDetail>

/** The member detail as the user centre reads it; empty until it answers. */
export type MemberDetail = Partial<MemberDetailReply>

export interface WithdrawInfo {
  balance?: number
  withdraw?: number
  withdrawConfig?: { introduction?: string; other?: string }
}

export interface MemberInfo {
  unionid?: string
  nameMMphone?: string
  payCodeStatus?: string
}

export interface MenuItem {
  introduction?: string
  other?: string
}

export const accountsApi = {
  memberDetail: getMemberDetail,
  accountDetail: queryAccountDetail,
  memberStatistics,
  hasNewMessage: () => callApi<{ updateTime?: number } | null>('/api/message/hasNewMessage'),
  menu: (menuNo: string) => callApi<MenuItem>('/api/menu/getMenu', { menuNo }, { auth: false }),
  exchange: (p: { amt: number; payPassword: string; exchangeAccountType: string; amtType: string; amtInType: string }): Promise<Outcome<unknown>> =>
    callApi('/api/account/exchangeMyAccounts', {
      amt: p.amt,
      payPassword: p.payPassword,
      passwordType: 'PayCode',
      exchangeAccountType: p.exchangeAccountType,
      amtType: p.amtType,
      amtInType: p.amtInType,
    }),
  transactions: (p: { amtType: string; coupon: boolean; start: number; limit: number; wallet?: string }) =>
    callApi('/api/accountWater/queryTransactionRecord', {
      accountSource: p.coupon ? 'coupon' : '',
      amtType: p.amtType,
      start: p.start,
      limit: p.limit,
      ...(p.wallet !== undefined ? { businessType: p.wallet } : {}),
    }),
  earnings: (amtType: string) => callApi<{ today?: number; total?: number }>('/api/accountWater/countAccountWater', { amtType, accountType: 'shouru' }),
  awards: (p: { amtType: string; start: number; limit: number }) =>
    callApi('/api/accountWater/queryAccountWaterAward', { start: p.start, limt: p.limit, amtType: p.amtType }),
  withdrawInfo: (category: string) => callApi<WithdrawInfo>('/api/withdrawApply/withdrawInfo', { withdrawApplyCategory: category }),
  memberInfo: () => callApi<MemberInfo>('/api/memberInfo/getMemberInfo'),
  // the trade password travels with the application too, so the server checks it where the money moves
  withdraw: (p: { applyAmt: number; category: string; payCode: string }) =>
    callApi('/api/withdrawApply/addWithdrawApplyBalance', { withdrawType: 'zhifubao', applyAmt: p.applyAmt, withdrawApplyCategory: p.category, payCode: p.payCode }),
  alipaySignParams: () => callApi<string>('/api/zhifubao/auth/signparams'),
  alipayUserInfo: (code: string) => callApi<{ userId?: string; nickname?: string }>('/api/alipay/userInfo', { code }, { auth: false }),
  addAuthConfig: (unionid: string, nameMMphone: string) => callApi('/api/main/addAuthConfig', { unionid, nameMMphone }),
  logout: () => callApi('/api/member/logout'),
}

/** Wallet accounts are listed only with the device's first wallet address. */
export const WALLET_ACCOUNTS: readonly AccountCode[] = ['overdraw_limit', 'score']
