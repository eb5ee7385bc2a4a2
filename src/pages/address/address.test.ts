/*
 * Runs the address list and the address form in a mounted app against a fake server, after
 * checking the region and input rules as plain functions. Each screen test calls `start`, which
 * prepares the replies and opens the home screen, then opens its own screens on top. The tests
 * look at three sides: the requests sent, the toasts and dialogs shown, and the route stack.
 * Several need the list below the form, because what happens after a save depends on the screen
 * underneath.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { addressChosen } from '@/features/address/handbacks'
import { mountApp, type MountedApp } from '~test/mountPage'
import { createFakeServer, fail, ok, type FakeServer } from '~test/fakeServer'
import { areaList } from '@vant/area-data'
import { addressProblem, districtCode, regionOf, regionRemark } from '@/features/address/region'
// the screens load before the first test, not inside its short settle
import './index.vue'
import './addressManage.vue'

/**
 * Kept outside the tests so that the hook can unmount the app even when a test fails midway. The
 * rule tests mount nothing, hence the `?.`.
 */
let app: MountedApp | undefined
afterEach(() => app?.unmount())

/**
 * `remark` holds the district, city and province codes, in that order, the last two padded with
 * zeros to six digits. This record is the default one, and its place text starts with "浙江", by
 * which the delete test recognises it.
 */
const HOME = { addressNo: 'AD1', linkman: '艾丽', mobileNo: '13800138001', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 478 号', isdefault: 1, remark: '330106,330100,330000' }
const WORK = { addressNo: 'AD2', linkman: '艾丽', mobileNo: '13800138001', province: '上海市', city: '上海市', area: '浦东新区', address: '世纪大道 100 号', isdefault: 0, remark: '310115,310100,310000' }

/**
 * Replies are registered before mounting so that the first request finds them. A test that needs
 * another answer calls `on` again for the same path, before the step that sends the request.
 */
async function start(server: FakeServer) {
  server
    .on('/api/address/getMemberAddress', ok([HOME, WORK]))
    .on('/api/address/getAddress', ok(HOME))
    .on('/api/address/addMemberAddress', ok({ ...HOME, addressNo: 'AD3', isdefault: 0 }))
    .on('/api/address/updateMemberAddress', ok(HOME))
    .on('/api/address/deleteMemberAddress', ok(null))
  app = await mountApp({ server, user: { token: 'tk', memberNo: 'M1' } })
  await app.open('/pages/index/index')
  return app
}

/**
 * A function rather than a stored list, because rows must be looked up again after a delete or a
 * return to the screen.
 */
const rows = (a: MountedApp) => a.page().findAll('.addr__item')

describe('region and input rules', () => {
  // The last row uses letters to show that the suffixes "00" and "0000" are simply appended: the
  // codes are neither checked nor measured.
  it.each([
    ['33', '3301', '330106', '330106,330100,330000'],
    ['11', '1101', '110101', '110101,110100,110000'],
    ['P', 'C', 'D', 'D,C00,P0000'],
  ])('province %s, city %s, district %s give the remark %s', (p, c, d, remark) => {
    expect(regionRemark(p, c, d)).toBe(remark)
  })

  it('finds the picker\'s district for a saved address and the names of a picked one', () => {
    expect(districtCode(areaList, '浙江省', '杭州市', '西湖区')).toBe('330106')
    // The district's name alone is not enough: 西湖区 is looked up under the given city, and under
    // 宁波市 it yields an empty string.
    expect(districtCode(areaList, '浙江省', '宁波市', '西湖区')).toBe('')
    expect(districtCode(areaList, undefined, '杭州市', '西湖区')).toBe('')
    expect(regionOf(areaList, '330106')).toEqual({ province: '浙江省', city: '杭州市', area: '西湖区', provinceCode: '33', cityCode: '3301', areaCode: '330106' })
    // An unknown code gives null rather than a region with empty names.
    expect(regionOf(areaList, '999999')).toBeNull()
  })

  // A form that passes, which the rows below alter. The first row spoils name, number and region
  // together and still gets the name's text, which fixes the order of the checks. A name or
  // address of blanks passes because these checks do not trim.
  const ok1 = { linkman: '张三', mobileNo: '13912345678', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路1号' }
  it.each([
    [{ ...ok1, linkman: '', mobileNo: 'x', province: '' }, '请填写收货人姓名'],
    [{ ...ok1, mobileNo: '12912345678' }, '请输入正确的手机号码'],
    [{ ...ok1, mobileNo: '1391234567' }, '请输入正确的手机号码'],
    [{ ...ok1, mobileNo: '139 1234567' }, '请输入正确的手机号码'],
    [{ ...ok1, mobileNo: '139123456789' }, '请输入正确的手机号码'],
    [{ ...ok1, province: '', city: '', area: '请选择地区' }, '请选择地区'],
    [{ ...ok1, city: undefined }, '请选择地区'],
    [{ ...ok1, address: '' }, '请填详细地址'],
    [{ ...ok1, mobileNo: '13012345678' }, null],
    [{ ...ok1, mobileNo: '19912345678' }, null],
    [{ ...ok1, linkman: '   ', address: '  ' }, null],
  ])('%j → %s', (form, problem) => {
    expect(addressProblem(form)).toBe(problem)
  })
})

describe('address list', () => {
  it('shows each address with its default mark, and a tap in management mode does nothing', async () => {
    const a = await start(createFakeServer())
    await a.open('/pages/address/index')
    // The member is identified by the token alone; the signed-in user's `memberNo` is not sent.
    expect(a.server.last('/api/address/getMemberAddress')).toEqual({ token: 'tk' })
    expect(a.platform.ui.loading).toEqual(['加载中...'])
    expect(rows(a).map((r) => r.find('.addr__place').text())).toEqual(['浙江省杭州市西湖区文三路 478 号', '上海市上海市浦东新区世纪大道 100 号'])
    expect(rows(a)[0]!.find('.addr__who').text()).toContain('13800138001')
    expect(rows(a).map((r) => r.find('.addr__default').classes().includes('is-on'))).toEqual([true, false])
    // Without `source=1` in the URL the list is in management mode, so neither the row nor its
    // default mark leads to another screen.
    await rows(a)[1]!.trigger('click')
    await rows(a)[1]!.find('.addr__default').trigger('click')
    expect(a.route()).toBe('/pages/address/index')
  })

  it('in select mode a tap hands the address to the screen below and goes back; its buttons do not', async () => {
    const a = await start(createFakeServer())
    // the add form stands in for checkout below; what is handed back is caught on its way
    const sent = vi.spyOn(addressChosen, 'send')
    await a.open('/pages/address/addressManage?type=0&id=0')
    // `source=1` switches the list to select mode.
    await a.open('/pages/address/index?source=1')
    // The first button of a row edits and the second deletes; here the first one opens the form
    // with the row's own number.
    await rows(a)[1]!.find('.addr__btn').trigger('click')
    expect(a.router.top()!.url).toBe('/pages/address/addressManage?type=1&id=AD2')
    a.router.navigateBack()
    await a.settle()
    await rows(a)[1]!.trigger('click')
    await a.settle()
    expect(a.route()).toBe('/pages/address/addressManage')
    // Once in all: the earlier click on the edit button did not also count as a tap on its row.
    expect(sent).toHaveBeenCalledTimes(1)
    expect(sent.mock.calls[0]![0]).toMatchObject({ addressNo: 'AD2', area: '浦东新区' })
  })

  it.each([
    [true, ['AD2']],
    [false, ['AD1', 'AD2']],
  ])('deleting asks first (confirmed %s); the default can go and no other becomes default', async (confirm, left) => {
    const a = await start(createFakeServer())
    await a.open('/pages/address/index')
    // The answer has to be queued before the click, since the dialog opened by that click takes
    // it.
    a.platform.ui.modalAnswers.push(confirm)
    await rows(a)[0]!.findAll('.addr__btn')[1]!.trigger('click')
    await a.settle()
    expect(a.platform.ui.modals[0]!.content).toBe('确定要删除地址吗？')
    // A declined dialog must send nothing at all, not merely keep the row on screen.
    expect(a.server.callsTo('/api/address/deleteMemberAddress')).toEqual(confirm ? [{ token: 'tk', addressNo: 'AD1' }] : [])
    expect(rows(a).map((r) => (r.find('.addr__place').text().startsWith('浙江') ? 'AD1' : 'AD2'))).toEqual(left)
    // Deleting AD1 removes the only default, and AD2 is not promoted in its place, so the count
    // drops to 0.
    expect(a.page().findAll('.addr__default.is-on')).toHaveLength(confirm ? 0 : 1)
  })

  it('a refused delete keeps the row', async () => {
    const a = await start(createFakeServer())
    await a.open('/pages/address/index')
    a.server.on('/api/address/deleteMemberAddress', fail('收货地址不存在'))
    // No dialog answer is queued here, so the fake platform confirms by itself; the server's text
    // in the toast shows that the request went out.
    await rows(a)[0]!.findAll('.addr__btn')[1]!.trigger('click')
    await a.settle()
    expect(a.platform.ui.lastToast()).toBe('收货地址不存在')
    expect(rows(a)).toHaveLength(2)
  })

  it('"新增地址" opens the form in add mode; an empty list says so', async () => {
    const a = await start(createFakeServer())
    // Replaced before the screen opens, because opening it loads the list.
    a.server.on('/api/address/getMemberAddress', ok([]))
    await a.open('/pages/address/index')
    expect(a.page().find('.addr__empty').text()).toContain('还没有收货地址')
    await a.page().find('.addr__add').trigger('click')
    expect(a.router.top()!.url).toBe('/pages/address/addressManage?type=0&id=0')
  })
})

describe('address form', () => {
  const input = (a: MountedApp, name: string) => a.page().find(`input[name="${name}"]`)
  async function fill(a: MountedApp, values: Record<string, string>) {
    for (const [k, v] of Object.entries(values)) await input(a, k).setValue(v)
  }
  // The page table calls this route "编辑地址", but the form sets a title of its own by mode, so the
  // current one is read from the router's context.
  const title = (a: MountedApp) => a.router.context(a.router.top())!.title.value

  // Opens the picker and confirms without scrolling, which takes the first entry of each column:
  // 北京市, 北京市, 东城区.
  async function pickFirstRegion(a: MountedApp) {
    await a.page().find('.aform__region').trigger('click')
    // The picker's code arrives only after the tap, so this polls up to 20 times with 20 ms each.
    // It searches `document` because the popup is not looked for inside the page's wrapper. Should
    // it never appear, the click below throws and the test fails there.
    for (let i = 0; i < 20 && !document.querySelector('.van-picker__confirm'); i++) await a.settle(20)
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await a.settle(0)
  }

  it('add mode: titled "新增收货地址", the region reads "请选择地区" and submitting without one says so', async () => {
    const a = await start(createFakeServer())
    await a.open('/pages/address/addressManage?type=0&id=0')
    expect(title(a)).toBe('新增收货地址')
    expect(a.page().find('.aform__value').text()).toBe('请选择地区')
    // Everything except the region is valid, so the toast can only come from the region check.
    await fill(a, { linkman: '张三', mobileNo: '13912345678', address: '文三路1号' })
    await a.page().find('.aform__submit').trigger('click')
    await a.settle()
    expect(a.platform.ui.lastToast()).toBe('请选择地区')
    expect(a.server.callsTo('/api/address/addMemberAddress')).toHaveLength(0)
  })

  // Region and address are unset in each row, yet the earlier field's text is the one shown.
  it.each([
    [{ linkman: '', mobileNo: '12345' }, '请填写收货人姓名'],
    [{ linkman: '张三', mobileNo: '12912345678' }, '请输入正确的手机号码'],
    [{ linkman: '张三', mobileNo: '1391234567' }, '请输入正确的手机号码'],
  ])('checks in order: %j → %s', async (values, msg) => {
    const a = await start(createFakeServer())
    await a.open('/pages/address/addressManage?type=0&id=0')
    await fill(a, values)
    await a.page().find('.aform__submit').trigger('click')
    await a.settle()
    expect(a.platform.ui.lastToast()).toBe(msg)
  })

  it('the region picker loads its table when opened, and its choice sets the names and the region codes', async () => {
    const a = await start(createFakeServer())
    await a.open('/pages/address/index')
    // Reached through the list, not opened directly, so that the save has a list below to refresh
    // and return to.
    await a.page().find('.addr__add').trigger('click')
    await a.settle()
    // No picker exists until the region is tapped.
    expect(document.querySelector('.van-area')).toBeNull()
    await pickFirstRegion(a)
    expect(a.page().find('.aform__value').text()).toBe('北京市北京市东城区')
    await fill(a, { linkman: '张三', mobileNo: '13912345678', address: '长安街1号' })
    await a.page().find('.aform__switch').trigger('click')
    await a.page().find('.aform__submit').trigger('click')
    await a.settle()
    expect(a.platform.ui.loading).toContain('保存中...')
    // An exact match: an added address carries no `addressNo`, and the switch goes out as the text
    // "1", not as a boolean or number.
    expect(a.server.last('/api/address/addMemberAddress')).toEqual({
      area: '东城区',
      linkman: '张三',
      mobileNo: '13912345678',
      province: '北京市',
      city: '北京市',
      address: '长安街1号',
      remark: '110101,110100,110000',
      isdefault: '1',
      token: 'tk',
    })
    expect(a.platform.ui.lastToast()).toBe('地址添加成功')
    // the list below is refreshed at once and shown again 500 ms later
    expect(a.server.callsTo('/api/address/getMemberAddress')).toHaveLength(2)
    expect(a.route()).toBe('/pages/address/addressManage')
    // Just over the 500 ms delay; the line before proves that the form is still open until then.
    await a.settle(520)
    expect(a.route()).toBe('/pages/address/index')
  })

  it('names and addresses of spaces only pass the checks; an unset default is sent as 0', async () => {
    const a = await start(createFakeServer())
    await a.open('/pages/address/addressManage?type=0&id=0')
    await pickFirstRegion(a)
    await fill(a, { linkman: '  ', mobileNo: '13912345678', address: '  ' })
    await a.page().find('.aform__submit').trigger('click')
    await a.settle()
    expect(a.server.last('/api/address/addMemberAddress')).toMatchObject({ linkman: '  ', address: '  ', isdefault: '0' })
  })

  it('edit mode loads the record, starts the picker at its region and saves every field', async () => {
    const a = await start(createFakeServer())
    await a.open('/pages/address/index')
    await rows(a)[0]!.find('.addr__btn').trigger('click')
    await a.settle()
    expect(title(a)).toBe('编辑收货地址')
    expect(a.server.last('/api/address/getAddress')).toEqual({ token: 'tk', addressNo: 'AD1' })
    expect((input(a, 'linkman').element as HTMLInputElement).value).toBe('艾丽')
    expect(a.page().find('.aform__value').text()).toBe('浙江省杭州市西湖区')
    expect(a.page().find('.aform__switch').classes()).toContain('is-on')
    await a.page().find('.aform__region').trigger('click')
    // Waits as `pickFirstRegion` does, but leaves the picker open so that its starting columns can
    // be read, then cancels to keep the region unchanged.
    for (let i = 0; i < 20 && !document.querySelector('.van-picker__confirm'); i++) await a.settle(20)
    const columns = Array.from(document.querySelectorAll('.van-picker-column'))
    expect(columns.map((c) => c.querySelector('.van-picker-column__item--selected')?.textContent)).toEqual(['浙江省', '杭州市', '西湖区'])
    ;(document.querySelector('.van-picker__cancel') as HTMLElement).click()
    await a.settle(0)
    await input(a, 'address').setValue('文三路 500 号')
    await a.page().find('.aform__submit').trigger('click')
    await a.settle()
    // Only the street was edited, yet the full record is sent, with the loaded region codes and
    // the numeric `isdefault` turned into text.
    expect(a.server.last('/api/address/updateMemberAddress')).toEqual({
      addressNo: 'AD1',
      linkman: '艾丽',
      mobileNo: '13800138001',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      address: '文三路 500 号',
      isdefault: '1',
      remark: '330106,330100,330000',
      token: 'tk',
    })
    expect(a.platform.ui.lastToast()).toBe('地址修改成功')
  })

  it('a refused save toasts and keeps the form open with its values', async () => {
    const a = await start(createFakeServer())
    await a.open('/pages/address/index')
    a.server.on('/api/address/updateMemberAddress', fail('地区与地区编码不一致，请重新选择地区'))
    await rows(a)[0]!.find('.addr__btn').trigger('click')
    await a.settle()
    await a.page().find('.aform__submit').trigger('click')
    // Waits longer than the 500 ms after which a successful save leaves, so a form that wrongly
    // closed would be noticed.
    await a.settle(520)
    expect(a.platform.ui.lastToast()).toBe('地区与地区编码不一致，请重新选择地区')
    expect(a.route()).toBe('/pages/address/addressManage')
    expect((input(a, 'linkman').element as HTMLInputElement).value).toBe('艾丽')
  })

  it('saved on top of another address form, it neither refreshes nor leaves', async () => {
    const a = await start(createFakeServer())
    await a.open('/pages/address/addressManage?type=0&id=0')
    await a.open('/pages/address/addressManage?type=1&id=AD1')
    await a.page().find('.aform__submit').trigger('click')
    await a.settle(520)
    expect(a.platform.ui.lastToast()).toBe('地址修改成功')
    // Home and the two forms: the save closed neither of them, since the screen below is another
    // form and not the list.
    expect(a.routes()).toHaveLength(3)
  })
})
