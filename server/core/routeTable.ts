// Which source file registered each route: the README's path → file table is made from this.
import { relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance, RouteOptions } from 'fastify'

export interface RouteRow {
  method: string
  path: string
  /** "member", "optional", "operator" or "" (open) */
  login: string
  /** whether the call takes a request key */
  keyed: boolean
  /** the file that registered it, from the repository root */
  file: string
}

const ROOT = resolve(fileURLToPath(new URL('../..', import.meta.url)))
const rows = new WeakMap<FastifyInstance, RouteRow[]>()
/** frames of the registering machinery: the file that called it is the one a route belongs to */
const MACHINERY = /[\\/]node_modules[\\/]|[\\/]server[\\/]core[\\/](route|routeTable)\.ts\b|^node:/
/** a method of the ctx an area is handed (`ctx.serve`, `ctx.operator` … in server/app.ts): the area's file is the next frame */
const CTX_METHOD = /^at (?:async )?Object\.[\w$]+ (?:\[as [\w$]+\] )?\(/

/** Records every route registered on `app` from now on; `routesOf(app)` answers them. */
export function recordRoutes(app: FastifyInstance): void {
  const list: RouteRow[] = []
  rows.set(app, list)
  app.addHook('onRoute', (route: RouteOptions) => {
    const methods = ([] as string[]).concat(route.method).filter((m) => m !== 'HEAD')
    if (!methods.length) return
    const schema = (route.schema ?? {}) as { security?: Array<Record<string, unknown>>; headers?: unknown }
    for (const method of methods) list.push({ method, path: route.url, login: loginOf(schema.security), keyed: schema.headers !== undefined, file: callerFile() })
  })
}

export function routesOf(app: FastifyInstance): readonly RouteRow[] {
  return rows.get(app) ?? []
}

function loginOf(security: Array<Record<string, unknown>> | undefined): string {
  if (!security?.length) return ''
  const names = security.flatMap((s) => Object.keys(s))
  if (names.includes('adminKey')) return 'operator'
  if (!names.includes('memberToken')) return ''
  return security.some((s) => Object.keys(s).length === 0) ? 'optional' : 'member'
}

function callerFile(): string {
  const limit = Error.stackTraceLimit
  Error.stackTraceLimit = 60
  const stack = new Error().stack ?? ''
  Error.stackTraceLimit = limit
  let plugin = ''
  for (const line of stack.split('\n').slice(1)) {
    const frame = line.trim()
    const m = /\(?((?:file:\/\/)?[^\s()]+?):\d+:\d+\)?$/.exec(frame)
    if (!m) continue
    const file = m[1]!.startsWith('file://') ? fileURLToPath(m[1]!) : m[1]!
    // a route a plugin adds for itself (the CORS preflight) is named by its package
    const pkg = /[\\/]node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/.exec(file)?.[1]?.replace(/\\/g, '/')
    if (pkg && !plugin && !/^(fastify|avvio|light-my-request|find-my-way|fastify-plugin)$/.test(pkg)) plugin = pkg
    if (MACHINERY.test(file) || !file.startsWith(ROOT + sep)) continue
    if (CTX_METHOD.test(frame) && file.endsWith(`${sep}server${sep}app.ts`)) continue
    return relative(ROOT, file).split(sep).join('/')
  }
  return plugin || '?'
}
