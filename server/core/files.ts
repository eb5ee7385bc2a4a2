/*
 * Stores uploaded images and serves them back. An upload passes from multipart parsing through a
 * check of its leading bytes to a month folder under uploadDir, and the answer is a path the GET
 * route can resolve. That route picks the seed or upload folder from the path, then confirms the
 * file lies inside it before sending.
 */
import type { FastifyInstance } from 'fastify'
import { mkdirSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve, sep } from 'node:path'
import { cnParts, type Ids } from './ids'

/**
 * The route description and the too-large message spell out 10MB themselves, so change them
 * together with this.
 */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

export type ImageExt = 'jpg' | 'png' | 'gif' | 'webp'

/** The image type by its leading bytes; the name and declared type of an upload are not trusted. */
export function sniffImage(b: Buffer): ImageExt | undefined {
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpg'
  if (b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png'
  if (b.length >= 6 && /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1'))) return 'gif'
  // RIFF also wraps other formats, so the WEBP mark at bytes 8 to 11 decides; bytes 4 to 7 hold a
  // size.
  if (b.length >= 12 && b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP')
    return 'webp'
  return undefined
}

/** Whether rel names a regular file inside root (no escaping it with "..") */
export function isFileUnder(root: string, rel: string): boolean {
  const base = resolve(root)
  const file = resolve(base, rel)
  // The separator matters: with root /data/up, "../up2/x" resolves to /data/up2/x, which a bare
  // prefix test would accept.
  if (!file.startsWith(base + sep)) return false
  try {
    // Throws for a missing path, which the catch turns into false; a directory is false too.
    return statSync(file).isFile()
  } catch {
    return false
  }
}

interface FileServiceOptions {
  uploadDir: string
  seedDir: string
  ids: Ids
  now: () => number
}

const fail = (msg: string) => ({ success: false, msg })

/** The file service under /upload: stored uploads, the seed pictures under /upload/seed/, and the image upload. */
export function registerFileService(app: FastifyInstance, { uploadDir, seedDir, ids, now }: FileServiceOptions): void {
  app.get<{ Params: { '*': string } }>(
    '/upload/*',
    {
      schema: { summary: '文件服务：上传的文件，/upload/seed/ 下为种子图片', operationId: 'upload_file', tags: ['upload'], security: [] },
      // the description names the wildcard: the rest of the path, slashes included
      config: {
        swaggerTransform: ({ schema }: { schema: object }) => ({
          url: '/upload/:path',
          schema: { ...schema, params: { type: 'object', required: ['path'], properties: { path: { type: 'string', description: '文件路径（/upload/ 之后的部分，可含 /）' } } } },
        }),
      },
    },
    (req, reply) => {
      const rel = req.params['*']
      // "seed/a.png" becomes "a.png" in seedDir; other paths stay whole under uploadDir.
      const [root, path] = rel.startsWith('seed/') ? [seedDir, rel.slice('seed/'.length)] : [uploadDir, rel]
      if (!isFileUnder(root, path)) return reply.callNotFound()
      reply.header('Cache-Control', 'public, max-age=3600')
      // cacheControl is off so the plugin leaves the header set above in place.
      return reply.sendFile(path, root, { cacheControl: false })
    },
  )

  app.post(
    '/upload/imageUpload.do',
    {
      schema: {
        summary: '上传图片',
        description:
          'multipart/form-data：文件字段 uploadToImportFile（JPEG、PNG、GIF 或 WebP，不超过 10MB），文本字段 id。' +
          '回答不是信封：{success:true, data:"/files/yyyyMM/名称.扩展名"}（相对于 /upload）或 {success:false, msg}。',
        operationId: 'upload_imageUpload',
        tags: ['upload'],
        security: [],
        consumes: ['multipart/form-data'],
      },
    },
    async (req) => {
      if (!req.isMultipart()) return fail('请选择要上传的图片')
      let image: Buffer | undefined
      try {
        for await (const part of req.parts()) {
          if (part.type !== 'file') continue
          // Unwanted files are read too, because the parser cannot reach the next part until this
          // stream is consumed.
          const buf = await part.toBuffer()
          if (part.fieldname === 'uploadToImportFile' && !image) image = buf
        }
      } catch (err) {
        const code = (err as { code?: string }).code
        if (code === 'FST_REQ_FILE_TOO_LARGE') return fail('图片不能超过10MB')
        if (code === 'FST_FILES_LIMIT') return fail('每次只能上传一张图片')
        req.log.warn({ err }, 'upload failed')
        return fail('上传失败，请重试')
      }
      if (!image || image.length === 0) return fail('请选择要上传的图片')
      const ext = sniffImage(image)
      if (!ext) return fail('只能上传JPG、PNG、GIF或WebP格式的图片')
      const p = cnParts(now())
      const month = `${p.yyyy}${p.MM}`
      mkdirSync(join(uploadDir, 'files', month), { recursive: true })
      // Random name plus detected extension: the client's file name never reaches the disk.
      const name = `${ids.random(16)}.${ext}`
      writeFileSync(join(uploadDir, 'files', month, name), image)
      return { success: true, data: `/files/${month}/${name}` }
    },
  )
}
