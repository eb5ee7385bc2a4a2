/*
 * Drives the shop in a browser, from catalogue and cart through search and addresses to long
 * product lists, and compares what the screen shows with what the API holds. Where a test needs a
 * member, signedIn registers one and hands back the token for direct API calls; the other tests
 * call consented and browse logged out. A test opens a route with openRoute, works on topPage, and
 * asks for topPage again once a new screen lies on top. The two long-list tests first have the
 * operator generate a category of their own, so their counts don't depend on goods that other
 * tests use.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { api, consented, expectAccessible, openRoute, operator, signedInAs, topPage, uniqueName } from './helpers'

const toast = (page: Page) => page.locator('.van-toast')

/** A new member, logged in on the device as after a login. */
async function signedIn(page: Page, request: APIRequestContext) {
  // Registration goes straight to the API, so no form is filled in. The status is checked first
  // because r.data then serves as the member record for the device.
  const r = await api(request, '/api/member/walletRegister', { loginName: uniqueName('m'), password: 'abc12345', inviteCode: 'VT8888', bindNo: 'e2e' })
  expect(r.status).toBe(1)
  await signedInAs(page, r.data)
  return r.data.token as string
}

test.describe('mall catalogue', () => {
  test('mall home → product → option panel → cart → badge → cart → quantity → settle hands the line to checkout', async ({ page, request }) => {
    const token = await signedIn(page, request)
    await openRoute(page, '/pages/mall/index')
    const mall = topPage(page)
    await expect(mall.locator('.mall__banner').first()).toBeVisible()
    // The negated count retries until at least one icon exists, so it waits for the data without
    // fixing how many icons there are.
    await expect(mall.locator('.mall__icon')).not.toHaveCount(0)
    await mall.locator('.mall__goods', { hasText: '东北五常大米 5kg' }).first().click()

    await expect(page).toHaveURL(/\/pages\/product\/product\?id=P0008$/)
    const product = topPage(page)
    await expect(product.locator('.pd__name')).toHaveText('东北五常大米 5kg')
    await expect(product.locator('.pd__price')).toHaveText('¥59.90')
    await product.getByRole('button', { name: '加入购物车' }).click()
    const panel = page.locator('.skupanel')
    await expect(panel).toContainText('已选：稻花香2号 5kg')
    await panel.locator('.skupanel__chip', { hasText: '10kg' }).click()
    // The panel prints the full-width ￥ where the product page and the cart total print ¥, so the
    // expected texts can't be swapped.
    await expect(panel.locator('.skupanel__price')).toHaveText('￥109.90')
    await panel.getByRole('button', { name: '完成' }).click()
    await expect(toast(page)).toHaveText('加入购物车成功')
    await expect(panel).toHaveCount(0)
    await expect(product.locator('.pd__badge')).toHaveText('1')
    // The row opened on the 5kg option; it has to follow the choice made in the panel, as the cart
    // line must a few steps later.
    await expect(product.locator('.pd__row-value').first()).toHaveText('稻花香2号 10kg')

    await product.locator('.pd__icon', { hasText: '购物车' }).click()
    await expect(page).toHaveURL(/\/pages\/cart\/cart$/)
    const cart = topPage(page)
    const line = cart.locator('.cart__line')
    await expect(line).toHaveCount(1)
    await expect(line).toContainText('稻花香2号 10kg')
    await expect(cart.locator('.cart__total b')).toHaveText('¥109.90')
    await line.getByRole('button', { name: '增加' }).click()
    await expect(line.locator('.qty__value')).toHaveText('2')
    // Two of the 10kg option: 2 × 109.90 = 219.80.
    await expect(cart.locator('.cart__total b')).toHaveText('¥219.80')

    // The server's cart is read to prove that the new quantity was stored and not just drawn. The
    // same answer gives the line number that the checkout address has to carry.
    const held = await api(request, '/api/shopCar/queryMyShopCarInfo', { token })
    expect(held.data[0].productList[0].shopCarNum).toBe(2)
    const shopCarNo = held.data[0].productList[0].shopCarNo as string
    await cart.getByRole('button', { name: '去结算' }).click()
    // The question mark is escaped twice, once for the template string and once for the pattern; a
    // single backslash would leave a bare ? that makes the letter before it optional.
    await expect(page).toHaveURL(new RegExp(`/pages/order/balance\\?from=cart&id=${shopCarNo}$`))
  })

  test('a screen opened by link paints from the answers its page brought; what depends on the member is still asked', async ({ page, request }) => {
    await consented(page)
    // Collects API paths for the whole test and isn't emptied between screens. The checks that a
    // path is absent must therefore run before the member's visit, which does ask for the product
    // detail.
    const asked: string[] = []
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      // The prefix is cut but the slash after it stays: /veltrane/api/product/queryProductDetail
      // is kept as /product/queryProductDetail, the form the checks below use.
      if (path.startsWith('/veltrane/api/')) asked.push(path.slice('/veltrane/api'.length))
    })
    await openRoute(page, '/pages/mall/index')
    const mall = topPage(page)
    await expect(mall.locator('.mall__icon')).not.toHaveCount(0)
    await expect(mall.locator('.mall__goods')).not.toHaveCount(0)
    // the carousel's other pictures follow once the first is shown
    await expect(mall.locator('.mall__banner')).not.toHaveCount(0)
    // Counts the banners without a picture address. It must fall to zero, so it waits for the late
    // ones too.
    await expect(mall.locator('.mall__banner:not([src])')).toHaveCount(0)
    // Checked after the icons, goods and banners are on screen. Any earlier, the list could be
    // missing from the record just because the page hadn't got that far.
    expect(asked).not.toContain('/product/homeRecCategoryList')

    await openRoute(page, '/pages/product/product?id=P0008')
    await expect(topPage(page).locator('.pd__name')).toHaveText('东北五常大米 5kg')
    expect(asked).not.toContain('/product/queryProductDetail')

    // a member's detail says whether they collected it: asked, and shown
    const token = await signedIn(page, request)
    // The product is collected before its page opens, so the detail answer already has something
    // to tell about this member.
    expect((await api(request, '/api/collect/addProductCollect', { token, productNo: 'P0008' })).status).toBe(1)
    // This is the route opened above, now with a member on the device, and this time the detail
    // request has to appear in the record.
    await openRoute(page, '/pages/product/product?id=P0008')
    await expect(topPage(page).locator('.pd__name')).toHaveText('东北五常大米 5kg')
    expect(asked).toContain('/product/queryProductDetail')
    await expect(topPage(page).locator('.pd__icon', { hasText: '收藏' })).toHaveAttribute('aria-pressed', 'true')
  })

  test('a logged-out visitor browses a category list and a product, and is asked to log in to buy', async ({ page }) => {
    await consented(page)
    await openRoute(page, '/pages/category/category')
    const cate = topPage(page)
    await cate.locator('.cate__first', { hasText: '数码家电' }).click()
    await expect(cate.locator('.cate__first.is-current')).toHaveText('数码家电')
    await cate.locator('.cate__second', { hasText: '手机数码' }).click()
    await expect(page).toHaveURL(/\/pages\/product\/list\?fid=F03&tid=C06$/)
    const list = topPage(page)
    await expect(list.locator('.tile')).not.toHaveCount(0)
    await list.getByRole('tab', { name: '价格' }).click()
    const prices = await list.locator('.tile__price').allInnerTexts()
    // Everything but digits and dots is dropped, so a tile reading ¥59.90 gives 59.9. The values
    // stay in the unit printed on the tile.
    const fen = prices.map((p) => Number(p.replace(/[^\d.]/g, '')))
    // sort works in place, so a copy is sorted; otherwise the list would be compared with itself.
    // The numeric comparator matters as well, since the default order compares text and puts 100
    // before 59.9.
    expect(fen).toEqual([...fen].sort((a, b) => a - b))
    await list.locator('.tile').first().click()
    await topPage(page).getByRole('button', { name: '立即购买' }).click()
    // Browsing needed no login up to here; the buy button is the step that leads to the login
    // page.
    await expect(page).toHaveURL(/\/pages\/public\/login$/)
  })

  test('searching twice keeps both words, newest first', async ({ page, request }) => {
    await signedIn(page, request)
    await openRoute(page, '/pages/mall/index')
    await topPage(page).locator('.mall__search').click()
    await expect(page).toHaveURL(/\/pages\/search\/search$/)
    const search = topPage(page)
    // This member has searched for nothing yet, so the chip shows that the page has loaded and
    // doesn't come from their own words.
    await expect(search.locator('.search__chip', { hasText: '苹果' })).toBeVisible()
    for (const word of ['苹果', '大米']) {
      await search.locator('.search__input').fill(word)
      await search.locator('.search__input').press('Enter')
      // The first result must contain the word before the box is cleared. Without this wait the
      // second word could be typed while the first search was still unanswered.
      await expect(search.locator('.search__item').first()).toContainText(word)
      await search.locator('.search__clear').click()
    }
    // Given an array, toHaveText checks the number of chips as well as their order. 苹果 was
    // searched first and so stands second.
    await expect(search.locator('.search__panel').first().locator('.search__chip')).toHaveText(['大米', '苹果'])
    // A reload throws away what the page held in memory, so the words must come back from
    // somewhere that outlasts it.
    await page.reload()
    await expect(topPage(page).locator('.search__panel').first().locator('.search__chip')).toHaveText(['大米', '苹果'])
  })

  test('add, edit and delete a delivery address with the region picker', async ({ page, request }) => {
    const token = await signedIn(page, request)
    await openRoute(page, '/pages/address/index')
    await topPage(page).getByRole('button', { name: '新增地址' }).click()
    const form = topPage(page)
    await expect(form.locator('.aform__value')).toHaveText('请选择地区')
    await form.locator('input[name=linkman]').fill('周测试')
    await form.locator('input[name=mobileNo]').fill('13912345678')
    await form.locator('input[name=address]').fill('长安街1号')
    // The other fields are filled at this point, which leaves the missing region as the one reason
    // for the refusal.
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('请选择地区')
    await form.locator('.aform__region').click()
    const picker = page.locator('.van-area')
    await expect(picker).toBeVisible()
    // Confirming without moving a column takes the picker's starting choice. The form then joins
    // province, city and district without separators.
    await picker.locator('.van-picker__confirm').click()
    await expect(form.locator('.aform__value')).toHaveText('北京市北京市东城区')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('地址添加成功')
    await expect(page).toHaveURL(/\/pages\/address\/index$/)
    const list = topPage(page)
    await expect(list.locator('.addr__item')).toHaveCount(1)
    await expect(list.locator('.addr__place')).toHaveText('北京市北京市东城区长安街1号')
    // The test touched no default setting in the form, yet the member's single address is marked
    // as the default.
    await expect(list.locator('.addr__default')).toHaveClass(/is-on/)

    await list.getByRole('button', { name: '编辑' }).click()
    const edit = topPage(page)
    await expect(edit.locator('input[name=linkman]')).toHaveValue('周测试')
    await edit.locator('.aform__region').click()
    // Locators are resolved when used, so the one made for the add form now finds the picker of
    // the edit form.
    await expect(picker).toBeVisible()
    await picker.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: '天津市' }).click()
    // The other two columns follow the chosen province. The pause lets them come to rest before
    // the confirm button takes their values.
    await page.waitForTimeout(400)
    await picker.locator('.van-picker__confirm').click()
    await expect(edit.locator('.aform__value')).toHaveText('天津市天津市和平区')
    await edit.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('地址修改成功')
    await expect(topPage(page).locator('.addr__place')).toHaveText('天津市天津市和平区长安街1号')
    const saved = await api(request, '/api/address/getMemberAddress', { token })
    // toMatchObject compares the fields named here and ignores the rest of the stored address.
    expect(saved.data[0]).toMatchObject({ province: '天津市', area: '和平区', remark: '120101,120100,120000' })

    await topPage(page).getByRole('button', { name: '删除' }).click()
    await page.locator('.van-dialog__confirm').click()
    await expect(topPage(page).locator('.addr__item')).toHaveCount(0)
    expect((await api(request, '/api/address/getMemberAddress', { token })).data).toEqual([])
  })

  test('a list of 1,000 products scrolled to its end shows each product once, in order, and stays responsive', async ({ page, request }) => {
    // A thousand products arrive ten at a time, which is about a hundred loads while scrolling, so
    // the test gets three minutes.
    test.setTimeout(180_000)
    const made = await operator(request, '/catalog/generate', { count: 1000, name: '千件好物' })
    // Both numbers form the list's route. tid returns later as the front part of the product
    // number that the last tile opens.
    const { fid, tid } = made.data as { fid: string; tid: string }
    await consented(page)
    await openRoute(page, `/pages/product/list?fid=${fid}&tid=${tid}`)
    const list = topPage(page)
    const tiles = list.locator('.tile')
    await expect(tiles).toHaveCount(10)
    await expectAccessible(page)
    const footer = list.locator('.load-more')

    // a finger moving down the list a screen at a time: every tile that passes is read with its place
    const seen = await page.evaluate(async () => {
      // This function runs inside the browser: it can't reach the test's variables, and its result
      // has to be plain data. The :not([inert]) part picks the screen in use when others are still
      // in the document.
      const body = document.querySelector('section.vt-page:not([inert]) .vt-page__body') as HTMLElement
      // Two animation frames: the callback of the first runs before the scrolled state is painted,
      // the second after it, so the list has had a turn to swap its tiles.
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      const places: Record<number, string[]> = {}
      let mostInPage = 0
      const read = () => {
        const now = body.querySelectorAll<HTMLElement>('.tile')
        mostInPage = Math.max(mostInPage, now.length)
        // A tile is filed under its data-index, and a place seen on several screens collects
        // several names. Those repeats are what the conflict check further down relies on.
        for (const t of now) (places[Number(t.dataset.index)] ??= []).push(t.querySelector('.tile__name')!.textContent!.trim())
      }
      // The header has no step because idle is set in the body. It counts rounds in a row spent at
      // the bottom without growth; 400 of them end the loop, so a load that stalls fails the later
      // checks instead of hanging here.
      for (let idle = 0; idle < 400; ) {
        read()
        const done = body.querySelector('.load-more')?.textContent?.includes('没有更多数据了')
        // scrollTop may be fractional while the two heights are rounded, hence the one pixel of
        // slack.
        const atEnd = body.scrollTop + body.clientHeight >= body.scrollHeight - 1
        // Both conditions are needed. The end text can appear while unread tiles still lie below,
        // and the bottom can be reached while another page is on its way.
        if (atEnd && done) break
        const height = body.scrollHeight
        // Moving 0.7 of the height makes neighbouring screens overlap: a body 800 pixels high
        // moves 560, and 240 pixels are read twice. A full step could let a tile slip through
        // between two reads.
        body.scrollTop += Math.round(body.clientHeight * 0.7)
        await frame()
        // waiting at the bottom for the next page to come
        if (atEnd) idle = body.scrollHeight === height ? idle + 1 : 0
      }
      // If the loop ran out through idle, the last scroll came after the last read, so the tiles
      // are read once more.
      read()
      // one name per place, even when a place was read on several screens
      const names: Record<number, string> = {}
      const conflicts: number[] = []
      for (const [k, v] of Object.entries(places)) {
        if (new Set(v).size > 1) conflicts.push(Number(k))
        names[Number(k)] = v[0]!
      }
      return { names, conflicts, mostInPage }
    })
    await expect(footer).toHaveText('没有更多数据了')
    expect(seen.conflicts).toEqual([])
    const places = Object.keys(seen.names).map(Number).sort((x, y) => x - y)
    // The places must run from 0 to 999 without a gap.
    expect(places).toEqual(Array.from({ length: 1000 }, (_, i) => i))
    const names = places.map((i) => seen.names[i])
    expect(new Set(names).size).toBe(1000)
    // Both sides go through the same text sort, in which 10 comes before 2. This compares which
    // names arrived, not where they stood.
    expect([...names].sort()).toEqual(Array.from({ length: 1000 }, (_, i) => `千件好物 ${i + 1}`).sort())
    // only a few screens of tiles are ever in the page, however long the list grows
    expect(seen.mostInPage).toBeLessThanOrEqual(40)

    // still answers at once: the last tile opens its product, and back returns to the same place
    const last = list.locator('.tile[data-index="999"]')
    await last.click()
    await expect(page).toHaveURL(new RegExp(`/pages/product/product\\?id=${tid}N1000$`))
    await expect(topPage(page).locator('.pd__name')).toHaveText('千件好物 1000')
    await page.goBack()
    // With at most forty tiles in the page at once, place 999 is present only near the end of the
    // list. Seeing it proves that the scroll position came back.
    await expect(last).toBeVisible()
    await list.getByRole('tab', { name: '销量优先' }).click()
    // A new sort order starts the list over: ten tiles again, beginning with place 0.
    await expect(tiles).toHaveCount(10)
    await expect(list.locator('.tile[data-index="0"]')).toBeVisible()
  })

  // one long wheel turn (or End, or the scroll bar) lands on the bottom of content that grew since the
  // last one, with no point away from it in between: each must still ask for the next page
  test('each jump straight to the bottom of a grown list brings the next page', async ({ page, request }) => {
    // Forty products make four loads of ten, ending at places 9, 19, 29 and 39. The first is there
    // on opening, which leaves three jumps and one more for the end text.
    const made = await operator(request, '/catalog/generate', { count: 40, name: '跳到底' })
    const { fid, tid } = made.data as { fid: string; tid: string }
    await consented(page)
    await openRoute(page, `/pages/product/list?fid=${fid}&tid=${tid}`)
    const list = topPage(page)
    await expect(list.locator('.tile')).toHaveCount(10)
    // Wheel events go to whatever lies under the pointer, so the pointer is first put over the
    // scrolling body.
    await list.locator('.vt-page__body').hover()
    // turns at the bottom and nothing else, until what is asked for shows
    const turnUntil = (shown: () => Promise<void>) =>
      expect(async () => {
        // The distance is far greater than the list's height, so a single turn lands on the
        // bottom.
        await page.mouse.wheel(0, 100_000)
        await shown()
      }).toPass({ timeout: 10_000 })
    // The inner wait is kept to 500 ms so that toPass can turn the wheel many times within its ten
    // seconds. A long inner wait would use up the time on one turn.
    for (const last of [19, 29, 39]) await turnUntil(() => expect(list.locator(`.tile[data-index="${last}"]`)).toBeAttached({ timeout: 500 }))
    await turnUntil(() => expect(list.locator('.load-more')).toHaveText('没有更多数据了', { timeout: 500 }))
  })
})
