/*
 * Checks which link tags the preloader produces for a screen route, and that the server puts them
 * into the page it answers for a deep link. A hand-written manifest stands for a build: the tests
 * first call linksFor directly on a temporary directory holding it, then request pages from an app
 * that serves such a directory.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createPreloader } from './preload'
import { testApp } from './testing'

// a build where the mall screen shares a tile chunk with the list screen and the entry brings the http chunk
const MANIFEST = {
  'index.html': { file: 'assets/index-aa.js', isEntry: true, imports: ['_http-bb.js'], css: ['assets/index-aa.css'] },
  '_http-bb.js': { file: 'assets/http-bb.js' },
  'src/pages/index/index.vue': { file: 'assets/index-aa.js' },
  '_Tile-cc.js': { file: 'assets/Tile-cc.js', imports: ['index.html'], css: ['assets/Tile-cc.css'] },
  'src/pages/mall/index.vue': { file: 'assets/mall-dd.js', imports: ['index.html', '_Tile-cc.js', '_http-bb.js'], css: ['assets/mall-dd.css'] },
  'src/pages/odd/name.vue': { file: 'assets/"><script>x.js' },
}

/**
 * Without a manifest the .vite directory still exists but is empty, so the preloader fails to stat
 * the file and returns no links.
 */
function dist(manifest?: object): string {
  const dir = mkdtempSync(join(tmpdir(), 'veltrane-preload-'))
  mkdirSync(join(dir, '.vite'))
  writeFileSync(join(dir, 'index.html'), '<!doctype html><html><head><title>Veltrane</title></head><body></body></html>')
  if (manifest) writeFileSync(join(dir, '.vite', 'manifest.json'), JSON.stringify(manifest))
  return dir
}

describe('the opening screen named in index.html', () => {
  const links = createPreloader(dist(MANIFEST)).linksFor

  // The walk from the mall screen reaches its own chunk, the entry, the http chunk and the tile
  // chunk. The entry and http chunks are dropped because the entry already brings them, which
  // leaves mall-dd and Tile-cc, scripts before styles.
  it("names a lazy screen's chunk, the chunks and styles only it needs, and nothing the entry brings", () => {
    expect(links('pages/mall/index')).toBe(
      '<link rel="modulepreload" crossorigin href="/veltrane/assets/mall-dd.js">' +
        '<link rel="modulepreload" crossorigin href="/veltrane/assets/Tile-cc.js">' +
        '<link rel="preload" as="style" crossorigin href="/veltrane/assets/mall-dd.css">' +
        '<link rel="preload" as="style" crossorigin href="/veltrane/assets/Tile-cc.css">',
    )
  })

  // Each row stops at a different point. The index screen has its own manifest key, but its file
  // equals the entry's; the second route has no key; the dots in the third fail the route pattern;
  // the last has a key, but its file name fails the SAFE_FILE pattern and would otherwise break
  // out of the href attribute.
  it.each([
    ['a screen bundled with the entry', 'pages/index/index'],
    ['a route with no screen', 'pages/none/here'],
    ['a path that climbs out', 'pages/../.vite/manifest'],
    ['a file name that is not a built one', 'pages/odd/name'],
  ])('names nothing for %s', (_what, route) => {
    expect(links(route)).not.toContain('<link')
  })

  it('names nothing without a manifest', () => {
    expect(createPreloader(dist()).linksFor('pages/mall/index')).toBe('')
  })

  it('a deep link gets the links in its index.html; the root does not', async () => {
    const t = await testApp({ discover: false, staticDir: dist(MANIFEST) })
    try {
      const deep = await t.app.inject({ method: 'GET', url: '/veltrane/pages/mall/index?code=X1' })
      expect(deep.statusCode).toBe(200)
      expect(deep.headers['content-type']).toMatch(/^text\/html/)
      expect(deep.headers['cache-control']).toBe('no-cache')
      expect(deep.body).toContain('<link rel="modulepreload" crossorigin href="/veltrane/assets/mall-dd.js">')
      // indexOf gives -1 for a missing name, which would pass here too, so this relies on the
      // toContain check before it.
      expect(deep.body.indexOf('mall-dd.js')).toBeLessThan(deep.body.indexOf('</head>'))
      const root = await t.app.inject({ method: 'GET', url: '/veltrane/' })
      expect(root.body).not.toContain('modulepreload')
    } finally {
      await t.app.close()
    }
  })
})
