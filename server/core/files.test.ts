/*
 * Checks the upload service through injected HTTP requests against one app shared by the tests.
 * The multipart bodies are built by hand, so field names, declared types and raw bytes can be
 * varied one at a time. The clock is fixed at a moment when UTC and China are in different months,
 * which shows whose calendar names the folder. Signature detection is also tested directly,
 * without a request.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { sniffImage } from './files'
import { testApp, type TestApp } from './testing'

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Bytes are joined as buffers, because putting an image through a string would damage it. A blank
 * line separates a part's headers from its body, and the last boundary carries two extra dashes.
 */
function multipart(parts: { name: string; filename?: string; type?: string; body: Buffer | string }[]) {
  const boundary = '----veltrane-test'
  const chunks: Buffer[] = []
  for (const p of parts) {
    const disposition = `form-data; name="${p.name}"${p.filename ? `; filename="${p.filename}"` : ''}`
    const head = `--${boundary}\r\nContent-Disposition: ${disposition}\r\n${p.type ? `Content-Type: ${p.type}\r\n` : ''}\r\n`
    chunks.push(Buffer.from(head), Buffer.isBuffer(p.body) ? p.body : Buffer.from(p.body), Buffer.from('\r\n'))
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

let t: TestApp
beforeAll(async () => {
  t = await testApp({ discover: false, now: () => Date.UTC(2025, 2, 31, 17, 0) }) // 1 April 01:00 in China
})
afterAll(() => t.app.close())

/**
 * Sends the text field ahead of the file, so the handler has to skip a part before it reaches the
 * image. Status 200 is expected for refusals too; only the JSON tells them apart.
 */
const upload = async (file: Buffer | string, opts: { field?: string; type?: string } = {}) => {
  const res = await t.app.inject({
    method: 'POST',
    url: '/upload/imageUpload.do',
    ...multipart([
      { name: 'id', body: String(Date.now()) },
      { name: opts.field ?? 'uploadToImportFile', filename: 'pic.png', type: opts.type ?? 'image/png', body: file },
    ]),
  })
  expect(res.statusCode).toBe(200)
  return res.json() as { success: boolean; data?: string; msg?: string }
}

describe('image upload', () => {
  it('stores a PNG under /files/<China month>/ and serves it back', async () => {
    const r = await upload(PNG)
    expect(r).toEqual({ success: true, data: expect.stringMatching(/^\/files\/202504\/[0-9a-f]{32}\.png$/) })
    expect(readFileSync(join(t.uploadDir, r.data!))).toEqual(PNG)
    const got = await t.app.inject({ method: 'GET', url: `/upload${r.data}` })
    expect(got.statusCode).toBe(200)
    expect(got.headers['content-type']).toBe('image/png')
    expect(got.rawPayload).toEqual(PNG)
  })

  // The oversized case begins with a real PNG, so its size is the sole reason to refuse it.
  it.each([
    ['a text file named .png', 'hello, not an image', {}, '只能上传JPG、PNG、GIF或WebP格式的图片'],
    ['an empty file', Buffer.alloc(0), {}, '请选择要上传的图片'],
    ['the file in another field', PNG, { field: 'file' }, '请选择要上传的图片'],
    ['a file over 10 MB', Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]), {}, '图片不能超过10MB'],
  ])('refuses %s', async (_case, body, opts, msg) => {
    expect(await upload(body, opts)).toEqual({ success: false, msg })
  })

  it('refuses a request that is not multipart', async () => {
    const res = await t.app.inject({ method: 'POST', url: '/upload/imageUpload.do', payload: 'id=1', headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    expect(res.json()).toEqual({ success: false, msg: '请选择要上传的图片' })
  })

  // RIFF is a container for other formats as well, so the WAVE sample must not pass as webp; four
  // bytes of a PNG are half its signature and too few.
  it.each([
    ['jpg', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])],
    ['png', PNG],
    ['gif', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1')],
    ['webp', Buffer.from('RIFF\x24\x00\x00\x00WEBPVP8 ', 'latin1')],
    [undefined, Buffer.from('RIFF\x24\x00\x00\x00WAVEfmt ', 'latin1')],
    [undefined, PNG.subarray(0, 4)],
    [undefined, Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')],
  ])('recognises %s by its leading bytes', (ext, bytes) => {
    expect(sniffImage(bytes)).toBe(ext)
  })
})

describe('file service', () => {
  it.each(['/upload/../package.json', '/upload/%2e%2e/%2e%2e/etc/passwd', '/upload/seed/../../app.ts', '/upload/files/none.png'])(
    'answers 404 for %s',
    async (url) => {
      const res = await t.app.inject({ method: 'GET', url })
      expect(res.statusCode).toBe(404)
    },
  )
})
