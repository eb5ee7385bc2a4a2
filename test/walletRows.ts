// Complete answers of the wallet area's calls for the screen tests: a test names only the figures it is about.
import type { AccountDetail, AccountSummary, MemberDetail, MemberRecord, MemberStatistics, Wallet, WalletExport } from '@/common/contracts/wallet'

/** `/account/queryAccountDetail`: every account at 0 but the ones given */
export const accountDetail = (o: Partial<AccountDetail> = {}): AccountDetail => ({
  balance: 0,
  yongjin: 0,
  rechargeAmtFreeze: 0,
  totalExtra: 0,
  extra: 0,
  overdrawLimit: 0,
  score: 0,
  baodanbi: 0,
  balanceAmtFreeze: 0,
  lastPwdError: 0,
  totalBalance: 0,
  totalYongjin: 0,
  totalScore: 0,
  ...o,
})

/** `/account/queryMemberAccount` */
export const accountSummary = (o: Partial<AccountSummary> = {}): AccountSummary => ({ totalScore: 0, totalExtra: 0, extra: 0, balance: 0, ...o })

/** what a login or a registration answers */
export const memberRecord = (o: Partial<MemberRecord> = {}): MemberRecord => ({
  token: 'tk',
  memberNo: 'M1',
  loginName: 'alice',
  payCodeStatus: 'yes',
  nameAuthFlag: 0,
  memberGrade: 0,
  memberName: null,
  certNo: null,
  mobileNo: null,
  inviteCode: 'VTA001',
  isOldUsr: 0,
  IsOldUsr: 0,
  nickname: null,
  headPath: null,
  email: null,
  ...o,
})

/** a wallet as created or imported */
export const walletRow = (o: Partial<Wallet> = {}): Wallet => ({ name: '我的钱包', address: '0x' + 'a'.repeat(40), memberNo: 'M1', walletNo: 'W1', ...o })

/** what an export shows */
export const walletExport = (o: Partial<WalletExport> = {}): WalletExport => ({ mnemonic: '', prikey: '', name: '我的钱包', address: '0x' + 'a'.repeat(40), ...o })

/** `/member/getMemberDetail`: a member not verified, grade 0, nothing done today */
export const memberDetail = (o: Partial<MemberDetail> = {}): MemberDetail => {
  const { token: _token, ...record } = memberRecord()
  return { ...record, memberName: '', mobileNo: '', hormone: 0, dayHormone: 0, extracts: 0, bigScore: 0, expiresIn: 0, dayCount: 0, ...o }
}

/** `/member/memberStatistics`: every account at 0 but the ones given */
export const memberStatistics = (o: Partial<MemberStatistics> = {}): MemberStatistics => {
  const { totalScore: _trees, ...accounts } = accountDetail()
  return { ...accounts, ...o }
}
