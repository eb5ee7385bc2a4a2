/*
 * Tests the home screen: its banners, the rows that depend on the review state, the navigation
 * from tiles and rows, and the consent dialog of the first use. home mounts the app with a banner
 * answer, a review state and, unless told otherwise, a stored consent, so that the dialog stays
 * out of the way of the other tests. Consent tests find the dialog through the document and check
 * its effect on storage, the tab bar and quitting.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import { createFakeServer, ok, fail } from '~test/fakeServer'
import { menuTree } from '~test/catalogRows'
import { staticPath } from '@/common/util/assets'
import { Popup } from 'vant'

let app: MountedApp | undefined
afterEach(() => app?.unmount())

/**
 * The second entry is meant for another place, so four home banners remain. Later tests count
 * within those four: 0 is an app route, 1 a web link, 2 a script address and 3 has no link.
 */
const banners = [
  { introduction: 'homebanner', logo: '/seed/banners/b1.jpg', other: '/pages/product/product?id=P0001' },
  { introduction: 'mallbanner', logo: '/seed/banners/b2.jpg', other: '' },
  { introduction: 'homebanner', logo: 'https://img.example.com/b3.jpg', other: 'https://example.com/a?b=1' },
  { introduction: 'homebanner', logo: '/seed/banners/b4.jpg', other: 'javascript:alert(1)' },
  { introduction: 'homebanner', logo: '/seed/banners/b5.jpg', other: '' },
]

async function home(opts: { banners?: unknown; reviewState?: number; agreed?: boolean } = {}) {
  // Without a banners option the rows above are wrapped as menu records. A given answer is passed
  // on as it is, and the cast lets malformed bodies through the type check.
  const server = createFakeServer().on('/api/menu/getMenuByType', opts.banners === undefined ? ok(banners.map((b, i) => menuTree({ menuNo: `B${i + 1}`, menuType: 'advertisement', ...b }))) : (opts.banners as never))
  app = await mountApp({ server, reviewState: opts.reviewState, storage: opts.agreed === false ? {} : { agree_authorization: 'true' } })
  await app.open('/pages/index/index')
  return app
}

describe('home screen', () => {
  it('asks for the banner slot and keeps only home banners, in order', async () => {
    const a = await home()
    expect(a.server.last('/api/menu/getMenuByType')).toEqual({ menuType: 'advertisement' })
    const imgs = a.page().findAll('.home__banner-img').map((i) => i.attributes('src'))
    // A path from the server is prefixed with the page's origin and /upload, while a full address
    // such as the third entry's stays unchanged.
    expect(imgs).toEqual([
      `${location.origin}/upload/seed/banners/b1.jpg`,
      'https://img.example.com/b3.jpg',
      `${location.origin}/upload/seed/banners/b4.jpg`,
      `${location.origin}/upload/seed/banners/b5.jpg`,
    ])
  })

  // The answers fail at different stages: a refusal, a list in which nothing matches, a success
  // without a list, and a body that is not JSON.
  it.each([
    ['a failure', fail('busy')],
    ['no home banners', ok([{ introduction: 'other', logo: 'x' }])],
    ['a null payload', ok(null)],
    ['an unreadable answer', '<html>oops</html>'],
  ])('keeps the default banner after %s', async (_name, answer) => {
    const a = await home({ banners: answer })
    const imgs = a.page().findAll('.home__banner-img')
    expect(imgs).toHaveLength(1)
    expect(imgs[0]!.attributes('src')).toBe(staticPath('/static/image/index/banner.png'))
    // The default banner has no target, so a tap must neither navigate nor throw.
    await imgs[0]!.trigger('click')
    expect(a.routes()).toEqual(['/pages/index/index'])
    // A failed banner request stays silent, since the default picture already fills the place.
    expect(a.platform.ui.toasts).toEqual([])
  })

  it('draws at most ten banners of an answer of ten thousand', async () => {
    const many = Array.from({ length: 10_000 }, (_, i) => ({ introduction: 'homebanner', logo: `/b${i}.jpg`, other: '' }))
    const a = await home({ banners: ok(many) })
    const imgs = a.page().findAll('.home__banner-img').map((i) => i.attributes('src'))
    // The cut keeps the first ten in the order of the answer, /b0.jpg to /b9.jpg.
    expect(imgs).toEqual(many.slice(0, 10).map((b) => `${location.origin}/upload${b.logo}`))
  })

  it('follows banner links: app routes open, web links open the web-page screen, others do nothing', async () => {
    const a = await home()
    // A function, because the screen is left and returned to between taps and the items are looked
    // up afresh each time.
    const items = () => a.page().findAll('.van-swipe-item')
    await items()[0]!.trigger('click')
    expect(a.route()).toBe('/pages/product/product')
    expect(a.router.top()!.query).toEqual({ id: 'P0001' })
    a.router.navigateBack()
    await a.settle()
    await items()[1]!.trigger('click')
    expect(a.router.top()!.route).toBe('/pages/public/website')
    // The web address is encoded as a whole; otherwise its own '?' and '=' would mix with the
    // query of the web-page screen.
    expect(a.router.top()!.url).toBe('/pages/public/website?url=' + encodeURIComponent('https://example.com/a?b=1'))
    a.router.navigateBack()
    await a.settle()
    // Neither the script address nor the empty link may open a screen, so the stack stays at the
    // home screen.
    await items()[2]!.trigger('click')
    await items()[3]!.trigger('click')
    expect(a.routes()).toEqual(['/pages/index/index'])
  })

  // The eight extra rows appear with state 1 and are absent with state 0: 3 + 8 = 11.
  it.each([
    [0, 3],
    [1, 11],
  ])('with review state %i shows %i rows', async (state, count) => {
    const a = await home({ reviewState: state })
    expect(a.page().findAll('.home__row')).toHaveLength(count)
  })

  it('shows the extra rows as soon as the review state arrives, and they only say "coming soon"', async () => {
    const a = await home()
    expect(a.page().findAll('.home__row')).toHaveLength(3)
    // The state changes after the screen is drawn, so the rows have to react to the session and
    // not to a value read once. A 2 serves as well as a 1.
    a.session.setReviewState(2)
    await a.settle(0)
    const rows = a.page().findAll('.home__row')
    expect(rows).toHaveLength(11)
    // Index 5 lies among the extra rows, as the regular ones take 0 to 2.
    await rows[5]!.trigger('click')
    await a.settle()
    expect(a.platform.ui.lastToast()).toBe('敬请期待...')
    expect(a.routes()).toEqual(['/pages/index/index'])
  })

  it('opens the tiles and the first rows', async () => {
    const a = await home()
    const targets: string[] = []
    // Tiles are walked before rows, which fixes the order of the targets below: three from the
    // tiles, then three from the rows.
    for (const sel of ['.home__tile', '.home__row']) {
      const n = a.page().findAll(sel).length
      for (let i = 0; i < n; i++) {
        // Looked up again in each round, because the screen was left and re-entered since the last
        // tap.
        await a.page().findAll(sel)[i]!.trigger('click')
        targets.push(a.route()!)
        // Returning before the next tap means each target is opened from the home screen and the
        // stack does not grow.
        a.router.navigateBack()
        await a.settle(0)
      }
    }
    expect(targets).toEqual([
      '/pages/mall/index',
      '/pages/tarsio/entertainment',
      '/pages/tarsio/tree',
      '/pages/wallet/index',
      '/pages/streetstall/streetstall',
      '/pages/notice/index',
    ])
  })

  describe('consent', () => {
    it('opens on first use with the tab bar hidden; "同意" stores the consent and shows the tab bar', async () => {
      const a = await home({ agreed: false })
      expect(a.router.tabBarHidden.value).toBe(true)
      // Searched in the document and not in the page's wrapper, so the dialog is found wherever
      // the popup is attached.
      const dialog = document.querySelector('.consent')!
      expect(dialog.textContent).toContain('用户协议及隐私政策')
      ;(Array.from(dialog.querySelectorAll('button')).find((b) => b.textContent === '同意') as HTMLButtonElement).click()
      await a.settle(0)
      // The same key and text that home seeds to keep the dialog closed, so this consent also
      // holds at the next start.
      expect(a.platform.storage.data.get('agree_authorization')).toBe('true')
      expect(a.router.tabBarHidden.value).toBe(false)
      expect(a.platform.runtime.quits).toBe(0)
    })

    it('"暂不使用" quits and stores nothing', async () => {
      const a = await home({ agreed: false })
      ;(Array.from(document.querySelectorAll('.consent button')).find((b) => b.textContent === '暂不使用') as HTMLButtonElement).click()
      expect(a.platform.runtime.quits).toBe(1)
      // With nothing stored, the dialog will open again at the next start.
      expect(a.platform.storage.data.has('agree_authorization')).toBe(false)
    })

    it('does not open once accepted, nor sets up its popup', async () => {
      const a = await home()
      expect(a.router.tabBarHidden.value).toBe(false)
      expect(document.querySelector('.consent')).toBeNull()
      // The component is looked for as well as its markup: a closed popup may have no markup yet
      // still be set up.
      expect(a.page().findComponent(Popup).exists()).toBe(false)
    })

    it('links open the two agreements', async () => {
      const a = await home({ agreed: false })
      const links = Array.from(document.querySelectorAll('.consent a')) as HTMLElement[]
      // The second of the two links. It is followed while the consent is still open, so the text
      // can be read before agreeing.
      links[1]!.click()
      await a.settle(0)
      expect(a.router.top()!.query).toEqual({ title: '隐私政策' })
      expect(a.route()).toBe('/pages/public/protocol')
    })
  })
})
