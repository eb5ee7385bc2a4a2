/*
 * Checks URL parsing and the page stack without Vue or a browser. Each stack test builds a fresh
 * state over a small set of made-up routes, drives it through navigation calls and compares the
 * stack and a text log of lifecycle events. Ids restart at 1 with each state, so the expected logs
 * can name exact entries and show whether a page was reused or made anew.
 */
import { describe, expect, it } from 'vitest'
import { createRouterState, NavigationError, type LifecycleEvent } from './state'
import { parseUrl, buildUrl } from './url'

const tabs = new Set(['/pages/t/a', '/pages/t/b'])
const known = new Set([...tabs, '/pages/x/one', '/pages/x/two', '/pages/x/three'])

function setup() {
  const s = createRouterState({ isRegistered: (r) => known.has(r), isTab: (r) => tabs.has(r) })
  const log: string[] = []
  // slice(7) cuts the leading "/pages/", so loading the first entry for /pages/x/one is logged as
  // "load x/one#1".
  s.subscribe((events: LifecycleEvent[]) => events.forEach((e) => log.push(`${e.type} ${e.entry.route.slice(7)}#${e.entry.id}`)))
  const stack = () => s.getCurrentPages().map((p) => p.route.slice(7))
  return { s, log, stack }
}

describe('url', () => {
  // Covers a missing leading slash, a trailing slash, an encoded URL as a value and a flag without
  // a value. The last row expects a malformed percent sequence to stay as written and a plus sign
  // not to become a space.
  it.each([
    ['/pages/a/b?id=1&x=2', '/pages/a/b', { id: '1', x: '2' }],
    ['pages/a/b/', '/pages/a/b', {}],
    ['/pages/a/b?url=' + encodeURIComponent('https://e.com/p?q=1&r=2'), '/pages/a/b', { url: 'https://e.com/p?q=1&r=2' }],
    ['/pages/a/b?title=%E7%94%A8%E6%88%B7&flag', '/pages/a/b', { title: '用户', flag: '' }],
    ['/pages/a/b?bad=%E0%A4%A&plus=a+b', '/pages/a/b', { bad: '%E0%A4%A', plus: 'a+b' }],
  ])('parses %s', (url, route, query) => {
    expect(parseUrl(url)).toEqual({ route, query })
  })

  it('builds what it parses', () => {
    // The value contains its own ? and &, which would split the query if building did not encode
    // them.
    const q = { url: 'https://e.com/?a=1&b=2', t: '中 文' }
    expect(parseUrl(buildUrl('/pages/a/b', q)).query).toEqual(q)
  })
})

describe('page stack', () => {
  it('opens, covers and goes back with the lifecycle order of a phone', () => {
    const { s, log, stack } = setup()
    s.reLaunch('/pages/x/one')
    s.navigateTo('/pages/x/two?id=7')
    s.navigateTo('/pages/x/three')
    expect(stack()).toEqual(['x/one', 'x/two', 'x/three'])
    expect(s.top()!.query).toEqual({})
    expect(s.navigateBack(2)).toBe(true)
    expect(stack()).toEqual(['x/one'])
    // Going back by two unloads from the top down, and the page uncovered gets a show without a
    // second load. The page in between, x/two, is unloaded without being shown.
    expect(log).toEqual([
      'load x/one#1', 'show x/one#1',
      'hide x/one#1', 'load x/two#2', 'show x/two#2',
      'hide x/two#2', 'load x/three#3', 'show x/three#3',
      'unload x/three#3', 'unload x/two#2', 'show x/one#1',
    ])
  })

  it('keeps two copies of one route apart', () => {
    const { s } = setup()
    s.reLaunch('/pages/x/one')
    const a = s.navigateTo('/pages/x/two?id=1')
    const b = s.navigateTo('/pages/x/two?id=2')
    expect(a.id).not.toBe(b.id)
    // The two copies share a route but differ in id and query, so a lookup by route could not tell
    // them apart.
    expect(s.getCurrentPages().map((p) => p.query.id)).toEqual([undefined, '1', '2'])
  })

  it('back on the only page does nothing; back by more than the depth stops at the bottom', () => {
    const { s, log, stack } = setup()
    s.reLaunch('/pages/x/one')
    expect(s.navigateBack()).toBe(false)
    s.navigateTo('/pages/x/two')
    // With two pages on the stack, 9 is cut down to 1.
    s.navigateBack(9)
    expect(stack()).toEqual(['x/one'])
    expect(log.at(-1)).toBe('show x/one#1')
  })

  it('redirect replaces the top page', () => {
    const { s, log, stack } = setup()
    s.reLaunch('/pages/x/one')
    s.navigateTo('/pages/x/two')
    s.redirectTo('/pages/x/three')
    expect(stack()).toEqual(['x/one', 'x/three'])
    // x/one stays covered throughout, so it gets neither a show nor a hide here.
    expect(log.slice(-3)).toEqual(['unload x/two#2', 'load x/three#3', 'show x/three#3'])
  })

  it('tab pages are reached only by switching or relaunching, and stay alive while covered', () => {
    const { s, log, stack } = setup()
    // The four rejected calls use up no id and leave no events, which is why the relaunch below
    // still yields t/a#1.
    expect(() => s.navigateTo('/pages/t/a')).toThrow(NavigationError)
    expect(() => s.redirectTo('/pages/t/a')).toThrow(NavigationError)
    expect(() => s.switchTab('/pages/x/one')).toThrow(NavigationError)
    expect(() => s.navigateTo('/pages/nope/nope')).toThrow(NavigationError)
    s.reLaunch('/pages/t/a')
    s.navigateTo('/pages/x/one')
    s.switchTab('/pages/t/b')
    expect(stack()).toEqual(['t/b'])
    s.switchTab('/pages/t/a')
    // t/a gets no second hide when x/one is unloaded, because it was hidden when x/one covered it.
    // Coming back to t/a shows entry #1 again without a load.
    expect(log).toEqual([
      'load t/a#1', 'show t/a#1',
      'hide t/a#1', 'load x/one#2', 'show x/one#2',
      'unload x/one#2', 'load t/b#3', 'show t/b#3',
      'hide t/b#3', 'show t/a#1',
    ])
    expect(s.liveEntries().map((e) => e.route)).toEqual(['/pages/t/a', '/pages/t/b'])
  })

  it('switching to the tab already shown changes nothing', () => {
    const { s, log } = setup()
    s.reLaunch('/pages/t/a')
    const n = log.length
    s.switchTab('/pages/t/a')
    expect(log.length).toBe(n)
  })

  it('relaunch unloads everything, tab pages included', () => {
    const { s, log, stack } = setup()
    s.reLaunch('/pages/t/a')
    s.switchTab('/pages/t/b')
    s.navigateTo('/pages/x/one')
    // Drops the events of the preparation, so the check below sees the relaunch alone.
    log.length = 0
    s.reLaunch('/pages/x/two')
    expect(stack()).toEqual(['x/two'])
    // Ordinary pages on the stack go first, then tab pages in the order they were created, whether
    // or not they were visible.
    expect(log).toEqual(['unload x/one#3', 'unload t/a#1', 'unload t/b#2', 'load x/two#4', 'show x/two#4'])
    expect(s.liveEntries()).toHaveLength(1)
  })

  it('a preloaded tab page is loaded once and shown when switched to', () => {
    const { s, log } = setup()
    s.reLaunch('/pages/x/one')
    const pre = s.preloadPage('/pages/t/a')
    expect(log.at(-1)).toBe('load t/a#2')
    // Identity matters here: the switch must take the entry made by the preload, so no second load
    // appears in the log.
    expect(s.switchTab('/pages/t/a')).toBe(pre)
    expect(log.slice(-2)).toEqual(['unload x/one#1', 'show t/a#2'])
  })

  it('a preloaded page is used by the next open of the same address', () => {
    const { s, log } = setup()
    s.reLaunch('/pages/x/one')
    const pre = s.preloadPage('/pages/x/two?id=3')
    expect(s.navigateTo('/pages/x/two?id=3')).toBe(pre)
    // A preloaded entry serves one open. The next open of the same address makes a new entry, #3,
    // with its own load.
    expect(s.navigateTo('/pages/x/two?id=3')).not.toBe(pre)
    expect(log.filter((l) => l.startsWith('load x/two'))).toEqual(['load x/two#2', 'load x/two#3'])
  })
})
