/*
 * Declares the typed server calls that fetch a new phrase and import or create a wallet.
 */
import { endpoint } from '@/common/api/call'
import type { WalletRecord } from '@/common/store/session'

/** the new twelve-word phrase, words separated by single spaces */
export const getZhujici = endpoint<void, string | null>('/api/member/getZhujici', { auth: false })
export const importWallet = endpoint<{ email: string; nickName: string; password: string; confirmPassword: string }, WalletRecord | null>('/api/member/importWallet')
/**
 * createPendingWallet sends the phrase itself in `email`, not a mail address.
 */
export const createWallet = endpoint<{ nickName: string; password: string; email: string }, WalletRecord | null>('/api/member/createWallet')
