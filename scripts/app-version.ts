// Writes package.json's version into the native projects: Android's versionName / versionCode
// and iOS's MARKETING_VERSION / CURRENT_PROJECT_VERSION. Run by `npm run app:sync`.
import { readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * The stores want a build number that only grows: major·10000 + minor·100 + patch, so 1.2.3 is
 * 10203. Minor and patch stay below 100 for that to hold.
 */
export function nativeVersion(version: string): { name: string; code: number } {
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(version)
  if (!m) throw new Error(`package.json version "${version}" is not major.minor.patch`)
  const [major, minor, patch] = m.slice(1).map(Number)
  if (minor > 99 || patch > 99) throw new Error(`package.json version "${version}": minor and patch must stay below 100 for the build number`)
  return { name: version, code: major * 10000 + minor * 100 + patch }
}

export const nativeFiles = {
  gradle: 'android/app/build.gradle',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
}

function rewrite(file: string, edits: [RegExp, string][]): void {
  const before = readFileSync(file, 'utf8')
  let text = before
  for (const [re, to] of edits) {
    if (!re.test(text)) throw new Error(`${file}: no ${re} to set`)
    text = text.replace(re, to)
  }
  if (text !== before) writeFileSync(file, text)
}

export function writeVersion(root: string): { name: string; code: number } {
  const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as { version: string }
  const v = nativeVersion(pkg.version)
  rewrite(path.join(root, nativeFiles.gradle), [
    [/versionCode \d+/, `versionCode ${v.code}`],
    [/versionName "[^"]*"/, `versionName "${v.name}"`],
  ])
  rewrite(path.join(root, nativeFiles.pbxproj), [
    [/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${v.name};`],
    [/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${v.code};`],
  ])
  return v
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const v = writeVersion(path.dirname(path.dirname(fileURLToPath(import.meta.url))))
  console.log(`native projects: version ${v.name} (${v.code})`)
}
