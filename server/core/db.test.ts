/*
 * Exercises the connection wrapper on an in-memory database: rollback at both nesting levels,
 * refusal of async transaction functions, and parameter binding. Each test opens its own database,
 * so rows never carry over.
 */
import { describe, expect, it } from 'vitest'
import { openDb, transaction } from './db'

const fresh = () => {
  const db = openDb(':memory:')
  db.exec('CREATE TABLE t (k TEXT PRIMARY KEY, v INTEGER)')
  return db
}
const keys = (db: ReturnType<typeof fresh>) => db.prepare('SELECT k FROM t ORDER BY k').pluck().all()

describe('database connection', () => {
  it('undoes a failed transaction, and only the inner part of a failed nested one', () => {
    const db = fresh()
    const put = db.prepare('INSERT INTO t (k, v) VALUES (?, ?)')
    // The first insert succeeds and the second breaks the primary key, so an empty table proves
    // the first was undone.
    expect(() => transaction(db, () => (put.run('a', 1), put.run('a', 2)))).toThrow(/UNIQUE/)
    expect(keys(db)).toEqual([])
    transaction(db, () => {
      put.run('b', 1)
      // Caught inside the outer function, so just the savepoint rolls back: b survives and d can
      // still be written.
      expect(() => transaction(db, () => (put.run('c', 1), put.run('c', 2)))).toThrow(/UNIQUE/)
      put.run('d', 1)
    })
    expect(keys(db)).toEqual(['b', 'd'])
    expect(db.inTransaction).toBe(false)
  })

  it('refuses a transaction function that returns a promise, and keeps none of its writes', () => {
    const db = fresh()
    // The insert runs before the promise is returned, so the refusal has a row to roll back.
    expect(() => transaction(db, async () => db.prepare("INSERT INTO t VALUES ('x', 1)").run())).toThrow(/promise/)
    expect(keys(db)).toEqual([])
  })

  it('binds an absent value as NULL, takes named parameters with extra names, and plucks the first column', () => {
    const db = fresh()
    expect(db.prepare('INSERT INTO t (k, v) VALUES (?, ?)').run('a', undefined)).toEqual({ changes: 1, lastInsertRowid: 1 })
    db.prepare('INSERT INTO t (k, v) VALUES (@k, @v)').run({ k: 'b', v: undefined, unused: 3 })
    expect(db.prepare('SELECT k, v FROM t ORDER BY k').all()).toEqual([{ k: 'a', v: null }, { k: 'b', v: null }])
    const v = db.prepare('SELECT v FROM t WHERE k = ?').pluck()
    // A stored NULL plucks as null, while a missing row gives undefined.
    expect([v.get('a'), v.get('zz')]).toEqual([null, undefined])
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1)
  })
})
