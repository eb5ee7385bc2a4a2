// The committed android/ and ios/ projects against the rest of the project: a sync into a scratch
// copy changes nothing, and the ids, version, plug-ins, permissions and links are the app's.
// Runs without the Android SDK or Xcode: it reads the files that build the apps.
import { execFileSync } from 'node:child_process'
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import config, { appLinks } from '../capacitor.config.ts'
import { nativeFiles, nativeVersion, writeNative } from '../scripts/app-native.ts'
import { pages } from '@/pages'

/**
 * Two dirname steps: the first gives test/, the second the project's root.
 */
const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)))
const read = (rel: string, base = root) => readFileSync(path.join(base, rel), 'utf8')
const pkg = JSON.parse(read('package.json')) as { version: string; dependencies: Record<string, string> }

/** The native projects' files in git: the copied web build and the files sync writes beside it are left out. */
const tracked = execFileSync('git', ['ls-files', '-z', 'android', 'ios'], { cwd: root, encoding: 'utf8' }).split('\0').filter(Boolean)

/** Values of one plist key: a string, or the strings of an array. */
function plistValues(xml: string, key: string): string[] {
  // The key's dots are escaped so that com.apple.developer.associated-domains matches only itself.
  // Group 2 holds the text of a lone string, group 3 the body of an array; only the key's first
  // occurrence is read.
  const m = new RegExp(`<key>${key.replace(/\./g, '\\.')}</key>\\s*(<string>([^<]*)</string>|<array>([\\s\\S]*?)</array>)`).exec(xml)
  if (!m) return []
  // Compared with undefined rather than tested for truth, because an empty string element is a
  // match too and gives [''].
  if (m[2] !== undefined) return [m[2]]
  return [...m[3].matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1])
}
/**
 * Takes keys at every depth of the plist, in file order and with repeats.
 */
const plistKeys = (xml: string) => [...xml.matchAll(/<key>([^<]+)<\/key>/g)].map((k) => k[1])

describe('a sync into a scratch copy', () => {
  let scratch = ''
  beforeAll(() => {
    scratch = mkdtempSync(path.join(tmpdir(), 'veltrane-native-'))
    // git gives only the names; the contents come from the working tree, so an edit not yet
    // committed is checked as well. The two root files are added because tracked covers android
    // and ios alone, and the sync runs with the copy as its project.
    for (const rel of [...tracked, 'package.json', 'capacitor.config.ts']) {
      mkdirSync(path.dirname(path.join(scratch, rel)), { recursive: true })
      cpSync(path.join(root, rel), path.join(scratch, rel))
    }
    // A link spares copying the whole dependency tree, and lets the config and the sync resolve
    // packages from inside the copy.
    symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir')
    // sync copies whatever the web build holds; the projects do not depend on its content
    mkdirSync(path.join(scratch, config.webDir!))
    // This exact text is the marker that a later test looks for in both projects.
    writeFileSync(path.join(scratch, config.webDir!, 'index.html'), '<!doctype html>')
    // the steps of npm run app:sync after the web build
    writeNative(scratch)
    // the command line finds the plug-ins through node_modules; kept as the link, their paths
    // come out relative to the copy as they do in the project
    execFileSync(process.execPath, ['--preserve-symlinks', path.join(root, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync'], { cwd: scratch, stdio: 'pipe' })
  }, 30_000)
  afterAll(() => {
    // scratch is still empty if making the directory failed, and then there is nothing to remove.
    // Removing the tree deletes the node_modules link itself, not the packages it points to.
    if (scratch) rmSync(scratch, { recursive: true, force: true })
  })

  it('leaves every committed file of both projects as it is (else run npm run app:sync and commit)', () => {
    // Compares bytes, so a change of line ending counts too. A file that the sync deleted makes
    // the read throw, which also fails the test; otherwise the list names each file that differs.
    const changed = tracked.filter((rel) => !readFileSync(path.join(root, rel)).equals(readFileSync(path.join(scratch, rel))))
    expect(changed).toEqual([])
  })

  it('copies the web build into both projects, where git leaves it out', () => {
    for (const dir of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
      expect(read(`${dir}/index.html`, scratch)).toBe('<!doctype html>')
      // The added slash limits the check to files inside the folder, so a sibling whose name
      // merely begins the same does not count.
      expect(tracked.some((rel) => rel.startsWith(dir + '/'))).toBe(false)
    }
  })
})

describe('the native projects', () => {
  // Read while the tests are being collected, so a missing project file fails the run before any
  // test of this block starts.
  const gradle = read(nativeFiles.gradle)
  const manifest = read(nativeFiles.manifest)
  const plist = read(nativeFiles.plist)
  const pbxproj = read(nativeFiles.pbxproj)

  it('carry the app id, name and package.json version', () => {
    const v = nativeVersion(pkg.version)
    expect(gradle).toContain(`applicationId "${config.appId}"`)
    expect(gradle).toContain(`namespace = "${config.appId}"`)
    expect(gradle).toContain(`versionName "${v.name}"`)
    expect(gradle).toContain(`versionCode ${v.code}`)
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(`<string name="app_name">${config.appName}</string>`)
    expect(plistValues(plist, 'CFBundleDisplayName')).toEqual([config.appName])
    // The code is turned into text because the pattern captures text. toEqual fixes the number of
    // occurrences too: a setting left out of one configuration, or added in a third place, fails
    // along with a wrong value.
    for (const [setting, value] of [['PRODUCT_BUNDLE_IDENTIFIER', config.appId], ['MARKETING_VERSION', v.name], ['CURRENT_PROJECT_VERSION', String(v.code)]]) {
      const values = [...pbxproj.matchAll(new RegExp(`${setting} = ([^;]+);`, 'g'))].map((m) => m[1])
      // the app target's Debug and Release
      expect(values, setting).toEqual([value, value])
    }
  })

  // Works out the set of plug-ins from the sources and the config, then holds three lists against
  // it: the dependencies in package.json, the Android settings and the iOS package file. All are
  // sorted first, since toEqual minds the order.
  it('register exactly the plug-ins the app uses, from package.json', () => {
    // a plug-in the app drives only through capacitor.config.ts's plugins; SystemBars is Capacitor's own
    const configured: Record<string, string | null> = { SplashScreen: '@capacitor/splash-screen', Keyboard: '@capacitor/keyboard', SystemBars: null }
    const imported = new Set<string>()
    const sources = execFileSync('git', ['ls-files', '-z', 'src'], { cwd: root, encoding: 'utf8' }).split('\0').filter((f) => /\.(ts|vue)$/.test(f) && !/\.test\.ts$/.test(f))
    for (const file of sources) {
      for (const m of read(file).matchAll(/from '(@[^/']+\/[^/']+)'/g)) imported.add(m[1])
    }
    // A package counts as a plug-in when its package.json has a capacitor field. One that cannot
    // be read or parsed counts as none, so ordinary packages and unresolved names drop out of the
    // lists.
    const native = (name: string) => {
      try {
        return 'capacitor' in JSON.parse(read(`node_modules/${name}/package.json`))
      } catch {
        return false
      }
    }
    // A plug-in configured but absent from the table above fails here by name, so adding one to
    // the config means adding it there too. SystemBars maps to null and is filtered out below, as
    // it has no package of its own.
    const fromConfig = Object.keys(config.plugins ?? {}).map((k) => {
      expect(configured, `capacitor.config.ts configures ${k}`).toHaveProperty(k)
      return configured[k]
    })
    const used = [...new Set([...imported].filter(native).concat(fromConfig.filter((p) => p !== null)))].sort()
    expect(used.every((p) => p in pkg.dependencies), 'every plug-in the app uses is a dependency').toBe(true)
    expect(Object.keys(pkg.dependencies).filter(native).sort(), 'every plug-in dependency is used').toEqual(used)

    const androidDirs = [...read('android/capacitor.settings.gradle').matchAll(/new File\('\.\.\/node_modules\/(.+?)\/android'\)/g)].map((m) => m[1]).sort()
    const iosPackages = [...read('ios/App/CapApp-SPM/Package.swift').matchAll(/path: "\.\.\/\.\.\/\.\.\/node_modules\/(.+?)"/g)].map((m) => m[1]).sort()
    expect(androidDirs).toEqual(used)
    expect(iosPackages).toEqual(used)
  })

  it("register the app's own plug-ins with the platform layer's names and methods, each failing plainly until its SDK is added", () => {
    // plug-in → the methods its facility's native.ts calls
    const own: Record<string, string[]> = {
      VeltraneAlipay: ['pay'],
      VeltraneAlipayAuth: ['auth'],
      AThreeFace: ['startFace'],
      VeltraneRewardedAd: ['load', 'show'],
    }
    // Maps each registered name to the whole text of its native.ts, which the loop below searches
    // for the method calls.
    const registered = new Map<string, string>()
    for (const file of execFileSync('git', ['ls-files', '-z', 'src/platform'], { cwd: root, encoding: 'utf8' }).split('\0').filter((f) => f.endsWith('native.ts'))) {
      for (const m of read(file).matchAll(/registerPlugin<[\s\S]*?>\('([^']+)'\)/g)) registered.set(m[1], read(file))
    }
    // every name the platform layer registers is a plug-in of the projects (the secure screen's below)
    expect([...registered.keys()].filter((n) => !(n in own) && n !== 'VeltraneSecureScreen')).toEqual([])
    expect(registered.has('VeltraneSecureScreen')).toBe(true)
    // The opposite direction to the check above: a name in own that no native.ts registers any
    // longer fails too.
    expect(Object.keys(own).filter((n) => !registered.has(n))).toEqual([])

    const javaDir = 'android/app/src/main/java/com/veltrane/app/vendor/'
    const java = tracked.filter((f) => f.startsWith(javaDir) && f.endsWith('Plugin.java')).map((f) => read(f))
    const mainActivity = read('android/app/src/main/java/com/veltrane/app/MainActivity.java')
    const swift = read('ios/App/App/VendorPlugins.swift')
    const bridge = read('ios/App/App/AppViewController.swift')
    expect(read('ios/App/App/SceneDelegate.swift')).toContain('rootViewController = AppViewController()')
    // Expects one match for each of the two Swift files. The comma after the comment picks the
    // entries of the target's source list; the definitions of the same build files go on with an
    // equals sign instead.
    expect(pbxproj.match(/\/\* (AppViewController|VendorPlugins)\.swift in Sources \*\/,/g)).toHaveLength(2)
    // Together with the lookup by name below, the equal count means a vendor plug-in class that
    // own does not list fails the test.
    expect(java).toHaveLength(Object.keys(own).length)

    for (const [name, methods] of Object.entries(own)) {
      for (const m of methods) expect(registered.get(name), `${name}.${m} in native.ts`).toMatch(new RegExp(`\\.${m}\\(`))
      const cls = java.find((src) => src.includes(`@CapacitorPlugin(name = "${name}")`))
      expect(cls, `${name} on Android`).toBeDefined()
      expect(mainActivity).toContain(`registerPlugin(${/public class (\w+)/.exec(cls!)![1]}.class)`)
      // Lists a method only when its first statement is NotConfigured.reject, so one that does
      // anything else first goes missing from the result. The comparison minds order:
      // VeltraneRewardedAd must declare load before show.
      const methodsIn = (src: string) => [...src.matchAll(/@PluginMethod\s+public void (\w+)\(PluginCall call\) \{\s+NotConfigured\.reject\(/g)].map((x) => x[1])
      expect(methodsIn(cls!), `${name}'s methods on Android, each rejecting`).toEqual(methods)
      expect(cls).not.toMatch(/\.resolve\(/)

      const block = swift.split(/\n(?=@objc\()/).find((b) => b.includes(`jsName = "${name}"`))
      expect(block, `${name} on iOS`).toBeDefined()
      expect(bridge).toContain(`registerPluginInstance(${/public class (\w+): CAPPlugin, CAPBridgedPlugin/.exec(block!)![1]}())`)
      expect([...block!.matchAll(/CAPPluginMethod\(name: "(\w+)"/g)].map((x) => x[1])).toEqual(methods)
      expect([...block!.matchAll(/@objc func (\w+)\(_ call: CAPPluginCall\) \{\s+notConfigured\(call/g)].map((x) => x[1]), `${name}'s methods on iOS, each rejecting`).toEqual(methods)
    }
    expect(swift).not.toMatch(/\.resolve\(/)
  })

  it('carry the secure-screen plug-in for the secret screens on both platforms', () => {
    const java = read('android/app/src/main/java/com/veltrane/app/SecureScreenPlugin.java')
    expect(java).toContain('@CapacitorPlugin(name = "VeltraneSecureScreen")')
    expect([...java.matchAll(/@PluginMethod\s+public void (\w+)\(/g)].map((m) => m[1])).toEqual(['enable', 'disable'])
    // The pattern wants the flag added before it is cleared in the file, which fits the order of
    // enable and disable checked above.
    expect(java).toMatch(/addFlags\(WindowManager\.LayoutParams\.FLAG_SECURE\)[\s\S]*clearFlags\(WindowManager\.LayoutParams\.FLAG_SECURE\)/)
    expect(read('android/app/src/main/java/com/veltrane/app/MainActivity.java')).toContain('registerPlugin(SecureScreenPlugin.class)')

    const swift = read('ios/App/App/SecureScreenPlugin.swift')
    expect(swift).toContain('jsName = "VeltraneSecureScreen"')
    expect([...swift.matchAll(/CAPPluginMethod\(name: "(\w+)"/g)].map((m) => m[1])).toEqual(['enable', 'disable'])
    expect(swift).toContain('UIApplication.willResignActiveNotification')
    expect(read('ios/App/App/AppViewController.swift')).toContain('registerPluginInstance(VeltraneSecureScreenPlugin())')
    expect(pbxproj).toContain('/* SecureScreenPlugin.swift in Sources */,')
  })

  // Both platforms are compared with complete lists, so a new permission or usage text fails until
  // it is entered here.
  it('ask for the camera and nothing the app does not use', () => {
    const android = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.([A-Z_]+)"/g)].map((m) => m[1]).sort()
    expect(android).toEqual(['CAMERA', 'INTERNET'])
    // iOS's usage texts, shown in the system's question: Chinese, and each names what it is for
    const usage: Record<string, RegExp> = {
      NSCameraUsageDescription: /扫描.*退款.*实名/,
      NSPhotoLibraryUsageDescription: /相册.*上传/,
      NSPhotoLibraryAddUsageDescription: /保存/,
    }
    expect(plistKeys(plist).filter((k) => /^NS.*UsageDescription$/.test(k)).sort()).toEqual(Object.keys(usage).sort())
    for (const [key, what] of Object.entries(usage)) expect(plistValues(plist, key)[0], key).toMatch(what)
  })

  it("open the web build's share links and the app's scheme on registered screens", () => {
    // The pattern expects scheme, host and pathPrefix in this order within one data element;
    // written otherwise, the link is not found and the list comes out empty.
    const https = [...manifest.matchAll(/<data android:scheme="https" android:host="([^"]+)" android:pathPrefix="([^"]+)" \/>/g)]
    expect(https.map((m) => [m[1], m[2]])).toEqual([[appLinks.host, appLinks.pathPrefix]])
    expect(manifest).toMatch(/<intent-filter android:autoVerify="true">[\s\S]*?android:scheme="https"/)
    expect(manifest).toContain(`<data android:scheme="${appLinks.scheme}" android:host="pages" />`)
    expect(plistValues(plist, 'CFBundleURLSchemes')).toEqual([appLinks.scheme])
    expect(plistValues(read(nativeFiles.entitlements), 'com.apple.developer.associated-domains')).toEqual([`applinks:${appLinks.host}`])
    expect(pbxproj.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2)

    // the links' path under the web build's base is where every screen is registered
    const base = '/veltrane'
    expect(appLinks.pathPrefix.startsWith(base + '/')).toBe(true)
    // Cuts off the base but keeps the slash after it: a pathPrefix of /veltrane/pages/ would leave
    // /pages/. The product check below appends to it directly, so the prefix has to end in a
    // slash.
    const prefix = appLinks.pathPrefix.slice(base.length)
    expect(pages.filter((p) => !p.path.startsWith(prefix)).map((p) => p.path)).toEqual([])
    expect(pages.some((p) => p.path === `${prefix}product/product`), 'the product share link').toBe(true)
  })
})

describe('nativeVersion', () => {
  // Minor and patch take two digits each: 1.2.3 is 1 × 10000 + 2 × 100 + 3 = 10203, and 2.10.99 is
  // 20000 + 1000 + 99 = 21099.
  it.each([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['2.10.99', 21099],
  ])('%s is build %i', (version, code) => {
    expect(nativeVersion(version)).toEqual({ name: version, code })
  })

  // By the same sum 1.100.0 would come to 20000, the number of 2.0.0, and 1.0.100 to 10100, that
  // of 1.1.0. The other two are not three plain numbers. toThrow(version) also requires the
  // message to contain the refused version.
  it.each(['1.0', '1.0.0-beta.1', '1.100.0', '1.0.100'])('refuses %s, whose build number would not grow with it', (version) => {
    expect(() => nativeVersion(version)).toThrow(version)
  })
})
