/*
 * Tests the launch sequence and its interplay with the show event, against a fake platform and a
 * fake server. Each test seeds device answers, storage and server replies through setup, runs
 * onAppLaunch, then reads the outcome from storage, the session store or the calls the server
 * recorded. The variables p and server are shared and replaced by each setup, so a test that calls
 * setup again starts from fresh fakes and a fresh store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { onAppLaunch, onAppShow, leadingNumber } from './lifecycle'
import { useSession } from '@/common/store/session'
import { http } from '@/common/api/http'
import { setTransport } from '@/common/api/transport'
import { AppConfig } from '@/common/config'
import { Settings } from '@/common/settings'
import { installFakePlatform, type FakePlatform } from '~test/fakePlatform'
import { createFakeServer, ok, fail, type FakeServer } from '~test/fakeServer'
import { menuRecord } from '~test/catalogRows'
import type { FakeDeviceOptions } from '@/platform/device/fake'

let p: FakePlatform
let server: FakeServer

function setup(device: FakeDeviceOptions = {}, storage: Record<string, string> = {}) {
  p = installFakePlatform({ device, storage })
  server = createFakeServer()
    .on('/api/main/getVersionInfo', ok({ versionNum: '1.0.0', versionContent: '', versionName: '' }))
    .on('/api/menu/getMenu', (params) => ok(menuRecord({ introduction: params.menuNo === 'sysconf_app_adid' ? 'ad-77' : '1' })))
  setTransport(server.transport)
  http.baseUrl = AppConfig.BASE_REQ_PATH
  setActivePinia(createPinia())
}

/**
 * onAppLaunch does not await the version check, so tests that look at its request or prompt give
 * it time to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 80))

describe('launch', () => {
  beforeEach(() => setup())

  // The ids are tried in order: advertising, device, platform. A rejected call counts as an empty
  // answer, so the Error in the second row moves on to the device uuid.
  it.each([
    ['the advertising id, commas made hyphens', { advertisingId: 'a,b,c', deviceUuid: 'dev' }, 'a-b-c'],
    ['the device uuid when there is no advertising id', { advertisingId: new Error('no'), deviceUuid: 'dev-1' }, 'dev-1'],
    ['the platform uuid next', { platformUuid: 'plat' }, 'plat'],
  ])('stores %s as the device id', async (_n, device, id) => {
    setup(device)
    await onAppLaunch()
    expect(p.storage.data.get('_veltrane_device_uuid')).toBe(id)
  })

  it('falls back to a random UUID kept across cold starts; a cleared storage makes a new one', async () => {
    setup({ platformUuid: new Error('boom') })
    await onAppLaunch()
    const first = p.storage.data.get('_veltrane_device_uuid')!
    expect(first).toMatch(/^[0-9a-f-]{36}$/)
    // The second launch finds the first id in storage and keeps it instead of generating another.
    await onAppLaunch()
    expect(p.storage.data.get('_veltrane_device_uuid')).toBe(first)
    p.storage.data.clear()
    await onAppLaunch()
    expect(p.storage.data.get('_veltrane_device_uuid')).not.toBe(first)
  })

  it('asks the version for the platform and the review state by the platform name', async () => {
    setup({ platform: 'ios' })
    await onAppLaunch()
    await settle()
    expect(server.last('/api/main/getVersionInfo')).toEqual({ version: 'iosVersion' })
    // The order matters: the review switch is asked only after the ad id has been answered, and
    // its key contains the platform name.
    expect(server.callsTo('/api/menu/getMenu')).toEqual([{ menuNo: 'sysconf_app_adid' }, { menuNo: 'sysconf_ios_review_state' }])
    expect(useSession().appAdid).toBe('ad-77')
    expect(useSession().reviewState).toBe(1)
  })

  it.each([
    ['1', 1],
    ['3 days', 3],
    ['0', 0],
    ['abc', 0],
  ])('review state %j becomes %i', async (text, n) => {
    // An empty ad id is still an answer: launch goes on to the review switch but leaves the
    // default ad id in place.
    server.on('/api/menu/getMenu', (params) => ok(menuRecord({ introduction: params.menuNo === 'sysconf_app_adid' ? '' : text })))
    await onAppLaunch()
    expect(useSession().reviewState).toBe(n)
    expect(useSession().appAdid).toBe(Settings.defaultAdId)
  })

  it('stops when the ad id gets no answer, and keeps defaults on failures', async () => {
    server.drop('/api/menu/getMenu')
    await onAppLaunch()
    // One call, not two: without an answer for the ad id, launch returns before asking for the
    // review state.
    expect(server.callsTo('/api/menu/getMenu')).toHaveLength(1)
    setup()
    server.on('/api/menu/getMenu', fail('no'))
    await onAppLaunch()
    expect(useSession().reviewState).toBe(0)
    expect(useSession().appAdid).toBe(Settings.defaultAdId)
    setup()
    server.on('/api/menu/getMenu', ok(menuRecord({ introduction: null })))
    await onAppLaunch()
    expect(useSession().reviewState).toBe(0)
  })

  // A differing version prompts even when it is lower, as 0.9.0 shows; an empty one does not.
  it.each([
    ['1.0.0', 0],
    ['1.0.1', 1],
    ['0.9.0', 1],
    ['', 0],
  ])('server version %j prompts %i times', async (version, prompts) => {
    server.on('/api/main/getVersionInfo', ok({ versionNum: version, versionContent: 'A<BR>B<br/>C', versionName: 'https://dl.example.com/app.apk' }))
    await onAppLaunch()
    await settle()
    expect(p.ui.modals).toHaveLength(prompts)
    if (prompts) {
      // Both spellings of the break tag become newlines, and versionName holds the link that gets
      // opened.
      expect(p.ui.modals[0]).toMatchObject({ title: '更新提示', content: 'A\nB\nC' })
      expect(p.runtime.opened).toEqual(['https://dl.example.com/app.apk'])
    }
  })

  it('restores the member at show before the wallet list, so the first login meets an empty list', async () => {
    setup({}, {
      _veltrane_user_info: JSON.stringify({ memberNo: 'A', token: 't' }),
      _veltrane_user_wallets: JSON.stringify([{ name: 'x', memberNo: 'B' }]),
    })
    // Not awaited on purpose: launch runs synchronously only to its first wait on a device id, so
    // the show event below restores the member before the wallets are loaded.
    const launching = onAppLaunch()
    onAppShow()
    await launching
    const s = useSession()
    expect(s.hasLogin).toBe(true)
    // The wallet belongs to B and the member is A, yet it survives, because the list was still
    // empty when the member was restored. The second show finds it loaded and empties the list.
    expect(s.userWallets).toHaveLength(1)
    onAppShow()
    expect(s.userWallets).toHaveLength(0)
  })

  it('restores the wallets at once but asks the server only once the opening screen is drawn', async () => {
    setup({}, { _veltrane_user_wallets: JSON.stringify([{ name: 'x', memberNo: 'B' }]) })
    // The promise executor runs at once, so drawn is the real resolver by the time it is called.
    let drawn = () => {}
    const launching = onAppLaunch(new Promise<void>((r) => (drawn = r)))
    // Leaves time for the device id steps to pass, so the zero calls below show launch waiting for
    // the screen and not merely being slow.
    await settle()
    expect(useSession().userWallets).toHaveLength(1)
    expect(server.callsTo('/api/main/getVersionInfo')).toHaveLength(0)
    expect(server.callsTo('/api/menu/getMenu')).toHaveLength(0)
    drawn()
    await launching
    expect(server.callsTo('/api/main/getVersionInfo')).toHaveLength(1)
    expect(useSession().reviewState).toBe(1)
  })

  it('reads the leading number of a text', () => {
    // Leading spaces are allowed, but a text that starts with a letter gives 0 even if digits
    // follow.
    expect([leadingNumber('12x'), leadingNumber(' 7'), leadingNumber('x1'), leadingNumber('')]).toEqual([12, 7, 0, 0])
  })
})

