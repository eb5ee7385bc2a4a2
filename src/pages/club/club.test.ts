/*
 * Drives the club page in a mounted app: its five rows, the inert title word, and the path from a
 * row's button through the application form to the request it sends. Each case mounts its own app
 * into the shared `app` variable, which the afterEach hook unmounts. Only the last case registers
 * a server answer, because only there is a form submitted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import { createFakeServer, ok } from '~test/fakeServer'

let app: MountedApp | undefined
afterEach(() => app?.unmount())

const SEND = '/api/agent/applySettlein'

describe('club tab', () => {
  it('lists the five programmes with their icons, and loads nothing', async () => {
    app = await mountApp({ user: { token: 'tk-1' } })
    await app.open('/pages/club/club')
    const rows = app.page().findAll('.club__row')
    expect(rows.map((r) => r.find('.club__title').text())).toEqual(['代理商入驻', '商家入驻', '供货商入驻', '服务商入驻', '运营商入驻'])
    expect(rows.map((r) => r.find('img').attributes('src'))).toEqual([
      '/static/icon/agent.png',
      '/static/icon/shop.png',
      '/static/icon/supplier.png',
      '/static/icon/service.svg',
      '/static/icon/carrier.png',
    ])
    expect(rows.every((r) => r.find('button').text() === '立即申请')).toBe(true)
    // An empty call list shows that titles and icons belong to the page and do not come from the
    // server.
    expect(app.server.calls).toEqual([])
  })

  it('the bar word "俱乐部" does nothing', async () => {
    app = await mountApp({ user: { token: 'tk-1' } })
    await app.open('/pages/club/club')
    const word = app.wrapper.find('.vt-titlebar__large')
    expect(word.text()).toBe('俱乐部')
    await word.trigger('click')
    await app.settle()
    expect(app.routes()).toEqual(['/pages/club/club'])
    expect(app.platform.ui.toasts).toEqual([])
  })

  it('"立即申请" on "运营商入驻" opens the form with type carrier, and the application carries it', async () => {
    app = await mountApp({ server: createFakeServer().on(SEND, ok('SA1')), user: { token: 'tk-1' } })
    await app.open('/pages/club/club')
    // Index 4 is the fifth row in the order asserted by the first case, so reordering the rows
    // makes this tap open another type.
    await app.page().findAll('.club__row')[4]!.find('button').trigger('click')
    await app.settle()
    expect(app.routes()).toEqual(['/pages/club/club', '/pages/union/apply?type=carrier'])
    await app.page().find('input[name="memberName"]').setValue('王五')
    await app.page().find('input[name="mobileNo"]').setValue('13912345678')
    await app.page().find('form').trigger('submit')
    await app.settle()
    // No input is filled for `type`: it has to travel from the route query into the body, while
    // the token comes from the mounted user.
    expect(app.server.last(SEND)).toEqual({ memberName: '王五', mobileNo: '13912345678', type: 'carrier', token: 'tk-1' })
  })
})
