/*
 * Checks which date texts parseDate accepts, the epoch milliseconds it gives, and that formatDate
 * turns refused texts into empty text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { formatDate, parseDate } from './date'

describe('parseDate', () => {
  let saved: string | undefined
  // Texts without a zone are read as local time, so the expected values hold only with the zone
  // fixed at UTC+8.
  beforeEach(() => {
    saved = process.env.TZ
    process.env.TZ = 'Asia/Shanghai'
  })
  afterEach(() => {
    process.env.TZ = saved
  })

  // 2027-01-05 08:51:13 in China (UTC+8) is 00:51:13 UTC
  const CN = Date.UTC(2027, 0, 5, 0, 51, 13)
  // The offset is subtracted: 19:51:13 at -05 becomes 00:51:13 UTC the next day. Fractions are cut
  // or padded to three digits, so ".5" means 500 ms.
  it.each([
    ['2027-01-05 08:51:13.0', CN],
    ['2027-01-05 08:51:13', CN],
    ['2027-01-05 08:51:13.123456', CN + 123],
    ['2027-01-05T08:51:13', CN],
    ['2027-01-05T08:51:13.5', CN + 500],
    ['2027-01-05T00:51:13.000Z', CN],
    ['2027-01-05T00:51:13z', CN],
    ['2027-01-05T08:51:13+08:00', CN],
    ['2027-01-05 08:51:13.0+0800', CN],
    ['2027-01-04T19:51:13-05', CN],
    ['2027/1/5 08:51:13', CN],
    ['2027-01-05 08:51', CN - 13_000],
    ['2027-01-05', Date.UTC(2027, 0, 4, 16)],
    ['  2027-01-05 08:51:13  ', CN],
    ['2028-02-29 00:00:00', Date.UTC(2028, 1, 28, 16)],
    [String(CN), CN],
  ])('reads %j', (text, want) => {
    expect(parseDate(text)).toBe(want)
  })

  // Range checks matter because Date would roll 29 February 2027 over to 1 March.
  it.each(['', 'not a date', '2027-13-05', '2027-02-29', '2027-01-32', '2027-01-05 24:00:00', '2027-01-05 08:60', '2027-01-05 08', '05/01/2027', '2027-01-05 08:51:13 PST', 'Tue Jan 05 2027'])(
    'reads no date in %j',
    (text) => {
      expect(parseDate(text)).toBeNull()
      expect(formatDate(text)).toBe('')
    },
  )

  it('takes epoch numbers and dates as they are', () => {
    expect(parseDate(CN)).toBe(CN)
    expect(parseDate(new Date(CN))).toBe(CN)
    expect(parseDate(Number.NaN)).toBeNull()
    expect(parseDate(new Date(Number.NaN))).toBeNull()
    expect(parseDate(null)).toBeNull()
  })
})
