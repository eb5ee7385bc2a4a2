/*
 * Checks how module files are found, put in seed order and seeded into a database at app start.
 * The ordering and loading tests call seedOrder and loadModules directly, on small in-memory
 * definitions or files written to a fresh temporary directory. The seeding tests go through
 * buildApp instead, opening the same database file twice, because what they check must survive
 * from one start to the next.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { buildApp } from '../app'
import { defineModule, loadModules, seedOrder, type ModuleDef } from './module'

/**
 * Leaving out `after` stores undefined, which seedOrder treats as waiting for nothing.
 */
const mod = (name: string, after?: string[]): ModuleDef => ({ name, after })
const names = (mods: ModuleDef[]) => mods.map((m) => m.name)

describe('seedOrder', () => {
  // After each pick the search starts again from the front of what is left. In the second case
  // catalog waits for wallet and order waits for catalog, so wallet goes first, then catalog, then
  // order. In the third, b is the first free module, a is still blocked, c follows, and only then
  // a.
  it.each([
    [[mod('a'), mod('b'), mod('c')], ['a', 'b', 'c']],
    [[mod('catalog', ['wallet']), mod('order', ['catalog']), mod('wallet')], ['wallet', 'catalog', 'order']],
    [[mod('a', ['c']), mod('b'), mod('c')], ['b', 'c', 'a']],
  ])('keeps file order except where a module waits (%#)', (mods, expected) => {
    expect(names(seedOrder(mods))).toEqual(expected)
  })

  // toThrow with a string matches part of the message, so each row pins down which check refused
  // the set: the cycle, the unknown dependency or the duplicate name.
  it.each([
    [[mod('a', ['b']), mod('b', ['a'])], 'wait for each other'],
    [[mod('a', ['nope'])], 'unknown module "nope"'],
    [[mod('a'), mod('a')], 'two modules are named "a"'],
  ])('refuses a broken set (%#)', (mods, msg) => {
    expect(() => seedOrder(mods)).toThrow(msg)
  })
})

describe('loadModules', () => {
  // b.ts is written first, and the test file throws when imported, so either a missing sort or a
  // missing filter would fail this test.
  it('imports the module files in name order and skips tests', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'veltrane-mods-'))
    writeFileSync(join(dir, 'b.ts'), `export default { name: 'bee' }`)
    writeFileSync(join(dir, 'a.ts'), `export default { name: 'ay' }`)
    writeFileSync(join(dir, 'a.test.ts'), `throw new Error('a test file was imported')`)
    writeFileSync(join(dir, 'notes.md'), `not code`)
    expect(names(await loadModules(dir))).toEqual(['ay', 'bee'])
  })

  it('names the file that does not export a module', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'veltrane-mods-'))
    writeFileSync(join(dir, 'broken.ts'), `export const x = 1`)
    await expect(loadModules(dir)).rejects.toThrow('broken.ts')
  })
})

describe('schema and seed', () => {
  it('seeds each module once per database file, however often the server starts', async () => {
    const dbPath = join(mkdtempSync(join(tmpdir(), 'veltrane-db-')), 'v.db')
    let seeds = 0
    const counter = defineModule({
      name: 'counter',
      schema: 'CREATE TABLE IF NOT EXISTS counter_row (n INTEGER)',
      seed: ({ db }) => {
        seeds++
        db.prepare('INSERT INTO counter_row (n) VALUES (1)').run()
      },
    })
    // The second pass reopens the file that the first one filled. The schema runs again, hence its
    // IF NOT EXISTS, but the seed must not: a repeat would make the row count 2.
    for (let i = 0; i < 2; i++) {
      const app = await buildApp({ dbPath, discover: false, modules: [counter] })
      const db = app.veltrane.db
      expect((db.prepare('SELECT COUNT(*) AS n FROM counter_row').get() as { n: number }).n).toBe(1)
      expect((db.prepare('SELECT COUNT(*) AS n FROM member').get() as { n: number }).n).toBe(3)
      await app.close()
    }
    expect(seeds).toBe(1)
  })

  it('rolls a failed seed back so that the next start seeds again', async () => {
    const dbPath = join(mkdtempSync(join(tmpdir(), 'veltrane-db-')), 'v.db')
    const flaky = (fail: boolean) =>
      defineModule({
        name: 'flaky',
        schema: 'CREATE TABLE IF NOT EXISTS flaky_row (n INTEGER)',
        // The await puts the throw after a suspension, so the transaction has to stay open until
        // the returned promise settles. Committing as soon as seed returns would keep the row.
        async seed({ db }) {
          db.prepare('INSERT INTO flaky_row (n) VALUES (1)').run()
          await Promise.resolve()
          if (fail) throw new Error('seed failed')
        },
      })
    await expect(buildApp({ dbPath, discover: false, modules: [flaky(true)] })).rejects.toThrow('seed failed')
    const app = await buildApp({ dbPath, discover: false, modules: [flaky(false)] })
    // A count of 2 would mean the failed insert survived, and 0 would mean the failed seed had
    // been recorded as done.
    expect((app.veltrane.db.prepare('SELECT COUNT(*) AS n FROM flaky_row').get() as { n: number }).n).toBe(1)
    await app.close()
  })
})
