/*
 * Holds the route table in server/README.md to the routes the server really registers, and checks
 * how that table is spliced into the text. The first test builds an app and compares against the
 * README on disk, so it fails after a route change until the table is regenerated. The second uses
 * small made-up texts.
 */
import { describe, expect, it } from 'vitest'
import { BEGIN, currentReadme, END, registeredRoutes, tableOf, withTable } from './routesTable'

describe('the README path → file table', () => {
  it('lists every registered route with the file that registers it', async () => {
    const rows = await registeredRoutes()
    const readme = currentReadme()
    // Compares paths rather than a count, so a failure names the routes concerned.
    expect(rows.filter((r) => r.file === '?').map((r) => r.path), 'routes whose file was not found').toEqual([])
    // an envelope call, a raw route and an operator route each name their own file
    expect(rows.find((r) => r.path === '/veltrane/api/address/getAddress')).toMatchObject({ login: 'member', file: 'server/modules/address/routes.ts' })
    expect(rows.find((r) => r.path === '/upload/imageUpload.do')?.file).toBe('server/core/files.ts')
    expect(rows.find((r) => r.path === '/veltrane/api-docs')?.file).toBe('server/app.ts')
    expect(rows.some((r) => r.keyed)).toBe(true)
    // Comparing to a boolean keeps the failure to this one message instead of a diff of the whole
    // README.
    expect(withTable(readme, tableOf(rows)) === readme, 'server/README.md lists other routes than the server registers: run npm run routes:table').toBe(true)
  })

  it('rewrites only between its markers, and adds the section when they are missing', () => {
    const readme = `# x\n\nbefore\n${BEGIN}\nold\n${END}\nafter\n`
    expect(withTable(readme, 'new')).toBe(`# x\n\nbefore\n${BEGIN}\nnew\n${END}\nafter\n`)
    expect(withTable('# x\n', 'new')).toContain(`${BEGIN}\nnew\n${END}\n`)
  })
})
