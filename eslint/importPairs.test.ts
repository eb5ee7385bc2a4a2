/*
 * Checks the import graph helpers at two levels: the real source tree must hold no pair of files
 * importing each other, and small made-up inputs pin down how imports are read and how pairs are
 * reported. The made-up cases show that an empty result on the real tree means something.
 */
import { describe, expect, it } from 'vitest'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { importsOf, mutualImports } from './importPairs.js'

/**
 * The '..' URL ends in a slash and the path keeps it, so slicing off root.length below leaves no
 * leading separator.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
const at = (p: string) => join(root, p)

describe('no two files import each other', () => {
  it('holds in src/ and server/', () => {
    expect(mutualImports(), 'move what both files need into a file below them').toEqual([])
  })

  it('sees every kind of import, type-only and aliased ones too', () => {
    const importer = at('src/features/accounts/x.ts')
    const code = [
      "import type { AccountRecord } from './api'",
      "import { coins } from '@/common/money'",
      "export * from '../../common/util/toast'",
      "export { type Ctx } from '../../../server/core/module'",
      "const p = () => import('@/pages/user/user.vue')",
      "import '~test/setup'",
      "import { ref } from 'vue'",
    ].join('\n')
    // The vue import yields no entry because it names a package. Backslashes become slashes so the
    // list matches on Windows too.
    expect([...importsOf(code, importer)].map((f) => f.slice(root.length).replace(/\\/g, '/')).sort()).toEqual(
      ['server/core/module.ts', 'src/common/money.ts', 'src/common/util/toast.ts', 'src/features/accounts/api.ts', 'src/pages/user/user.vue', 'test/setup.ts'],
    )
  })

  it('names each pair once', () => {
    const graph = new Map([
      [at('a.ts'), new Set([at('b.ts'), at('c.ts')])],
      [at('b.ts'), new Set([at('a.ts')])],
      [at('c.ts'), new Set<string>()],
    ])
    // a and b point at each other, yet give one entry, not also b ↔ a; c is imported one way and
    // stays out.
    expect(mutualImports(graph)).toEqual(['a.ts ↔ b.ts'])
  })
})
