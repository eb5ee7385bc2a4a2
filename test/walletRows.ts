// Complete answers of the wallet area's calls for the screen tests: a test names only the figures it is about.
import type { MemberRecord, Wallet, WalletExport } from '@/common/contracts/wallet'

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
