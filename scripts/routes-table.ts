// Rewrites the path → file table of server/README.md from the routes the server registers.
import { writeFileSync } from 'node:fs'
import { currentReadme, README, registeredRoutes, tableOf, withTable } from '../server/routesTable'

const rows = await registeredRoutes()
const before = currentReadme()
const after = withTable(before, tableOf(rows))
if (after !== before) writeFileSync(README, after)
const unknown = rows.filter((r) => r.file === '?')
console.log(`${rows.length} routes${after === before ? ', table already current' : ', table rewritten'} in server/README.md`)
if (unknown.length) {
  console.error(`no source file found for: ${unknown.map((r) => r.path).join(', ')}`)
  process.exitCode = 1
}
