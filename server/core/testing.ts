import type { FastifyInstance } from 'fastify'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildApp, DEFAULT_ADMIN_KEY, type BuildOptions } from '../app'
import type { Envelope } from './errors'

export interface TestApp {
  app: FastifyInstance
  uploadDir: string
  /** form-encoded POST to /veltrane/api<path>, answering the parsed envelope; `key` goes as the request key */
  api(path: string, params?: Record<string, string | number>, o?: { key?: string }): Promise<Envelope>
  /** the same to /veltrane/admin<path>, with this app's operator key */
  admin(path: string, params?: Record<string, string | number>): Promise<Envelope>
  /** a fresh session token of a seeded member, by login name */
  tokenOf(loginName: string): string
}

/**
 * An app on an in-memory database with its own temp upload dir and no built web app.
 * Pass `discover: false, modules: [yourModule]` to test one area without the others.
 */
export async function testApp(opts: BuildOptions = {}): Promise<TestApp> {
  const uploadDir = opts.uploadDir ?? mkdtempSync(join(tmpdir(), 'veltrane-test-'))
  const app = await buildApp({ dbPath: ':memory:', staticDir: join(uploadDir, 'no-dist'), ...opts, uploadDir })
  return {
    app,
    uploadDir,
    api: (path, params, o) => postForm(app, `/veltrane/api${path}`, params, o?.key === undefined ? {} : { 'idempotency-key': o.key }),
    admin: (path, params) => postForm(app, `/veltrane/admin${path}`, params, { 'x-admin-key': opts.adminKey ?? DEFAULT_ADMIN_KEY }),
    tokenOf(loginName) {
      const member = app.veltrane.members.byLoginName(loginName)
      if (!member) throw new Error(`no member ${loginName}`)
      return app.veltrane.members.createSession(member.memberNo)
    },
  }
}

export async function postForm(
  app: FastifyInstance,
  url: string,
  params: Record<string, string | number> = {},
  headers: Record<string, string> = {},
): Promise<Envelope> {
  const body = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()
  const res = await app.inject({
    method: 'POST',
    url,
    payload: body,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
  })
  if (res.statusCode !== 200) throw new Error(`POST ${url} answered HTTP ${res.statusCode}: ${res.body}`)
  return res.json() as Envelope
}

/** The account codes whose legs do not sum to zero over the whole book: none while every move is balanced. */
export function openBooks(app: FastifyInstance): unknown[] {
  return app.veltrane.db
    .prepare(
      `SELECT code, SUM(change) AS s FROM (SELECT code, change FROM account_flow WHERE entryId IS NOT NULL
       UNION ALL SELECT code, change FROM system_flow) GROUP BY code HAVING s != 0`,
    )
    .all()
}

let funded = 0

/**
 * A new member below the demo root with a trade password and `amount` millionths in each account a
 * money move may spend, with a session.
 */
export function fundedMember(app: FastifyInstance, o: { prefix: string; payCode: string; amount: number }) {
  const { members, accounts } = app.veltrane
  const m = members.create({ loginName: `${o.prefix}${++funded}`, password: 'pass1234', payCode: o.payCode, inviterNo: members.byLoginName('veltrane')!.memberNo })
  for (const code of ['balance', 'total_extra', 'extra', 'overdraw_limit', 'score'] as const) accounts.change(m.memberNo, code, o.amount, 'test', '测试')
  return { memberNo: m.memberNo, loginName: m.loginName, token: members.createSession(m.memberNo) }
}
