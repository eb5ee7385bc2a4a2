/*
 * Pins the partner application's checks, where null means the form may be sent, and the narrowing
 * of any text to a known programme or an empty string.
 */
import { describe, expect, it } from 'vitest'
import { applicationError, asProgramme } from './rules'

describe('application checks', () => {
  // With both fields empty the name's text wins, because the name is checked first. Full-width
  // digits fail since `\d` matches ASCII digits only.
  it.each([
    ['', '13812345678', '请输入姓名'],
    ['   ', '13812345678', '请输入姓名'],
    ['张三', '', '请输入电话'],
    ['张三', '  ', '请输入电话'],
    ['', '', '请输入姓名'],
    ['张三', '1381234567', '请输入正确的手机号'],
    ['张三', '138123456789', '请输入正确的手机号'],
    ['张三', '12812345678', '请输入正确的手机号'],
    ['张三', '1381234567a', '请输入正确的手机号'],
    ['张三', '１３８１２３４５６７８', '请输入正确的手机号'],
    ['张三', ' 13812345678 ', null],
    ['张三', '19912345678', null],
  ])('%j / %j → %s', (name, mobile, msg) => {
    expect(applicationError(name, mobile)).toBe(msg)
  })

  it('keeps only the five programmes', () => {
    expect(['agent', 'carrier', 'admin', undefined, ''].map(asProgramme)).toEqual(['agent', 'carrier', '', '', ''])
  })
})

