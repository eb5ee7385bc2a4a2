import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { readFileSync, statSync } from 'node:fs'
import { extname } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

export type Encoding = 'br' | 'gzip'

/** Text worth compressing; pictures, video and fonts are compressed already. */
const TEXT_TYPE = /^(text\/|application\/(json|javascript|xml|manifest\+json)|image\/svg\+xml)/
const MIN_BYTES = 1024

/** The better of brotli and gzip that the request accepts (a q of 0 refuses one), or null. */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | null {
  const offered = new Map<string, number>()
  for (const part of String(header ?? '').toLowerCase().split(',')) {
    const [name, ...opts] = part.trim().split(';')
    if (!name) continue
    const q = opts.map((o) => /^\s*q=([\d.]+)\s*$/.exec(o)?.[1]).find((v) => v !== undefined)
    offered.set(name.trim(), q === undefined ? 1 : Number(q))
  }
  const ok = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0
  return ok('br') ? 'br' : ok('gzip') ? 'gzip' : null
}

export function compress(data: Buffer, encoding: Encoding, thorough = false): Buffer {
  if (encoding === 'gzip') return gzipSync(data, { level: thorough ? 9 : 6 })
  return brotliCompressSync(data, {
    params: {
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      // the build's files are compressed once and kept; an API answer is compressed as it goes
      [constants.BROTLI_PARAM_QUALITY]: thorough ? 11 : 4,
      [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  })
}

const varyOnEncoding = (reply: FastifyReply) => {
  const vary = String(reply.getHeader('Vary') ?? '')
  if (!/\baccept-encoding\b/i.test(vary)) reply.header('Vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding')
}

/** Compresses text answers (API envelopes, pages) for clients that accept brotli or gzip. */
export function registerCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (req, reply, payload) => {
    if (reply.getHeader('Content-Encoding') || req.method === 'HEAD') return payload
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload
    if (!TEXT_TYPE.test(String(reply.getHeader('Content-Type') ?? ''))) return payload
    varyOnEncoding(reply)
    const data = typeof payload === 'string' ? Buffer.from(payload) : payload
    const encoding = acceptedEncoding(req.headers['accept-encoding'])
    if (!encoding || data.length < MIN_BYTES || reply.statusCode === 304) return payload
    reply.header('Content-Encoding', encoding)
    reply.removeHeader('Content-Length')
    return compress(data, encoding)
  })
}

const STATIC_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
}

/**
 * The build's text files, compressed once per file version at the best setting and kept in memory
 * (the build is a few megabytes). Answers false when the file is not text or the client takes no
 * compression, so the caller sends it as it is.
 */
export function createStaticCompression() {
  const kept = new Map<string, { version: string; body: Buffer }>()
  return function sendCompressed(req: FastifyRequest, reply: FastifyReply, file: string): boolean {
    const type = STATIC_TYPES[extname(file).toLowerCase()]
    if (!type) return false
    const encoding = acceptedEncoding(req.headers['accept-encoding'])
    varyOnEncoding(reply)
    if (!encoding) return false
    const st = statSync(file)
    const version = `${st.size}-${Math.floor(st.mtimeMs)}`
    const etag = `"${version}-${encoding}"`
    reply.header('ETag', etag).header('Last-Modified', st.mtime.toUTCString())
    if (String(req.headers['if-none-match'] ?? '').split(/\s*,\s*/).includes(etag)) {
      reply.code(304).send()
      return true
    }
    const key = `${file}|${encoding}`
    let entry = kept.get(key)
    if (!entry || entry.version !== version) {
      entry = { version, body: compress(readFileSync(file), encoding, true) }
      kept.set(key, entry)
    }
    reply.type(type).header('Content-Encoding', encoding).send(entry.body)
    return true
  }
}
