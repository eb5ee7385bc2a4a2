/*
 * Checks that maskMobile hides characters four to seven of an 11-digit number and returns shorter
 * text unchanged.
 */
import { describe, expect, it } from 'vitest'
import { maskMobile } from './rules'

describe('masked mobile number', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['绑定手机', '绑定手机'],
    ['1381234567', '1381234567'],
    ['', ''],
  ])('%s shows as %s', (text, shown) => {
    expect(maskMobile(text)).toBe(shown)
  })
})
