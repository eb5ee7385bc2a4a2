// Makes sure a Chromium and CJK fonts are there for the browser tests (Debian packages).
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { findChromium } from './chromium.mjs'

/**
 * One font file stands for the whole package, so the check costs no font lookup.
 */
const haveFonts = () => existsSync('/usr/share/fonts/truetype/wqy/wqy-microhei.ttc')
const root = process.getuid?.() === 0

// Both must be present: a Chromium without the font still goes on to the install.
if (findChromium() && haveFonts()) process.exit(0)
if (!root) {
  console.error('The browser tests need Chromium and CJK fonts: sudo apt-get install chromium fonts-wqy-microhei (or set CHROMIUM_PATH).')
  process.exit(1)
}
console.log('Installing chromium and fonts-wqy-microhei with apt-get ...')
execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-wqy-microhei', { stdio: 'inherit' })
// A failing apt-get already throws in execSync; this catches an install that succeeds yet leaves
// no browser findChromium can locate.
if (!findChromium()) {
  console.error('chromium is still missing after apt-get install')
  process.exit(1)
}
