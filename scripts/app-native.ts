// Writes what the native projects take from the rest of the project, before `cap sync` (which
// leaves these files alone): package.json's version as Android's versionName / versionCode and
// iOS's MARKETING_VERSION / CURRENT_PROJECT_VERSION, and the links of capacitor.config.ts's
// appLinks into the Android manifest, the iOS URL scheme and associated domains.
import { readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { appLinks } from '../capacitor.config.ts'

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
  manifest: 'android/app/src/main/AndroidManifest.xml',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  plist: 'ios/App/App/Info.plist',
  entitlements: 'ios/App/App/App.entitlements',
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

export function writeNative(root: string): { name: string; code: number } {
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
  const { scheme, host, pathPrefix } = appLinks
  rewrite(path.join(root, nativeFiles.manifest), [
    [/android:scheme="https" android:host="[^"]*" android:pathPrefix="[^"]*"/, `android:scheme="https" android:host="${host}" android:pathPrefix="${pathPrefix}"`],
    [/android:scheme="[^"]*" android:host="pages"/, `android:scheme="${scheme}" android:host="pages"`],
  ])
  rewrite(path.join(root, nativeFiles.plist), [[/(<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>)[^<]*/, `$1${scheme}`]])
  rewrite(path.join(root, nativeFiles.entitlements), [[/applinks:[^<]*/, `applinks:${host}`]])
  return v
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const v = writeNative(path.dirname(path.dirname(fileURLToPath(import.meta.url))))
  console.log(`native projects: version ${v.name} (${v.code}), links ${appLinks.scheme}://pages/… and https://${appLinks.host}${appLinks.pathPrefix}…`)
}
