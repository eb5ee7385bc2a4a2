/*
 * Runs the browser share against a stubbed navigator and a clipboard that may refuse, checking per
 * case the outcome, what reached the sheet and what was copied.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebShare } from './web'
import { ShareError } from './definitions'

const link = { title: '鲜果直达', summary: '产地采摘', href: 'https://veltrane.example/veltrane/pages/video/index?vid=VD0002' }
/**
 * The error's name alone decides: AbortError ends as cancelled, while other names fall through to
 * copying.
 */
const abort = Object.assign(new Error('closed'), { name: 'AbortError' })
const denied = Object.assign(new Error('no tap'), { name: 'NotAllowedError' })

afterEach(() => vi.unstubAllGlobals())

describe('web share', () => {
  it.each([
    ['a browser share sheet', () => Promise.resolve(), true, 'shared', []],
    ['no share sheet', undefined, true, 'copied', [link.href]],
    ['a share the browser refuses', () => Promise.reject(denied), true, 'copied', [link.href]],
    ['a closed sheet', () => Promise.reject(abort), true, new ShareError('cancelled'), []],
    ['neither a sheet nor a clipboard', undefined, false, new ShareError('unavailable'), [link.href]],
  ] as const)('%s', async (_, share, copies, outcome, copied) => {
    const shared: unknown[] = []
    // Without a sheet `share` stays undefined and the link is copied; `canShare` is absent too,
    // which counts as allowed.
    vi.stubGlobal('navigator', { share: share && ((d: unknown) => (shared.push(d), share())) })
    const texts: string[] = []
    const s = createWebShare({
      setText: async (t) => {
        // Noted before the throw, so the last row expects the link even though copying fails.
        texts.push(t)
        if (!copies) throw new Error('no clipboard')
      },
    })
    const result = s.shareWeb(link)
    if (outcome instanceof ShareError) await expect(result).rejects.toMatchObject({ reason: outcome.reason })
    else await expect(result).resolves.toBe(outcome)
    if (share) expect(shared).toEqual([{ title: link.title, text: link.summary, url: link.href }])
    expect(texts).toEqual(copied)
  })
})
