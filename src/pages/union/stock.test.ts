/*
 * Tests the warehouse page, whose one request is the pickup application sent from an address
 * dialog. The dialog is reached through the document rather than the page wrapper, so small
 * helpers look it up, fill it and confirm it, and they work only after openDialog has run. The
 * rule running through the cases is that the typed address survives everything except an accepted
 * application. The success message may appear only once the server has answered.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import { createFakeServer, fail, ok, type FakeServer } from '~test/fakeServer'

let app: MountedApp | undefined
afterEach(() => app?.unmount())

const SEND = '/api/stock/applyPickup'

async function open(s: FakeServer = createFakeServer().on(SEND, ok('PK1', '提果申请提交成功'))) {
  // The window size is set here because the picture is expected to take exactly these measures.
  app = await mountApp({ server: s, user: { token: 'tk-1' }, device: { window: { windowWidth: 390, windowHeight: 700 } } })
  await app.open('/pages/union/stock')
  return app
}

const dialog = () => document.querySelector<HTMLElement>('.st__dialog')
/**
 * Covers both ways of being closed: the element is not in the document, or it is there but hidden
 * through its display style.
 */
const visible = () => {
  const d = dialog()
  return !!d && d.style.display !== 'none'
}
const field = () => document.querySelector<HTMLTextAreaElement>('.st__dialog textarea')!

async function openDialog(a: MountedApp) {
  await a.page().find('.st__fruit').trigger('click')
  await a.settle(0)
}

/**
 * Assigning a value from script fires no event, so the input event is dispatched by hand; without
 * it the page would not learn of the text.
 */
async function type(a: MountedApp, text: string) {
  const f = field()
  f.value = text
  f.dispatchEvent(new Event('input'))
  await a.settle(0)
}

async function confirm(a: MountedApp) {
  document.querySelector<HTMLButtonElement>('.st__confirm')!.click()
  await a.settle()
}

describe('warehouse tab', () => {
  it('shows the warehouse picture at the window size and loads nothing', async () => {
    const a = await open()
    const bg = a.page().find('.st__bg')
    expect(bg.attributes('src')).toBe('/static/image/ck_bg.png')
    expect(bg.attributes('style')).toContain('width: 390px')
    expect(bg.attributes('style')).toContain('height: 700px')
    expect(a.page().find('.st__fruit img').attributes('src')).toBe('/static/image/fruit.png')
    // The whole call list is compared, so a request of any kind on opening would fail the test.
    expect(a.server.calls).toEqual([])
  })

  // 201 characters is one over the limit of 200. The address of blanks mixes space, newline and
  // tab and counts as empty, so it gets the same message as no address.
  it.each([
    ['an empty address', '', '请填写收货地址'],
    ['an address of blanks', ' \n\t ', '请填写收货地址'],
    ['an address of 201 characters', '地'.repeat(201), '收货地址不能超过200个字'],
    ['an address of 10,000 characters', 'x'.repeat(10_000), '收货地址不能超过200个字'],
  ])('%s: the toast, nothing sent, the dialog stays with what was typed', async (_case, text, msg) => {
    const a = await open()
    await openDialog(a)
    await type(a, text)
    await confirm(a)
    expect(a.platform.ui.toasts.map((t) => t.title)).toEqual([msg])
    expect(a.server.callsTo(SEND)).toEqual([])
    expect(visible()).toBe(true)
    // The refused text stays exactly as typed, untrimmed and at full length, so it can be
    // corrected.
    expect(field().value).toBe(text)
  })

  it('an address is sent trimmed; success only once accepted; the dialog closes and opens empty', async () => {
    const s = createFakeServer().on(SEND, ok('PK1', '提果申请提交成功'))
    const a = await open(s)
    await openDialog(a)
    await type(a, '  浙江省杭州市西湖区文三路 100 号 \n')
    // Keeps the application unanswered, so the state in between can be checked and the second tap
    // lands while the first is still on its way.
    const held = s.hold(SEND)
    document.querySelector<HTMLButtonElement>('.st__confirm')!.click()
    await a.settle(0)
    // on its way: no success yet, and a second tap sends nothing more
    expect(a.platform.ui.toasts).toEqual([])
    document.querySelector<HTMLButtonElement>('.st__confirm')!.click()
    await held.release()
    await a.settle()
    // One call for two taps, and the blanks and the newline around the address are gone while
    // those inside it remain.
    expect(s.callsTo(SEND)).toEqual([{ address: '浙江省杭州市西湖区文三路 100 号', token: 'tk-1' }])
    expect(a.platform.ui.toasts.map((t) => t.title)).toEqual(['提果申请提交成功'])
    expect(visible()).toBe(false)

    await openDialog(a)
    expect(visible()).toBe(true)
    // Acceptance clears the field; contrast this with the close picture, which keeps the text.
    expect(field().value).toBe('')
  })

  // Each row carries a function that prepares the server and returns it, so that a refusal and a
  // lost connection run through the same steps.
  it.each([
    ['a refusal', (s: FakeServer) => s.on(SEND, fail('您的提果申请正在处理中，请勿重复提交')), '您的提果申请正在处理中，请勿重复提交'],
    ['a lost answer', (s: FakeServer) => s.drop(SEND), '网络连接失败，请检查网络后重试'],
  ])('%s shows its message, never the success text, and keeps the address for a retry', async (_case, arrange, msg) => {
    const a = await open(arrange(createFakeServer()))
    await openDialog(a)
    await type(a, '上海市浦东新区 1 号')
    await confirm(a)
    // Comparing the full list rules out a success toast shown before or after the failure.
    expect(a.platform.ui.toasts.map((t) => t.title)).toEqual([msg])
    expect(a.platform.ui.loadingShown).toBe(false)
    expect(visible()).toBe(true)
    expect(field().value).toBe('上海市浦东新区 1 号')
  })

  it('the close picture closes the dialog and keeps what was typed', async () => {
    const a = await open()
    await openDialog(a)
    await type(a, '北京市朝阳区')
    document.querySelector<HTMLButtonElement>('.st__close')!.click()
    await a.settle(0)
    // Closing only hides the dialog; opening it again below finds the same text and no request has
    // gone out.
    expect(visible()).toBe(false)
    expect(a.server.callsTo(SEND)).toEqual([])
    await openDialog(a)
    expect(field().value).toBe('北京市朝阳区')
  })
})
