import { readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'

interface ManifestChunk {
  file: string
  imports?: string[]
  css?: string[]
  isEntry?: boolean
}
type Manifest = Record<string, ManifestChunk>

const SAFE_FILE = /^assets\/[A-Za-z0-9_.-]+\.(?:js|css)$/

/**
 * The opening screen's own files for index.html: a screen is a lazy chunk that the entry would only
 * ask for once it has run, so a deep link to it names its chunk (and the chunks and styles only it
 * needs) up front and the browser fetches them together with the entry.
 */
export function createPreloader(staticDir: string, base = '/veltrane/') {
  let cached: { mtime: number; manifest: Manifest; shared: Set<string> } | undefined

  function load(): { manifest: Manifest; shared: Set<string> } | undefined {
    const path = join(staticDir, '.vite', 'manifest.json')
    let mtime: number
    try {
      mtime = statSync(path).mtimeMs
    } catch {
      return undefined
    }
    if (cached?.mtime !== mtime) {
      let manifest: Manifest
      try {
        manifest = JSON.parse(readFileSync(path, 'utf8')) as Manifest
      } catch {
        return undefined
      }
      // what the entry already brings: never named twice
      const shared = new Set<string>()
      for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) walk(manifest, key, shared)
      cached = { mtime, manifest, shared }
    }
    return cached
  }

  function walk(manifest: Manifest, key: string, into: Set<string>): void {
    if (into.has(key) || !manifest[key]) return
    into.add(key)
    for (const dep of manifest[key].imports ?? []) walk(manifest, dep, into)
  }

  /** The link tags for a screen route such as "pages/mall/index"; empty when it is not a lazy screen. */
  function linksFor(route: string): string {
    if (!/^pages(\/[A-Za-z0-9_-]+)+$/.test(route)) return ''
    const m = load()
    const key = `src/${route}.vue`
    if (!m?.manifest[key] || m.shared.has(key)) return ''
    const mine = new Set<string>()
    walk(m.manifest, key, mine)
    const scripts: string[] = []
    const styles: string[] = []
    const sharedFiles = new Set([...m.shared].map((k) => m.manifest[k]!.file))
    for (const k of mine) {
      const chunk = m.manifest[k]!
      if (m.shared.has(k) || sharedFiles.has(chunk.file)) continue
      if (SAFE_FILE.test(chunk.file)) scripts.push(chunk.file)
      for (const css of chunk.css ?? []) if (SAFE_FILE.test(css)) styles.push(css)
    }
    return (
      scripts.map((f) => `<link rel="modulepreload" crossorigin href="${base}${f}">`).join('') +
      // fetched now but not render-blocking: the splash paints without them, and the screen's import
      // applies them from the cache when it mounts
      styles.map((f) => `<link rel="preload" as="style" crossorigin href="${base}${f}">`).join('')
    )
  }

  return { linksFor }
}
