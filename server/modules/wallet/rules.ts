import { ApiError } from '../../core/errors'
import type { Ctx } from '../../core/module'
import { decimalMillionths, feeUp, PER_RATE } from '../../core/money'
import { WITHDRAW_FEE_CONFIG, type WalletCoin } from '../../../src/common/contracts/wallet'
import { sealPhrase, walletKeys } from './keys'
import { MSG, walletNameTooLong } from './messages'
import type { WalletRow } from './schema'

export { WITHDRAW_FEE_CONFIG }

/** Login names and the three kinds of password share one rule: letters and digits only. */
export const LOGIN_NAME = /^[A-Za-z0-9]{4,15}$/
export const PASSWORD = /^[A-Za-z0-9]{6,15}$/
export const WALLET_NAME_MAX = 15
export const WALLETS_PER_MEMBER = 20
/** a withdrawal's address: letters and digits */
export const WITHDRAW_ADDRESS = /^[A-Za-z0-9]{10,100}$/

/** Dev-only demo wallets of the seeded members (listed in server/README.md), so a transfer can be tried at once. */
export const SEED_WALLETS = {
  alice: { name: '爱丽丝的钱包', password: 'alicew123', phrase: 'rice great satisfy ticket monkey news town spy lizard blur effort bulk' },
  bob: { name: '小博的钱包', password: 'bobw1234', phrase: 'letter cook liberty luxury reform puppy return hub volume spell sadness raven' },
} as const

/** The wallet currencies: the fee entry that prices a transfer and the coin's name. */
export const TRANSFER_KINDS: Record<WalletCoin, { feeConfig: string; label: string }> = {
  score: { feeConfig: 'veltraguoWalletTransferFee', label: 'Veltra果' },
  overdraw_limit: { feeConfig: 'veltradouWalletTransferFee', label: 'Veltra豆' },
}

/** Blank text counts as absent. */
export const blank = (v: string | undefined): v is undefined => !v || !v.trim()

/** the device id a login or registration binds, when one was sent */
export const bindNoOf = (bindNo: string | undefined) => (bindNo && bindNo.trim() ? bindNo.trim().slice(0, 128) : undefined)

export function walletName(nickName: string | undefined, emptyMsg: string): string {
  if (blank(nickName)) throw new ApiError(emptyMsg)
  const name = nickName.trim()
  if ([...name].length > WALLET_NAME_MAX) throw new ApiError(walletNameTooLong(WALLET_NAME_MAX))
  return name
}

export function walletPassword(password: string | undefined, emptyMsg: string): string {
  if (blank(password)) throw new ApiError(emptyMsg)
  if (!PASSWORD.test(password)) throw new ApiError(MSG.passwordRule)
  return password
}

/** The fee of a withdrawal of `amt` millionths and what arrives, by the operator's fee entry. */
export function withdrawFee(ctx: Ctx, amt: number): { fee: number; arrive: number } {
  const item = ctx.config.get(WITHDRAW_FEE_CONFIG)
  const rate = decimalMillionths(item?.introduction ?? '0')
  if (rate === null) throw new ApiError(MSG.withdrawClosed)
  const fee = (item?.other ?? '0').trim() === '0' ? feeUp(amt, rate, PER_RATE) : Number(rate)
  return { fee, arrive: amt - fee }
}

/** The wallet table, for this area's routes and its seed. */
export function walletStore(ctx: Ctx) {
  const { db, passwords } = ctx
  const byAddressStmt = db.prepare('SELECT * FROM wallet WHERE address = ?')
  const ofMemberStmt = db.prepare('SELECT * FROM wallet WHERE memberNo = ? ORDER BY created DESC, walletNo DESC')
  const countStmt = db.prepare('SELECT COUNT(*) AS n FROM wallet WHERE memberNo = ?')
  const byNoStmt = db.prepare('SELECT * FROM wallet WHERE walletNo = ?')

  const byNo = (walletNo: string) => byNoStmt.get(walletNo) as WalletRow

  return {
    byAddress: (address: string) => byAddressStmt.get(address) as WalletRow | undefined,
    ofMember: (memberNo: string) => ofMemberStmt.all(memberNo) as WalletRow[],
    count: (memberNo: string) => (countStmt.get(memberNo) as { n: number }).n,
    insert(memberNo: string, name: string, password: string, words: readonly string[]): WalletRow {
      const walletNo = ctx.ids.next('W')
      const now = ctx.now()
      db.prepare(
        `INSERT INTO wallet (walletNo, memberNo, name, address, passwordHash, sealedPhrase, created, updated)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(walletNo, memberNo, name, walletKeys(words).address, passwords.hash(password), sealPhrase(words, password), now, now)
      return byNo(walletNo)
    },
    /** a new name and password after an import; the phrase is sealed again under the new password */
    reset(wallet: WalletRow, name: string, password: string, words: readonly string[]): WalletRow {
      db.prepare('UPDATE wallet SET name = ?, passwordHash = ?, sealedPhrase = ?, updated = ? WHERE walletNo = ?').run(
        name,
        passwords.hash(password),
        sealPhrase(words, password),
        ctx.now(),
        wallet.walletNo,
      )
      return byNo(wallet.walletNo)
    },
    view: (w: WalletRow) => ({ name: w.name, address: w.address, memberNo: w.memberNo, walletNo: w.walletNo }),
  }
}
