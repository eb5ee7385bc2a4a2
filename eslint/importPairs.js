// Pairs of files that import each other: what both need belongs in a file below them.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'

const root = resolve(dirname(new URL(import.meta.url).pathname), '..')
const SOURCE = /\.(ts|mts|js|mjs|vue)$/
const SKIP = new Set(['node_modules', 'dist', '.git'])
// static and dynamic imports and re-exports, type-only ones too (they tie the two files as well)
const IMPORT = /(?:\bimport\s+(?:type\s+)?(?:[\w*{}\s,$]+?\s+from\s+)?|\bexport\s+(?:type\s+)?(?:\*(?:\s+as\s+\w+)?|\{[^}]*\})\s+from\s+|\bimport\s*\(\s*)['"]([^'"\n]+)['"]/g
const ALIASES = { '@/': 'src/', '~test/': 'test/' }

function walk(dir, out) {
  for (const name of readdirSync(dir)) {
    if (SKIP.has(name)) continue
    const path = join(dir, name)
    if (statSync(path).isDirectory()) walk(path, out)
    else if (SOURCE.test(name) && !name.endsWith('.d.ts')) out.push(path)
  }
  return out
}

function resolveImport(source, importer) {
  let base = null
  for (const [alias, dir] of Object.entries(ALIASES)) if (source.startsWith(alias)) base = join(root, dir, source.slice(alias.length))
  if (!base && (source.startsWith('./') || source.startsWith('../'))) base = resolve(dirname(importer), source)
  if (!base) return null
  for (const candidate of [base, `${base}.ts`, `${base}.vue`, `${base}.js`, `${base}.mjs`, join(base, 'index.ts'), base.replace(/\.js$/, '.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate
  }
  return null
}

/** The files of this repository that `text` (the source of `importer`) imports. */
export function importsOf(text, importer) {
  const targets = new Set()
  for (const m of text.matchAll(IMPORT)) {
    const to = resolveImport(m[1], importer)
    if (to && to !== importer) targets.add(to)
  }
  return targets
}

/** The import graph of the files under `dirs` (paths from the repository root). */
export function importGraph(dirs = ['src', 'server']) {
  const graph = new Map()
  for (const file of dirs.flatMap((d) => walk(join(root, d), []))) {
    graph.set(file, importsOf(readFileSync(file, 'utf8'), file))
  }
  return graph
}

/** Every pair of files that import each other, as "a ↔ b" from the repository root, sorted. */
export function mutualImports(graph = importGraph()) {
  const rel = (f) => relative(root, f).split(sep).join('/')
  const pairs = []
  for (const [a, targets] of graph) {
    for (const b of targets) if (a < b && graph.get(b)?.has(a)) pairs.push(`${rel(a)} ↔ ${rel(b)}`)
  }
  return pairs.sort()
}
