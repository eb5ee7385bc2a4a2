import { DatabaseSync, type SQLInputValue, type StatementSync } from 'node:sqlite'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { grams } from './grams'

type Params = unknown[]

/** undefined binds as NULL, as the modules expect of an absent optional value */
function bindable(params: Params): SQLInputValue[] {
  let out: unknown[] | null = null
  for (let i = 0; i < params.length; i++) {
    const p = params[i]
    let v = p
    if (p === undefined) v = null
    else if (p !== null && typeof p === 'object' && Object.getPrototypeOf(p) === Object.prototype && Object.values(p).includes(undefined))
      v = Object.fromEntries(Object.entries(p).map(([k, x]) => [k, x === undefined ? null : x]))
    if (v !== p) (out ??= params.slice())[i] = v
  }
  return (out ?? params) as SQLInputValue[]
}

/** A prepared statement; `pluck()` makes get and all answer the first column's value. */
export class Statement {
  #plucked = false
  constructor(private readonly stmt: StatementSync) {
    // one parameter object may serve several statements, each taking the names it has
    stmt.setAllowUnknownNamedParameters(true)
  }

  run(...params: Params): { changes: number; lastInsertRowid: number } {
    const r = this.stmt.run(...bindable(params))
    return { changes: Number(r.changes), lastInsertRowid: Number(r.lastInsertRowid) }
  }

  get(...params: Params): unknown {
    const row = this.stmt.get(...bindable(params))
    return this.#plucked && row ? (row as unknown as unknown[])[0] : row
  }

  all(...params: Params): unknown[] {
    const rows = this.stmt.all(...bindable(params))
    return this.#plucked ? rows.map((r) => (r as unknown as unknown[])[0]) : rows
  }

  pluck(on = true): this {
    this.#plucked = on
    this.stmt.setReturnArrays(on)
    return this
  }

  /** whole numbers come back as bigint: for sums that may pass 2^53 (the platform's own accounts) */
  bigints(on = true): this {
    this.stmt.setReadBigInts(on)
    return this
  }
}

/** The server's connection: Node's own SQLite with the calls the modules use. */
export class Db {
  readonly raw: DatabaseSync
  readonly #begin: StatementSync
  readonly #commit: StatementSync
  readonly #rollback: StatementSync
  readonly #savepoint: StatementSync
  readonly #release: StatementSync
  readonly #rollbackTo: StatementSync

  constructor(path: string) {
    this.raw = new DatabaseSync(path, { timeout: 5000 })
    this.#begin = this.raw.prepare('BEGIN')
    this.#commit = this.raw.prepare('COMMIT')
    this.#rollback = this.raw.prepare('ROLLBACK')
    this.#savepoint = this.raw.prepare('SAVEPOINT vt_tx')
    this.#release = this.raw.prepare('RELEASE vt_tx')
    this.#rollbackTo = this.raw.prepare('ROLLBACK TO vt_tx')
  }

  get open(): boolean {
    return this.raw.isOpen
  }

  get inTransaction(): boolean {
    return this.raw.isTransaction
  }

  prepare(sql: string): Statement {
    return new Statement(this.raw.prepare(sql))
  }

  exec(sql: string): void {
    this.raw.exec(sql)
  }

  /** `PRAGMA text`: its rows, or with simple the first value. */
  pragma(text: string, opts: { simple?: boolean } = {}): unknown {
    const rows = this.raw.prepare(`PRAGMA ${text}`).all()
    return opts.simple ? Object.values(rows[0] ?? {})[0] : rows
  }

  function(name: string, opts: { deterministic?: boolean; varargs?: boolean }, fn: (...args: never[]) => SQLInputValue): void {
    this.raw.function(name, opts, fn as (...args: SQLInputValue[]) => SQLInputValue)
  }

  /** fn wrapped in a transaction, or in a savepoint when one is already open; a throw undoes it. */
  transaction<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
    return (...args: A): R => {
      const nested = this.raw.isTransaction
      if (nested) this.#savepoint.run()
      else this.#begin.run()
      try {
        const result = fn(...args)
        // the connection is shared: a transaction cannot wait across an await
        if (result && typeof (result as { then?: unknown }).then === 'function') throw new TypeError('a transaction function cannot return a promise')
        if (nested) this.#release.run()
        else this.#commit.run()
        return result
      } catch (e) {
        // SQLite may have ended the transaction itself (a full disk, for one)
        if (this.raw.isTransaction) {
          if (nested) {
            this.#rollbackTo.run()
            this.#release.run()
          } else this.#rollback.run()
        }
        throw e
      }
    }
  }

  close(): void {
    this.raw.close()
  }
}

export function openDb(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true })
  const db = new Db(path)
  if (path !== ':memory:') {
    db.pragma('journal_mode = WAL')
    // NORMAL is safe in WAL (a power cut may lose the last commits, never corrupts) and spares an fsync per commit
    db.pragma('synchronous = NORMAL')
  }
  db.pragma('foreign_keys = ON')
  // 16 MB of page cache instead of 2: a 100,000-product catalogue's category pages stay in memory
  db.pragma('cache_size = -16000')
  // the triggers that keep the product search's gram index call it
  db.function('search_grams', { deterministic: true }, (text: unknown) => grams(typeof text === 'string' ? text : ''))
  db.exec(`CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)`)
  return db
}

export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined
  return row?.value
}

export function setMeta(db: Db, key: string, value: string): void {
  // A repeated key overwrites its old value instead of failing on the primary key.
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(
    key,
    value,
  )
}

/** Runs fn in a transaction (a savepoint when one is already open) and returns its result. */
export function transaction<T>(db: Db, fn: () => T): T {
  // A throw inside fn rolls its writes back; fn must be synchronous, since the commit does not
  // wait for a promise.
  return db.transaction(fn)()
}
