/*
 * Opens the SQLite database and readies the connection, then offers key-value helpers over the
 * meta table and a transaction wrapper.
 */
import Database from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { registerSearchFunctions } from './search'

export type Db = Database.Database

export function openDb(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true })
  const db = new Database(path)
  if (path !== ':memory:') db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  registerSearchFunctions(db)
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
