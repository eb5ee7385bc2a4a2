/*
 * Exercises the session store against a fake platform whose storage logs its writes, comparing
 * state in memory with the stored text. Each case takes its store from store(), which puts a new
 * platform in the shared p and makes a new Pinia active, so no state carries over. Cases that look
 * at writes after some setup empty p.storage.writes first, so that just the later actions are
 * seen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useSession } from './session'
import { installFakePlatform, type FakePlatform } from '~test/fakePlatform'

const USER = '_veltrane_user_info'
const WALLETS = '_veltrane_user_wallets'
let p: FakePlatform

/**
 * The order matters: useSession returns the store of the active Pinia, so the new one has to be
 * active before the call.
 */
function store(storage: Record<string, string> = {}) {
  p = installFakePlatform({ storage })
  setActivePinia(createPinia())
  return useSession()
}

/**
 * Without memberNo the key is left out altogether, so the login filter reads undefined for such a
 * wallet.
 */
const w = (name: string, memberNo?: string) => ({ name, address: 'addr-' + name, ...(memberNo ? { memberNo } : {}) })

describe('session store', () => {
  beforeEach(() => void store())

  it('login prunes the wallets of other members, keeping order, and stores both', () => {
    const s = store()
    s.setUserWalletList([w('1', 'A'), w('2', 'B'), w('3', 'B'), w('4', 'A')])
    // setUserWalletList has itself written WALLETS, so the log is emptied before login.
    p.storage.writes = []
    s.login({ memberNo: 'A', token: 't' })
    expect(s.userWallets.map((x) => x.name)).toEqual(['1', '4'])
    // login stores the record before it filters. WALLETS follows because 4 wallets became 2.
    expect(p.storage.writes.map(([k]) => k)).toEqual([USER, WALLETS])
    expect(JSON.parse(p.storage.data.get(WALLETS)!).map((x: { name: string }) => x.name)).toEqual(['1', '4'])
    expect(s.hasLogin).toBe(true)
  })

  it('login leaves the wallet list unwritten when nothing is pruned, or the list is empty', () => {
    const s = store()
    s.setUserWalletList([w('1', 'A')])
    p.storage.writes = []
    s.login({ memberNo: 'A' })
    s.setUserWalletList([])
    p.storage.writes = []
    s.login({ memberNo: 'A' })
    // With an empty list 0 of 0 wallets are kept; equal lengths mean no wallet write.
    expect(p.storage.writes.map(([k]) => k)).toEqual([USER])
  })

  it('login clears email on the caller\'s own record and keeps that very record', () => {
    const s = store()
    const record = { memberNo: 'A', email: 'word1 word2', extra: 5 }
    s.login(record)
    expect(record.email).toBeNull()
    expect(JSON.parse(p.storage.data.get(USER)!)).toEqual({ memberNo: 'A', email: null, extra: 5 })
    // The store holds a reactive proxy over the caller's object, not a copy, so this write reaches
    // record too.
    s.userInfo.extra = 6
    expect(record.extra).toBe(6)
  })

  it('a record without memberNo drops every wallet that has one', () => {
    const s = store()
    s.setUserWalletList([w('1', 'A'), w('2')])
    // The filter compares with ===, so an undefined memberNo matches only the wallet that has
    // none.
    s.login({ token: 'x' })
    expect(s.userWallets.map((x) => x.name)).toEqual(['2'])
  })

  it('logout keeps the wallets; a later login of another member empties them', () => {
    const s = store()
    s.login({ memberNo: 'A' })
    s.setUserWallets(w('1', 'A'))
    s.logout()
    expect(s.hasLogin).toBe(false)
    expect(s.userInfo).toEqual({})
    expect(p.storage.data.has(USER)).toBe(false)
    expect(s.userWallets).toHaveLength(1)
    // Wallet 1 outlived the logout; it goes now because 'A' is not 'B'.
    s.login({ memberNo: 'B' })
    expect(s.userWallets).toEqual([])
  })

  it('setUserWallets keeps exactly the new wallet', () => {
    const s = store()
    s.setUserWalletList([w('1', 'A'), w('2', 'A')])
    s.setUserWallets(w('3', 'A'))
    expect(s.userWallets.map((x) => x.name)).toEqual(['3'])
    expect(JSON.parse(p.storage.data.get(WALLETS)!)).toHaveLength(1)
  })

  // The first text makes JSON.parse throw, the second parses but is refused as an array, and only
  // the third reaches login.
  it.each([
    ['not JSON', '{oops', false],
    ['a JSON list', '[1]', false],
    ['a record', '{"memberNo":"A","token":"t"}', true],
  ])('restores stored member text that is %s: logged in %s', (_n, text, loggedIn) => {
    const s = store({ [USER]: text })
    s.restoreMember()
    expect(s.hasLogin).toBe(loggedIn)
  })

  it('ignores a stored wallet list that is not a JSON array', () => {
    const s = store({ [WALLETS]: '{"a":1}' })
    s.restoreWallets()
    expect(s.userWallets).toEqual([])
    const t = store({ [WALLETS]: JSON.stringify([w('1', 'A')]) })
    t.restoreWallets()
    expect(t.userWallets).toHaveLength(1)
  })

  it('keeps the two switches in memory only', () => {
    const s = store()
    s.setAppAdid('ad-9')
    s.setReviewState(1)
    expect(p.storage.writes).toEqual([])
    expect([s.appAdid, s.reviewState]).toEqual(['ad-9', 1])
  })
})
