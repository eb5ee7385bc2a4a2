/*
 * Checks that the running Node, the lockfile, .nvmrc and the engines range agree, reading the
 * files afresh from the working directory.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

// the tests run at the repository root
const read = (f: string) => readFileSync(f, 'utf8')

describe('runtime', () => {
  it('runs on the Node that the project brings, the line that .nvmrc and engines name', () => {
    const lock = JSON.parse(read('package-lock.json')) as { packages: Record<string, { version: string }> }
    const brought = lock.packages['node_modules/node']!.version
    // process.version starts with a v, the lockfile's version does not.
    expect(process.version).toBe(`v${brought}`)
    expect(brought.split('.')[0]).toBe(read('.nvmrc').trim())
    const engines = (JSON.parse(read('package.json')) as { engines: { node: string } }).engines.node
    // The closing dot keeps major 2 from matching ^20.
    expect(engines).toContain(`^${brought.split('.')[0]}.`)
  })
})
