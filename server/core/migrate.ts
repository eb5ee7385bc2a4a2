import { getMeta, setMeta, type Db } from './db'

/**
 * Numbered schema steps: step i of a list runs once per database, in order, and the count done is
 * recorded in `meta` under `migration:<name>`. A database made by an earlier version gets the steps
 * it has not seen on its next start; its data stays. Append new steps; never edit or reorder old ones.
 */
export type Migration = string | ((db: Db) => void)

export function migrate(db: Db, name: string, steps: readonly Migration[]): number {
  const key = `migration:${name}`
  const done = Number(getMeta(db, key) ?? 0)
  for (let i = done; i < steps.length; i++) {
    const step = steps[i]!
    db.transaction(() => {
      if (typeof step === 'string') db.exec(step)
      else step(db)
      setMeta(db, key, String(i + 1))
    })()
  }
  return Math.max(done, steps.length)
}

/** Whether a table has a column (for steps that must also run on databases made before the column existed). */
export function hasColumn(db: Db, table: string, column: string): boolean {
  return (db.prepare(`SELECT 1 FROM pragma_table_info(?) WHERE name = ?`).get(table, column) as unknown) !== undefined
}
