/*
 * Checks that a reported fault shows the same short toast whether it is an Error or a plain
 * string.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reportFault } from './faults'
import { installFakePlatform, type FakePlatform } from '~test/fakePlatform'

let p: FakePlatform
beforeEach(() => {
  p = installFakePlatform()
  // Keeps the log quiet, since reportFault also prints the fault in a development build.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

const settle = () => new Promise((r) => setTimeout(r, 80))

describe('uncaught faults', () => {
  it.each([
    ['an error', new Error('boom'), ['页面出了点问题，请稍后再试']],
    ['a rejection that is no error', 'x', ['页面出了点问题，请稍后再试']],
  ])('%s shows %j', async (_n, err, toasts) => {
    reportFault(err)
    await settle()
    expect(p.ui.toasts.map((t) => t.title)).toEqual(toasts)
  })
})
