/*
 * Tests version lookup, the operator's version update and QR image generation on an app with only
 * the main module loaded. The tests share one database and one upload directory. Order matters:
 * the seeded 1.0.0 records are checked before the update test moves Android to 1.0.1.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { postForm, testApp, type TestApp } from '../core/testing'
import main from './main'

const ADMIN_KEY = 'k'
let t: TestApp
beforeAll(async () => {
  t = await testApp({ discover: false, modules: [main], adminKey: ADMIN_KEY })
})
afterAll(() => t.app.close())

describe('getVersionInfo', () => {
  it.each(['androidVersion', 'iosVersion'])('answers the %s record', async (version) => {
    const r = await t.api('/main/getVersionInfo', { version })
    expect(r.status).toBe(1)
    // toEqual also rejects extra fields, so the version key itself must not appear in the answer.
    // The notes need a lowercase br tag between two pieces of text.
    expect(r.data).toEqual({
      versionNum: '1.0.0',
      versionContent: expect.stringMatching(/\S<br>\S/),
      versionName: expect.stringMatching(/^https:\/\//),
    })
  })

  it('refuses an unknown platform key', async () => {
    // The value is outside the parameter's enum, so the answer is a parameter error and not the
    // handler's own message for a missing record.
    expect(await t.api('/main/getVersionInfo', { version: 'webVersion' })).toEqual({
      status: 0,
      msg: '参数错误：版本键取值不正确',
      data: null,
    })
  })

  it('takes a new version from the operator for one platform only', async () => {
    const set = await postForm(
      t.app,
      '/veltrane/admin/version',
      { version: 'androidVersion', versionNum: '1.0.1', versionContent: '修复问题<BR>提升速度' },
      { 'x-admin-key': ADMIN_KEY },
    )
    expect(set.status).toBe(1)
    // versionName was left out of the update, so the seeded https address must survive, and the
    // uppercase BR must come back unchanged.
    expect((await t.api('/main/getVersionInfo', { version: 'androidVersion' })).data).toMatchObject({
      versionNum: '1.0.1',
      versionContent: '修复问题<BR>提升速度',
      versionName: expect.stringMatching(/^https:/),
    })
    expect((await t.api('/main/getVersionInfo', { version: 'iosVersion' })).data).toMatchObject({ versionNum: '1.0.0' })
  })
})

describe('genQrcodeImg', () => {
  it('draws a PNG into the upload dir and answers its file-service path', async () => {
    const content = 'https://example.com/veltrane/wap/appdownload?ivcode=VTA001'
    const r = await t.api('/main/genQrcodeImg', { content })
    expect(r.status).toBe(1)
    const path = r.data as string
    // The name is a SHA-256 digest in hex, hence exactly 64 characters.
    expect(path).toMatch(/^\/qrcode\/[0-9a-f]{64}\.png$/)
    const file = join(t.uploadDir, path)
    expect(existsSync(file)).toBe(true)
    // These eight bytes are the standard PNG signature, which shows that real image data was
    // written.
    expect(readFileSync(file).subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    const served = await t.app.inject({ method: 'GET', url: `/upload${path}` })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    // Equal content must give an equal path, while one added character changes the hash and
    // therefore the file name.
    expect((await t.api('/main/genQrcodeImg', { content })).data).toBe(path)
    expect((await t.api('/main/genQrcodeImg', { content: `${content}x` })).data).not.toBe(path)
  })

  it('refuses empty content', async () => {
    expect(await t.api('/main/genQrcodeImg', { content: '' })).toMatchObject({ status: 0, msg: '参数错误：二维码内容不能为空' })
  })
})
