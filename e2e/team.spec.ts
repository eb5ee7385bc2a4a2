/*
 * Drives the member area in a real browser and checks the result from three sides: the screen, the
 * page's localStorage and the server's API. Members are registered through the API, their login
 * data is handed to the browser, and the screens are then worked as a user would. Calls made as
 * the operator supply what a member can't see, such as the SMS code, or confirm what reached the
 * other side. Tests that need an account create new ones, so counts and first rows don't depend on
 * earlier runs. The news and help screens are visited without any account.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { api, consented, expectAccessible, openRoute, operator, signedInAs, topPage, uniqueName } from './helpers'

const toast = (page: Page) => page.locator('.van-toast')

interface Member {
  loginName: string
  token: string
  userInfo: Record<string, unknown>
}

/** A new member registered through the API, invited by the given code. */
async function member(request: APIRequestContext, inviteCode = 'VT8888'): Promise<Member> {
  const loginName = uniqueName('t')
  const r = await api(request, '/api/member/walletRegister', { loginName, password: 'abc12345', inviteCode, bindNo: 'e2e' })
  expect(r.status).toBe(1)
  return { loginName, token: r.data.token, userInfo: r.data }
}

/**
 * Runs inside the page, since localStorage belongs to the browser. A missing key gives an empty
 * object, so reading a field yields undefined instead of throwing.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('_veltrane_user_info') ?? '{}'))
/**
 * Asks the server with the member's own token, so it shows what was really saved, independent of
 * what the page keeps.
 */
const detail = async (request: APIRequestContext, m: Member) => (await api(request, '/api/member/getMemberDetail', { token: m.token })).data

/** A mobile number nobody has bound yet. */
const uniqueMobile = () => '13' + String(5 + Math.floor(Math.random() * 5)) + String(Date.now()).slice(-5) + String(Math.floor(Math.random() * 1000)).padStart(3, '0')

test.describe('team, mobile binding and messages', () => {
  test('bind a mobile with the code the SMS sandbox shows; the member record carries the number', async ({ page, request }) => {
    const m = await member(request)
    await signedInAs(page, m.userInfo)
    await openRoute(page, '/pages/user/bindmobile')
    const p = topPage(page)
    await expectAccessible(page)

    // Ten digits, one short of a mobile number, so the form has to refuse it before a code is
    // requested.
    await p.locator('input[name=mobile]').fill('1391234567')
    await p.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page)).toHaveText('请输入正确的手机号')

    // Eleven digits: "13", one digit from 5 to 9, five from the clock and three random ones.
    const mobile = uniqueMobile()
    await p.locator('input[name=mobile]').fill(mobile)
    await p.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page)).toHaveText('验证码发送成功')
    await expect(p.locator('.bind__code')).toHaveText(/^\d+s$/)
    await expect(p.locator('.bind__code')).toBeDisabled()

    const sms = await operator(request, '/sms/list', { mobileNo: mobile })
    // Filtering by the fresh number keeps codes sent to others out of the rows.
    const code: string = sms.data.rows[0].code
    expect(code).toMatch(/^\d{6}$/)

    // Changes the last digit and nothing else, so the entry stays six digits long and is certain
    // to be wrong: 123456 becomes 123457, and 123459 wraps to 123450.
    await p.locator('input[name=code]').fill(code.slice(0, 5) + ((Number(code[5]) + 1) % 10))
    await p.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('验证码错误')
    // After the refused code the kept record must still hold no number; absent, null and empty all
    // count.
    expect((await stored(page)).mobileNo).toBeFalsy()

    await p.locator('input[name=code]').fill(code)
    await p.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('绑定成功')
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    // Both copies have to change: the one on the device, which the screens can show, and the
    // server's.
    expect((await stored(page)).mobileNo).toBe(mobile)
    expect((await detail(request, m)).mobileNo).toBe(mobile)
    // the kept record shows masked on the next visit
    await openRoute(page, '/pages/user/bindmobile')
    // Characters 3 to 6 are hidden, so 13712345678 reads 137****5678.
    await expect(topPage(page).locator('.bind__bound')).toContainText(`${mobile.slice(0, 3)}****${mobile.slice(7)}`)
    await openRoute(page, '/pages/user/user')
    await expect(topPage(page)).toContainText(`${mobile.slice(0, 3)}****${mobile.slice(7)}`)
  })

  test('an operator message makes the new-message mark, the message centre shows it and clears the mark', async ({ page, request }) => {
    const m = await member(request)
    // No flag is read here; the mark is worked out by comparing two values. The message time must
    // be strictly greater than the member record's blacklist value, so equal values mean nothing
    // new. Both are fetched again on each call, which lets the poll below see a change.
    const hasNew = async () => {
      const newest = (await api(request, '/api/message/hasNewMessage', { token: m.token })).data.updateTime
      return (await detail(request, m)).blacklist < newest
    }
    // The starting state has to be false, or the true after sending would prove nothing.
    expect(await hasNew()).toBe(false)
    // The unique part ties the first title in the message list to this very send.
    const title = '系统维护 ' + uniqueName('')
    expect(await operator(request, '/message/send', { loginName: m.loginName, title, content: '今晚 23:00 至 24:00 系统维护。' })).toMatchObject({ status: 1 })
    expect(await hasNew()).toBe(true)

    await signedInAs(page, m.userInfo)
    await openRoute(page, '/pages/user/user')
    const bell = topPage(page).getByRole('button', { name: '消息中心' })
    await expect(bell.locator('img')).toHaveAttribute('src', /newmessage\.png$/)
    await bell.click()
    await expect(page).toHaveURL(/\/pages\/notice\/message$/)
    const p = topPage(page)
    await expect(p.locator('.msgs__title').first()).toHaveText(title)
    await expect(p.locator('.msgs__content').first()).toHaveText('今晚 23:00 至 24:00 系统维护。')
    await expect(p.locator('.load-more')).toHaveText('没有更多数据了')
    await expectAccessible(page)
    // Clearing the mark reaches the server at a moment the screen doesn't show, so the comparison
    // is repeated until it turns false.
    await expect.poll(hasNew).toBe(false)
    await page.goBack()
    // The slash in the pattern matters: newmessage.png also ends in message.png and would match
    // without it.
    await expect(topPage(page).getByRole('button', { name: '消息中心' }).locator('img')).toHaveAttribute('src', /\/message\.png$/)
  })

  test('fans one level deep, the team leader rules, feedback to the operator', async ({ page, request }) => {
    const a = await member(request)
    const code = a.userInfo.inviteCode as string
    // The awaits in the array run from left to right, so b exists before c. The list check further
    // down relies on that order.
    const [b, c] = [await member(request, code), await member(request, code)]
    // A fan of b, two levels below a. It counts in the second box (b, c and this one make 3) but
    // not among a's two direct fans.
    await member(request, b.userInfo.inviteCode as string)
    await signedInAs(page, a.userInfo)

    await openRoute(page, '/pages/user/team')
    let p = topPage(page)
    await expect(p.locator('.team__box').first()).toContainText('2')
    await expect(p.locator('.team__box').first()).toContainText('未认证: 2')
    await expect(p.locator('.team__box').nth(1)).toContainText('未认证: 3')
    // Newest first, and exactly these two: the second-level fan must not appear by name.
    await expect(p.locator('.team__name')).toHaveText([c.loginName, b.loginName])
    await expectAccessible(page)
    await p.getByRole('button', { name: new RegExp(b.loginName) }).click()
    p = topPage(page)
    await expect(page.locator('section.vt-page:not([inert]) .vt-titlebar__title')).toHaveText(`${b.loginName}的粉丝`)
    await expect(p.locator('.team__name')).toHaveCount(1)
    // Rows of a fan's own fans aren't buttons, so there is no way to go a level deeper.
    await expect(p.locator('button.team__row')).toHaveCount(0)

    await openRoute(page, '/pages/user/teammgrapply')
    p = topPage(page)
    await expect(p.locator('.mgr__rule').first()).toHaveText('实名认证：未认证')
    await expectAccessible(page)
    await p.getByRole('button', { name: '立即开通' }).click()
    await expect(page.getByRole('dialog')).toContainText('您尚未完成实名认证，前往认证？')
    // Cancelling leaves the member unverified and closes the dialog before the next screen is
    // opened.
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click()

    await openRoute(page, '/pages/user/feedback')
    p = topPage(page)
    await expectAccessible(page)
    await p.getByRole('button', { name: '提 交' }).click()
    await expect(toast(page)).toHaveText('请输入您的主题')
    const subject = '夜间模式 ' + a.loginName
    await p.locator('input[name=title]').fill(subject)
    await p.locator('textarea[name=content]').fill('晚上看屏幕太亮，希望增加夜间模式。')
    await p.getByRole('button', { name: '提 交' }).click()
    await expect(toast(page)).toHaveText('提交成功，感谢您的反馈')
    const list = await operator(request, '/feedback/list', { start: 0, limit: 50 })
    // Other members' feedback may be in the list too, so one matching row is enough.
    expect(list.data.rows).toContainEqual(expect.objectContaining({ title: subject, loginName: a.loginName }))
  })

  test('news with its carousel, an article, and the help centre', async ({ page }) => {
    await consented(page)
    await openRoute(page, '/pages/notice/index')
    const p = topPage(page)
    // The first load brings 10 articles; scrolling to the end brings the remaining 2, hence 12
    // below.
    await expect(p.locator('.news__item')).toHaveCount(10)
    await expect(p.locator('.news__swipe')).toBeVisible()
    await expect(page.locator('.van-toast')).toBeHidden()
    await expectAccessible(page)
    // Setting the scroll position makes the browser send its scroll event later; sending one by
    // hand as well lets the list's listener run at once.
    await page.locator('section.vt-page:not([inert]) .vt-page__body').evaluate((el) => {
      el.scrollTo(0, el.scrollHeight)
      el.dispatchEvent(new Event('scroll'))
    })
    await expect(p.locator('.news__item')).toHaveCount(12)
    await expect(p.locator('.load-more')).toHaveText('没有更多数据了')
    // Read before the click, because the article screen is compared with the title the list
    // showed.
    const first = await p.locator('.news__title').first().textContent()
    await p.locator('.news__item').first().click()
    const d = topPage(page)
    await expect(d.locator('.article__title')).toHaveText(first!)
    await expect(d.locator('.article__source')).toContainText('Veltrane')
    await expect(d.locator('.article__body p').first()).toBeVisible()
    await expect(page.locator('.van-toast')).toBeHidden()
    await expectAccessible(page)

    await openRoute(page, '/pages/user/help')
    // The help text lives in an iframe, which ordinary page locators don't look into.
    await expect(page.frameLocator('section.vt-page:not([inert]) iframe').locator('h2')).toHaveText('帮助中心')
  })
})
