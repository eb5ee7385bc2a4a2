/*
 * Fixes what the display filters return for amounts, image addresses and dates, including their
 * fallbacks for empty input, and how the configured server paths fit together.
 */
import { describe, expect, it } from 'vitest'
import { coinfmt6, money, img, realImagePath, formatDate } from './filters'
import { staticPath } from './assets'
import { AppConfig } from '../config'

describe('display filters', () => {
  it.each([
    [0, '0.00'],
    ['', '0.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    [5, '0.05'],
    [250, '2.50'],
    [-150, '-1.50'],
    ['1999', '19.99'],
  ])('money(%j) = %s', (v, out) => expect(money(v as never)).toBe(out))

  // Zero decimals are expected to give the full six here, unlike coins, where 0 would round to a
  // whole number.
  it.each([
    [1234567, undefined, '1.234567'],
    [1234567, 2, '1.23'],
    [1234567, 0, '1.234567'],
    [undefined, undefined, '0.000000'],
    ['', 2, '0.00'],
  ])('coinfmt6(%j, %j) = %s', (v, d, out) => expect(coinfmt6(v as never, d)).toBe(out))

  it('builds image addresses with their own fallbacks', () => {
    expect(img('')).toBe(staticPath('/static/logo.png'))
    expect(img(undefined)).toBe(staticPath('/static/logo.png'))
    expect(img('https://cdn.example.com/a.png')).toBe('https://cdn.example.com/a.png')
    expect(img('/p/a.png')).toBe(AppConfig.FILE_SERVICE_PATH + '/p/a.png')
    expect(realImagePath(undefined)).toBe(staticPath('/static/logo_sm.png'))
    // Only undefined is expected to give the small logo; empty text yields the bare file path,
    // whereas img answers both with its logo.
    expect(realImagePath('')).toBe(AppConfig.FILE_SERVICE_PATH)
    expect(realImagePath('https://x/y.png')).toBe('https://x/y.png')
  })

  it('writes dates in local time', () => {
    // Built from local parts and written in local time, so the expected text is the same in any
    // machine zone.
    const d = new Date(2026, 0, 2, 3, 4, 5)
    expect(formatDate(d.getTime())).toBe('2026-01-02 03:04:05')
    expect(formatDate(String(d.getTime()), 'yyyy/MM/dd')).toBe('2026/01/02')
    expect(formatDate('2026-01-02 13:04:05', 'hh:mm')).toBe('13:04')
    expect(formatDate(d, 'dd.MM.yyyy ss')).toBe('02.01.2026 05')
    expect(formatDate('')).toBe('')
    expect(formatDate(null)).toBe('')
    expect(formatDate('not a date')).toBe('')
  })

  // A bare date is the telling case: the standard Date parser takes "2026-01-02" as UTC midnight,
  // which in New York would show as 19:00 on 1 January.
  it.each(['Asia/Shanghai', 'America/New_York', 'UTC'])('reads date texts as local time in %s', (zone) => {
    const saved = process.env.TZ
    process.env.TZ = zone
    try {
      expect(formatDate('2026-01-02')).toBe('2026-01-02 00:00:00')
      expect(formatDate('2026-01-02 13:04:05')).toBe('2026-01-02 13:04:05')
      expect(formatDate('2026-01-02T13:04:05', 'yyyy-MM-dd hh')).toBe('2026-01-02 13')
    } finally {
      process.env.TZ = saved
    }
  })
})

describe('configuration', () => {
  it('joins the server paths once', () => {
    expect(AppConfig.BASE_REQ_PATH).toBe(AppConfig.BASE_CONTEXT_PATH)
    expect(AppConfig.BASE_REQ_PATH).toBe(AppConfig.BASE_DOMAIN + '/veltrane')
    expect(AppConfig.FILE_SERVICE_PATH).toBe(AppConfig.BASE_DOMAIN + '/upload')
    // Paths are appended with their own leading slash, so a trailing one here would double it.
    expect(AppConfig.BASE_DOMAIN.endsWith('/')).toBe(false)
  })
})
