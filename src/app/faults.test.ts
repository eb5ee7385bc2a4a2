import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reportFault } from './faults'
import { NoAnswerError } from '@/common/api/request'
import { WalletApi } from '@/common/api/wallet'
import { setTransport } from '@/common/api/transport'
import { createFakeServer } from '~test/fakeServer'
import { installFakePlatform, type FakePlatform } from '~test/fakePlatform'

let p: FakePlatform
beforeEach(() => {
  p = installFakePlatform()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

const settle = () => new Promise((r) => setTimeout(r, 80))

describe('uncaught faults', () => {
  it.each([
    ['an error', new Error('boom'), ['页面出了点问题，请稍后再试']],
    ['a rejection that is no error', 'x', ['页面出了点问题，请稍后再试']],
    ['a call that got no answer', new NoAnswerError(new Error('offline')), []],
  ])('%s shows %j', async (_n, err, toasts) => {
    reportFault(err)
    await settle()
    expect(p.ui.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('a wallet operation without answer says "网络链接超时！" and nothing else, even when nobody catches it', async () => {
    setTransport(createFakeServer().drop('/api/member/getZhujici').transport)
    const reason = await WalletApi.getZhujici().catch((e: unknown) => e)
    expect(reason).toBeInstanceOf(NoAnswerError)
    reportFault(reason)
    await settle()
    expect(p.ui.toasts.map((t) => t.title)).toEqual(['网络链接超时！'])
  })
})
