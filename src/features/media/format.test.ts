/*
 * Checks the pure helpers behind the video feed with tables of input and expected output: how
 * counts, comment ages and clip addresses read, and which cells hold a player. Each table row
 * becomes a test of its own, and nothing is mounted or requested.
 */
import { describe, expect, it } from 'vitest'
import { AppConfig } from '@/common/config'
import { commentTime, formatCommentNum, videoSrc } from './format'
import { holdsPlayer } from './feed'

describe('formatCommentNum', () => {
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1w'],
    [25000, '2.5w'],
    [12345, '1.2345w'],
    [46210, '4.621w'],
    [1230000, '123w'],
    ['25000', '2.5w'],
    [null, '0'],
    [undefined, '0'],
    ['abc', '0'],
  ])('%j shows as %j', (n, shown) => {
    // The cast lets the string, null and undefined rows through. 46210 splits into "4" and "6210",
    // and the dropped trailing zero gives 4.621w.
    expect(formatCommentNum(n as number)).toBe(shown)
  })
})

describe('commentTime', () => {
  // Months count from 0, so this is noon on 15 June, local time. Passing it in keeps the ages
  // independent of the real clock.
  const now = new Date(2026, 5, 15, 12, 0, 0).getTime()
  it.each([
    [now - 5_000, '刚刚'],
    [now + 30_000, '刚刚'],
    [now - 5 * 60_000, '5分钟前'],
    [now - 3 * 3_600_000 - 1, '3小时前'],
    [now - 2 * 86_400_000, '2天前'],
    [new Date(2026, 0, 9, 8).getTime(), '01-09'],
    [new Date(2025, 11, 31, 8).getTime(), '2025-12-31'],
    ['2026-06-15 11:58:00', '2分钟前'],
    // the server's other forms: a Java timestamp's fraction, and the T form with and without a zone
    ['2026-06-15 11:58:00.0', '2分钟前'],
    ['2026-06-15T11:58:00', '2分钟前'],
    [new Date(now - 3 * 60_000).toISOString(), '3分钟前'],
    [String(now - 60_000), '1分钟前'],
    ['', ''],
    ['not a time', ''],
  ])('%j reads %j', (t, text) => {
    expect(commentTime(t, now)).toBe(text)
  })
})

describe('videoSrc', () => {
  it.each([
    ['/seed/videos/v1.mp4', AppConfig.FILE_SERVICE_PATH + '/seed/videos/v1.mp4'],
    ['https://cdn.example.com/a.mp4', 'https://cdn.example.com/a.mp4'],
    ['HTTP://cdn.example.com/a.mp4', 'HTTP://cdn.example.com/a.mp4'],
    ['', ''],
  ])('%j plays from %j', (url, src) => {
    expect(videoSrc(url)).toBe(src)
  })
})

describe('holdsPlayer', () => {
  it.each([
    [-1, []],
    [0, [0, 1]],
    [4, [3, 4, 5]],
    [9, [8, 9]],
  ])('with clip %i current, cells %j of ten hold a player', (current, cells) => {
    // At -1, cell 0 is also one step away, so only the `current >= 0` test keeps it empty.
    expect([...Array(10).keys()].filter((i) => holdsPlayer(i, current))).toEqual(cells)
  })
})
