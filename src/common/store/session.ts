import { defineStore } from 'pinia'
import { Constants } from '../constants'
import { Settings } from '../settings'
import { platform } from '@/platform'

/** The member record as the server returned it; the app reads these fields, keeps the rest. */
export interface UserInfo {
  token?: string
  memberNo?: string
  payCodeStatus?: string
  nameAuthFlag?: number | string
  memberGrade?: number
  memberName?: string | null
  certNo?: string | null
  mobileNo?: string | null
  inviteCode?: string
  isOldUsr?: number | string
  IsOldUsr?: number | string
  nickname?: string | null
  headPath?: string | null
  email?: string | null
  loginName?: string
  /** the record is kept whole as the server sent it: later screens read fields this one does not name */
  [field: string]: unknown
}

export interface WalletRecord {
  name?: string
  address?: string
  memberNo?: string
}

export const useSession = defineStore('session', {
  state: () => ({
    hasLogin: false,
    userInfo: {} as UserInfo,
    userWallets: [] as WalletRecord[],
    appAdid: Settings.defaultAdId,
    reviewState: 0,
  }),
  actions: {
    login(record: UserInfo) {
      this.hasLogin = true
      record.email = null
      this.userInfo = record
      platform.storage.set(Constants.USER_INFO_KEY, JSON.stringify(record))
      const kept = this.userWallets.filter((w) => w.memberNo === record.memberNo)
      if (kept.length !== this.userWallets.length) {
        this.userWallets = kept
        platform.storage.set(Constants.USER_WALLET_KEY, JSON.stringify(kept))
      }
    },
    logout() {
      this.hasLogin = false
      this.userInfo = {}
      void platform.storage.remove(Constants.USER_INFO_KEY)
    },
    setUserWallets(wallet: WalletRecord) {
      this.userWallets = [wallet]
      platform.storage.set(Constants.USER_WALLET_KEY, JSON.stringify(this.userWallets))
    },
    setUserWalletList(wallets: WalletRecord[]) {
      this.userWallets = wallets
      platform.storage.set(Constants.USER_WALLET_KEY, JSON.stringify(wallets))
    },
    setAppAdid(id: string) {
      this.appAdid = id
    },
    setReviewState(state: number) {
      this.reviewState = state
    },
    /** The restore at each show of the app: the stored member record logs in again. */
    restoreMember() {
      const text = platform.storage.get(Constants.USER_INFO_KEY)
      if (!text) return
      let record: unknown
      try {
        record = JSON.parse(text)
      } catch {
        return
      }
      if (record && typeof record === 'object' && !Array.isArray(record)) this.login(record as UserInfo)
    },
    /** The wallet-list restore of the launch; text that is not a JSON array is ignored. */
    restoreWallets() {
      const text = platform.storage.get(Constants.USER_WALLET_KEY)
      if (!text) return
      try {
        const list = JSON.parse(text)
        if (Array.isArray(list)) this.setUserWalletList(list)
      } catch {
        /* ignored */
      }
    },
  },
})

export type SessionStore = ReturnType<typeof useSession>
