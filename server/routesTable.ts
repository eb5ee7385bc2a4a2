// The README's path → file table, made from the route registry of a freshly built app.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildApp } from './app'
import { routesOf, type RouteRow } from './core/routeTable'

export const README = fileURLToPath(new URL('./README.md', import.meta.url))
export const BEGIN = '<!-- routes:begin (npm run routes:table writes this table) -->'
export const END = '<!-- routes:end -->'

/** Every route the server registers, in path order. */
export async function registeredRoutes(): Promise<RouteRow[]> {
  const uploadDir = mkdtempSync(join(tmpdir(), 'veltrane-routes-'))
  const app = await buildApp({ dbPath: ':memory:', uploadDir, staticDir: join(uploadDir, 'no-dist'), checkReplies: false })
  try {
    return [...routesOf(app)].sort((a, b) => (a.path === b.path ? a.method.localeCompare(b.method) : a.path < b.path ? -1 : 1))
  } finally {
    await app.close()
    rmSync(uploadDir, { recursive: true, force: true })
  }
}

export function tableOf(rows: readonly RouteRow[]): string {
  const cell = (t: string) => t.replace(/\|/g, '\\|')
  const lines = rows.map((r) => {
    const path = r.method === 'POST' ? `\`${cell(r.path)}\`` : `${r.method} \`${cell(r.path)}\``
    return `| ${path} | ${r.login} | ${r.keyed ? 'yes' : ''} | \`${r.file}\` |`
  })
  return ['| path | login | key | file |', '|---|---|---|---|', ...lines].join('\n')
}

/** The README with its table section replaced; the section is added at the end when it is missing. */
export function withTable(readme: string, table: string): string {
  const section = `${BEGIN}\n${table}\n${END}`
  const from = readme.indexOf(BEGIN)
  const to = readme.indexOf(END)
  if (from < 0 || to < from) return `${readme.replace(/\n*$/, '\n\n')}## Which file answers a path\n\n${section}\n`
  return readme.slice(0, from) + section + readme.slice(to + END.length)
}

export const currentReadme = (): string => readFileSync(README, 'utf8')
