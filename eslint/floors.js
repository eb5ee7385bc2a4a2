// The app's floors, lowest first: a file may import from its own floor or any floor below it.
import { dirname, relative, resolve, sep } from 'node:path'

const root = resolve(dirname(new URL(import.meta.url).pathname), '..')

/** floor names by rank; `src/pages.ts` and `src/main.ts` sit with the screens and the shell */
export const FLOORS = ['platform', 'common', 'features', 'components', 'pages', 'app']

/** The floor of a file under src/, or null for anything else (tests helpers, server, scripts). */
export function floorOf(file) {
  const rel = relative(resolve(root, 'src'), file).split(sep).join('/')
  if (rel.startsWith('..')) return null
  if (rel === 'pages.ts') return 'pages'
  if (rel === 'main.ts') return 'app'
  const top = rel.split('/')[0]
  return FLOORS.includes(top) ? top : null
}

function target(source, importer) {
  if (source.startsWith('@/')) return resolve(root, 'src', source.slice(2))
  if (source.startsWith('./') || source.startsWith('../')) return resolve(dirname(importer), source)
  return null
}

const floors = {
  meta: {
    type: 'problem',
    docs: { description: 'imports point down the floors: platform ← common ← features ← components ← pages ← app' },
    schema: [],
    messages: { up: "'{{from}}' may not import from '{{to}}' ({{source}}): imports point down the floors" },
  },
  create(context) {
    const file = context.filename
    const from = floorOf(file)
    if (!from) return {}
    function check(node) {
      const source = node?.type === 'Literal' && typeof node.value === 'string' ? node.value : null
      if (!source) return
      const path = target(source, file)
      if (!path) return
      const to = floorOf(path)
      if (to && FLOORS.indexOf(to) > FLOORS.indexOf(from)) context.report({ node, messageId: 'up', data: { from, to, source } })
    }
    return {
      ImportDeclaration: (n) => check(n.source),
      ExportNamedDeclaration: (n) => check(n.source),
      ExportAllDeclaration: (n) => check(n.source),
      ImportExpression: (n) => check(n.source),
    }
  },
}

export default { rules: { floors } }
