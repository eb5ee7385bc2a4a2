import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { acceptedEncoding, createStaticCompression } from './compress'
import { isFileUnder } from './files'
import { createFirstAnswers, type ScreenFirst } from './first'
import { createPreloader } from './preload'

const NOT_BUILT = 'The Veltrane app is not built yet: run `npm run build`, then reload this page.\n'

/** The built app under /veltrane/: every screen route answers index.html, the page runtime takes it from there. */
export function registerWebApp(app: FastifyInstance, staticDir: string, screens: ReadonlyMap<string, ScreenFirst> = new Map()): void {
  const hide = { schema: { hide: true } }
  const sendCompressed = createStaticCompression()
  const preloader = createPreloader(staticDir)
  const first = createFirstAnswers(app, screens)

  const sendIndex = async (req: FastifyRequest, reply: FastifyReply, route = '') => {
    // Checked per request so that a build made while the server runs is picked up.
    if (!existsSync(join(staticDir, 'index.html'))) {
      return reply.code(503).type('text/plain; charset=utf-8').header('Cache-Control', 'no-store').send(NOT_BUILT)
    }
    reply.header('Cache-Control', 'no-cache')
    const query = Object.fromEntries(new URL(req.url, 'http://x').searchParams)
    const links = route ? preloader.linksFor(route) + (await first.tagsFor(route, query)) : ''
    if (links) {
      // a string answer: the compression hook compresses it on the way out
      const html = readFileSync(join(staticDir, 'index.html'), 'utf8').replace('</head>', `${links}</head>`)
      // the page carries answers: its tag follows its content, so a copy the browser holds is kept only
      // while they are unchanged
      const digest = createHash('sha1').update(html).digest('base64url').slice(0, 22)
      const etag = `"${digest}-${acceptedEncoding(req.headers['accept-encoding']) ?? 'identity'}"`
      reply.header('ETag', etag)
      if (String(req.headers['if-none-match'] ?? '').split(/\s*,\s*/).includes(etag)) return reply.code(304).send()
      return reply.type('text/html; charset=utf-8').send(html)
    }
    if (sendCompressed(req, reply, join(staticDir, 'index.html'))) return reply
    return reply.sendFile('index.html', staticDir, { cacheControl: false })
  }

  app.get('/', hide, (_req, reply) => reply.redirect('/veltrane/'))
  app.get('/veltrane', hide, (_req, reply) => reply.redirect('/veltrane/'))
  app.get('/veltrane/', hide, (req, reply) => sendIndex(req, reply))
  app.get('/veltrane/index.html', hide, (req, reply) => sendIndex(req, reply))
  // a deep link's screen is fetched together with the entry
  app.get<{ Params: { '*': string } }>('/veltrane/pages/*', hide, (req, reply) => sendIndex(req, reply, 'pages/' + req.params['*']))
  app.get<{ Params: { '*': string } }>('/veltrane/*', hide, (req, reply) => {
    const rel = req.params['*']
    if (!isFileUnder(staticDir, rel)) return reply.callNotFound()
    // Vite fingerprints every file under assets/, so their content never changes under one name.
    reply.header('Cache-Control', rel.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache')
    if (sendCompressed(req, reply, join(staticDir, rel))) return reply
    return reply.sendFile(rel, staticDir, { cacheControl: false })
  })
}
