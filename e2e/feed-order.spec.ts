import { test, expect } from '@playwright/test'
import { api, expectAccessible, openRoute, signedInAs, topPage, uniqueName } from './helpers'

test('120 swipes through the feed show no clip twice before all were shown, on a constant number of cells', async ({ page, request }) => {
  const r = await api(request, '/api/member/walletRegister', { loginName: uniqueName('fo'), password: 'abc12345', inviteCode: 'VT8888', bindNo: 'e2e' })
  expect(r.status).toBe(1)
  await signedInAs(page, r.data)
  await openRoute(page, '/pages/video/index?vid=VD0004')
  const current = topPage(page).locator('.feed__cell--current')
  await expect(current).toHaveAttribute('aria-label', '橙子丰收季')

  /** scrolls the pager to clip i (once its row has come) and reads what shows */
  const goTo = (i: number) =>
    page.evaluate((i) => {
      const pager = document.querySelector('.feed__pager') as HTMLElement
      pager.scrollTop = i * pager.clientHeight
      const cell = document.querySelector('.feed__cell--current') as HTMLElement | null
      return {
        // the pager got there and the current cell is the one in view
        at: cell && Math.abs(cell.offsetTop - pager.scrollTop) < 2 ? Math.round(pager.scrollTop / pager.clientHeight) : -1,
        label: document.querySelector('.feed__cell--current')?.getAttribute('aria-label') ?? '',
        cells: document.querySelectorAll('.feed__cell').length,
        nodes: document.querySelectorAll('*').length,
      }
    }, i)

  const total = (await api(request, '/api/video/queryVideoList', { videoType: 'merchant', sortType: 'sort', limit: '1' })).data.total as number
  const seen = [(await current.getAttribute('aria-label'))!]
  const cells = new Set<number>()
  const nodes: number[] = []
  for (let i = 1; i <= 120; i++) {
    // near the end of what has come, the next page may still be on its way: ask again until the pager gets there
    await expect.poll(async () => (await goTo(i)).at).toBe(i)
    const s = await goTo(i)
    seen.push(s.label)
    if (i >= 2) cells.add(s.cells)
    nodes.push(s.nodes)
  }
  expect(seen[0]).toBe('橙子丰收季')
  // a clip comes back only when all the others have been shown (journeys beside this one may add clips: at least the ones there were)
  const round = new Set<string>()
  let rounds = 0
  for (const name of seen) {
    if (round.has(name)) {
      expect(round.size).toBeGreaterThanOrEqual(total)
      round.clear()
      rounds++
    }
    round.add(name)
  }
  expect(rounds).toBeGreaterThanOrEqual(2)
  expect([...cells]).toEqual([5])
  // the page does not grow with the swipes (a player or two come and go)
  expect(Math.max(...nodes.slice(100))).toBeLessThanOrEqual(Math.max(...nodes.slice(2, 20)) + 20)
  await expectAccessible(page)
})
