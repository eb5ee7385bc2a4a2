import cors from '@fastify/cors'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import swagger from '@fastify/swagger'
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify'
import { createHash, timingSafeEqual } from 'node:crypto'
import { mkdirSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ACCOUNT_SCHEMA, createAccounts } from './core/accounts'
import { createLedger, LEDGER_MIGRATIONS } from './core/ledger'
import { createRequestKeys, REQUEST_KEY_MIGRATIONS, requestScope } from './core/requests'
import { migrate } from './core/migrate'
import { createConfig } from './core/config'
import { getMeta, openDb, setMeta, transaction } from './core/db'
import { ApiError, BUSY_MSG, NOT_FOUND_MSG } from './core/errors'
import { MAX_UPLOAD_BYTES, registerFileService } from './core/files'
import { registerCompression } from './core/compress'
import { registerSecurityHeaders } from './core/headers'
import { createIds } from './core/ids'
import { createMembers, MEMBER_MIGRATIONS, MEMBER_SCHEMA } from './core/members'
import { loadModules, seedOrder, type Ctx, type ModuleDef } from './core/module'
import { parseJson } from './core/params'
import { passwords } from './core/passwords'
import { envelope, envelopeRoute, successOf, type EnvelopeRouteOptions } from './core/route'
import { recordRoutes } from './core/routeTable'
import Type from 'typebox'
import { createSandbox, SANDBOX_SCHEMA } from './core/sandbox'
import { seedCore } from './core/seed'
import { registerWebApp } from './core/web'
import { registerAppLinks, type AppLinkSettings } from './core/applinks'
import type { ScreenFirst } from './core/first'
import { SandboxCalls, type SandboxPaymentReply } from '../src/common/contracts/sandbox'

export interface BuildOptions {
  /** SQLite file, or ":memory:" (the default) */
  dbPath?: string
  /** value of the X-Admin-Key header for /veltrane/admin/*; empty disables the operator API */
  adminKey?: string
  /** the built app (vite's dist/) */
  staticDir?: string
  /** where uploads and generated files go; a fresh temp dir by default */
  uploadDir?: string
  now?: () => number
  logger?: boolean
  /** origins allowed besides the native apps' */
  corsOrigins?: string[]
  /** pictures served under /upload/seed/; server/seed/files by default */
  seedFilesDir?: string
  /** folder of area modules; server/modules by default */
  modulesDir?: string
  /** false: load only `modules`, not the files of modulesDir (tests of one area) */
  discover?: boolean
  /** modules added after the discovered ones (tests) */
  modules?: ModuleDef[]
  /** a session unused this long ends (status 2); 30 days by default */
  sessionIdleMs?: number
  /** the phone apps' signing settings, for the verified-link files under /.well-known/ */
  appLinks?: AppLinkSettings
  /** check every answer against its route's declared reply (on in the test suites: VELTRANE_CHECK_REPLIES=1) */
  checkReplies?: boolean
}

/**
 * The type side of app.decorate('veltrane', ...) in buildApp. The value is set near the end of the
 * build, so module seeds and routes use the Ctx they are given instead.
 */
declare module 'fastify' {
  interface FastifyInstance {
    /** the shared services, for tests and scripts that drive the app from outside */
    veltrane: Ctx
  }
}

export const DEFAULT_ADMIN_KEY = 'veltrane-dev-admin'
const SERVER_DIR = fileURLToPath(new URL('.', import.meta.url))
const NATIVE_ORIGINS = ['capacitor://localhost', 'http://localhost', 'https://localhost']
/**
 * Paths whose not-found and error answers are envelopes. The tail matches whole segments only:
 * /veltrane/api and /veltrane/api/x match, /veltrane/api-docs does not.
 */
const ENVELOPE_PATHS = /^\/veltrane\/(api|sandbox|admin)(\/|$)/

/**
 * A digest is 32 bytes whatever the length of the text, and timingSafeEqual throws on buffers of
 * unequal length.
 */
const sha256 = (text: string) => createHash('sha256').update(text).digest()
/**
 * Without the query string, so that /veltrane/api?x=1 still matches the end of ENVELOPE_PATHS.
 */
const pathOf = (req: FastifyRequest) => req.url.split('?')[0]

export async function buildApp(opts: BuildOptions = {}): Promise<FastifyInstance> {
  const now = opts.now ?? Date.now
  const adminKey = opts.adminKey ?? DEFAULT_ADMIN_KEY
  const checkReplies = opts.checkReplies ?? process.env.VELTRANE_CHECK_REPLIES === '1'
  const uploadDir = resolve(opts.uploadDir ?? mkdtempSync(join(tmpdir(), 'veltrane-upload-')))
  const staticDir = resolve(opts.staticDir ?? join(SERVER_DIR, '..', 'dist'))
  const seedDir = resolve(opts.seedFilesDir ?? join(SERVER_DIR, 'seed', 'files'))
  mkdirSync(uploadDir, { recursive: true })

  const db = openDb(opts.dbPath ?? ':memory:')
  // Step 1 is the first version's schema (IF NOT EXISTS, so a database made before the steps were
  // counted takes it as done); the ledger's steps alter account_flow, so they come after.
  migrate(db, 'core', [MEMBER_SCHEMA + ACCOUNT_SCHEMA + SANDBOX_SCHEMA, ...MEMBER_MIGRATIONS])
  migrate(db, 'ledger', LEDGER_MIGRATIONS)
  migrate(db, 'requests', REQUEST_KEY_MIGRATIONS)

  const app = Fastify({
    logger: opts.logger ? { level: 'warn', redact: ['req.headers["x-admin-key"]', 'req.headers.authorization'] } : false,
    ajv: { customOptions: { coerceTypes: 'array', allErrors: false } },
  })
  // which file registers each route, for the README's path → file table (npm run routes:table)
  recordRoutes(app)
  app.addHook('onClose', async () => db.close())
  try {
    registerSecurityHeaders(app, [...NATIVE_ORIGINS, ...(opts.corsOrigins ?? [])])
    registerCompression(app)
    await app.register(cors, { origin: [...NATIVE_ORIGINS, ...(opts.corsOrigins ?? [])], methods: ['GET', 'POST'] })
    await app.register(formbody)
    await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20, fieldSize: 64 * 1024 } })
    await app.register(fastifyStatic, { root: uploadDir, serve: false })
    await app.register(swagger, {
      openapi: {
        openapi: '3.1.0',
        servers: [{ url: '/', description: '本服务器' }],
        info: {
          title: 'Veltrane stand-in server',
          version: '1.0.0',
          license: { name: 'Proprietary', identifier: 'LicenseRef-Proprietary' },
          description:
            '会员应用所调用的接口。/veltrane/api/* 与 /veltrane/sandbox/*：表单（application/x-www-form-urlencoded）POST，' +
            '回答信封 {status, msg, data}（HTTP 200；status 1 成功，2 登录已失效，其他为失败，msg 为给用户看的提示）。' +
            '金额：商城价格为分，账户与币为百万分之一。/veltrane/admin/*：运营接口，需请求头 X-Admin-Key。' +
            '/upload/*：文件服务。',
        },
        components: {
          securitySchemes: {
            adminKey: { type: 'apiKey', in: 'header', name: 'X-Admin-Key', description: '运营密钥' },
            memberToken: {
              type: 'apiKey',
              in: 'header',
              name: 'X-Token',
              description: '会员登录令牌（登录接口的回答）。应用以表单字段 token 发送；放在请求头 X-Token 中也可以。',
            },
          },
        },
        tags: [
          { name: 'sandbox', description: '支付与人脸核验沙盒（网页版代替原生支付宝与人脸插件）' },
          { name: 'admin', description: '运营接口' },
          { name: 'upload', description: '文件服务' },
        ],
      },
    })

    app.setNotFoundHandler((req, reply) => {
      const path = pathOf(req)
      if (ENVELOPE_PATHS.test(path)) return reply.code(200).send(envelope(0, NOT_FOUND_MSG))
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n')
    })

    // Errors raised before a handler runs (unreadable body, wrong content type, body too large …).
    app.setErrorHandler((err: { statusCode?: number; name?: string; message?: string }, req, reply) => {
      const code = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500
      const clientFault = code < 500
      if (!clientFault) req.log.error({ err, route: req.routeOptions?.url }, 'request failed')
      const path = pathOf(req)
      if (ENVELOPE_PATHS.test(path)) {
        const msg = !clientFault ? BUSY_MSG : code === 413 ? '参数错误：请求内容过大' : '参数错误：请求格式不正确'
        return reply.code(200).send(envelope(0, msg))
      }
      if (path.startsWith('/upload/') && req.method === 'POST') {
        return reply.code(200).send({ success: false, msg: clientFault ? '上传失败：请求格式不正确' : BUSY_MSG })
      }
      return reply.code(code).send({
        statusCode: code,
        error: clientFault ? err.name : 'Internal Server Error',
        message: clientFault ? err.message : BUSY_MSG,
      })
    })

    const ids = createIds(db, now)
    const members = createMembers(db, now, ids, passwords, { sessionIdleMs: opts.sessionIdleMs })
    const ledger = createLedger(db, now)
    const keys = createRequestKeys(db, now)
    const accounts = createAccounts(db, ledger)
    const sandbox = createSandbox(db, now)
    const config = createConfig(db)

    const expectedKey = sha256(adminKey)
    const adminGuard: EnvelopeRouteOptions['onRequest'] = async (req, reply) => {
      const given = req.headers['x-admin-key']
      const ok = adminKey !== '' && typeof given === 'string' && timingSafeEqual(sha256(given), expectedKey)
      if (!ok) return reply.code(403).send({ status: 0, msg: '无权访问' })
    }

    const screens = new Map<string, ScreenFirst>()
    const makeCtx = (name: string): Ctx => ({
      module: name,
      db,
      now,
      tx(fn) {
        // a keyed call's first answer is written in the transaction that does its work, so a
        // crash right after the commit leaves the answer, not a key that runs again or never ends
        const claim = requestScope.getStore()?.claim
        if (!claim || db.inTransaction) return transaction(db, fn)
        return transaction(db, () => {
          const result = fn()
          keys.finish(claim.memberNo, claim.route, claim.key, successOf(result))
          return result
        })
      },
      serve(call, handler) {
        // the member calls live under /api/; the sandbox's pages (cashier, face check) call under /sandbox/
        const sandboxCall = call.path.startsWith('/sandbox/')
        if (!sandboxCall && !call.path.startsWith('/api/')) throw new Error(`a call lives under /api/ or /sandbox/: "${call.path}"`)
        const spec = { summary: call.summary, description: call.description, auth: call.auth, keyed: call.keyed || undefined, body: call.params, reply: call.reply }
        envelopeRoute(app, `/veltrane${checkPath(call.path)}`, spec, handler as never, {
          tags: [sandboxCall ? 'sandbox' : name],
          members,
          scope: sandboxCall ? 'sandbox' : 'api',
          keys,
          checkReplies,
        })
      },
      operator(path, def, handler) {
        const spec = { summary: def.summary, description: def.description, body: Type.Object(def.params ?? {}), reply: def.reply }
        envelopeRoute(app, `/veltrane/admin${checkPath(path)}`, spec, ((params: never, _member: unknown, req: FastifyRequest) => handler(params, req)) as never, {
          tags: ['admin'],
          members,
          scope: 'admin',
          onRequest: adminGuard,
          security: [{ adminKey: [] }],
          checkReplies,
        })
      },
      screen(route, first) {
        if (!/^pages(\/[A-Za-z0-9_-]+)+$/.test(route)) throw new Error(`a screen route looks like pages/area/name: "${route}"`)
        screens.set(route, first)
      },
      members,
      passwords,
      accounts,
      ledger,
      sandbox,
      config,
      ids,
      parseJson,
      uploadDir,
      app,
    })

    const found = opts.discover === false ? [] : await loadModules(opts.modulesDir ?? join(SERVER_DIR, 'modules'))
    const mods = [...found, ...(opts.modules ?? [])]
    const ordered = seedOrder(mods)
    for (const m of mods) if (m.schema) db.exec(m.schema)
    // after every schema, so that a step may refer to another module's tables (indexes, triggers)
    for (const m of mods) if (m.migrations) migrate(db, m.name, m.migrations)

    // One flag per module, so a module added later still seeds an existing database.
    const seedOnce = async (name: string, seed: () => void | Promise<void>) => {
      const flag = `seeded:${name}`
      if (getMeta(db, flag)) return
      db.exec('BEGIN')
      try {
        await seed()
        setMeta(db, flag, String(now()))
        db.exec('COMMIT')
      } catch (err) {
        db.exec('ROLLBACK')
        throw err
      }
    }
    await seedOnce('core', () => seedCore(makeCtx('core')))
    for (const m of ordered) if (m.seed) await seedOnce(m.name, () => m.seed!(makeCtx(m.name)))

    registerSandboxRoutes(makeCtx('sandbox'), { sandbox })
    registerFileService(app, { uploadDir, seedDir, ids, now })
    for (const m of mods) if (m.routes) await m.routes(makeCtx(m.name))
    registerWebApp(app, staticDir, screens)
    registerAppLinks(app, opts.appLinks ?? {})
    app.get('/veltrane/api-docs', { schema: { hide: true } }, () => app.swagger())
    app.decorate('veltrane', makeCtx('app'))

    await app.ready()
    return app
  } catch (err) {
    // A half-built app must not keep the database file open.
    await app.close().catch(() => undefined)
    if (db.open) db.close()
    throw err
  }
}

/**
 * Returns the path unchanged or throws while the app is being built. /product/searchProduct
 * passes; product/x, /a/ and /a/:id do not, so these routes carry no path parameters.
 */
function checkPath(path: string): string {
  if (!/^(\/[A-Za-z0-9_.-]+)+$/.test(path)) throw new Error(`route path must look like /area/operation: "${path}"`)
  return path
}

function registerSandboxRoutes(ctx: Ctx, { sandbox }: Pick<Ctx, 'sandbox'>): void {
  const paymentView = (p: { subject: string; amount: number; state: SandboxPaymentReply['state'] }): SandboxPaymentReply => ({
    subject: p.subject,
    amount: p.amount,
    state: p.state,
  })
  const route = ctx.serve

  route(SandboxCalls.payInfo, ({ orderInfo }) => {
    const p = sandbox.payment(orderInfo)
    if (!p) throw new ApiError('支付订单不存在')
    return paymentView(p)
  })
  route(SandboxCalls.payConfirm, ({ orderInfo }) => paymentView(sandbox.confirmPayment(orderInfo)))
  route(SandboxCalls.payCancel, ({ orderInfo }) => paymentView(sandbox.cancelPayment(orderInfo)))
  route(SandboxCalls.faceInfo, ({ bizToken }) => {
    const f = sandbox.faceResult(bizToken)
    if (!f) throw new ApiError('认证不存在')
    return { state: f.state }
  })
  route(SandboxCalls.faceComplete, ({ bizToken, pass }) => ({ state: sandbox.completeFace(bizToken, pass === '1').state }))
}
