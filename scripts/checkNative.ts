// The phone build's check (part of npm test): lists every plug-in and channel the app uses with where its
// phone implementation lives, checks the native projects' permission declarations, and fails on any plug-in
// that has no phone implementation and is not one of the README's vendor stand-ins.
//   npx tsx scripts/checkNative.ts [project root]
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { pathToFileURL } from 'node:url'

export interface PluginRow {
  name: string
  /** Where the phone implementation lives. */
  phone: string
}

export interface NativeReport {
  rows: PluginRow[]
  problems: string[]
}

/** The file that registers the app's own plug-ins; registrations elsewhere bypass its rule. */
const REGISTRY = 'src/native/appPlugins.ts'
/** The bare-channel lookup of the bridge, the one other place that may call registerPlugin. */
const BRIDGE_CHANNELS = 'src/main/KpInvokeMethodChannels.ts'

const README_LIST = /<!-- vendor stand-ins[^>]*-->([\s\S]*?)<!-- end of vendor stand-ins -->/

/** Android permissions the app asks for at run time or needs for the package update. */
export const ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.BLUETOOTH_SCAN',
  'android.permission.BLUETOOTH_CONNECT',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.REQUEST_INSTALL_PACKAGES',
]

/** The protected resources the app touches on iOS, each needing a usage text in Chinese. */
export const IOS_USAGE_KEYS = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSBluetoothAlwaysUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSLocalNetworkUsageDescription',
]

/** Packages of the native shell itself, not plug-ins. */
const SHELL_PACKAGES = new Set(['@capacitor/core', '@capacitor/android', '@capacitor/ios', '@capacitor/cli'])

function read(root: string, path: string): string {
  const file = join(root, path)
  return existsSync(file) ? readFileSync(file, 'utf8') : ''
}

function filesUnder(dir: string, keep: (name: string) => boolean): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry)
    if (statSync(path).isDirectory()) return filesUnder(path, keep)
    return keep(entry) ? [path] : []
  })
}

/** The vendor stand-ins the README names, between its list markers. */
export function readmeStandIns(readme: string): string[] {
  const list = README_LIST.exec(readme)?.[1] ?? ''
  return [...list.matchAll(/^\s*-\s+`([^`]+)`/gm)].map((match) => match[1])
}

/** A native half of our own: the Java class and Swift class that carry `name`, each registered. */
function ownNativeHalf(root: string, name: string): { phone: string; problems: string[] } {
  const problems: string[] = []
  const javaDir = join(root, 'android/app/src/main/java')
  const javaFiles = filesUnder(javaDir, (file) => file.endsWith('.java'))
  const java = javaFiles.find((file) =>
    new RegExp(`@CapacitorPlugin\\(\\s*name\\s*=\\s*"${name}"`).test(readFileSync(file, 'utf8')),
  )
  const swiftFiles = filesUnder(join(root, 'ios/App/App'), (file) => file.endsWith('.swift'))
  const swift = swiftFiles.find((file) =>
    new RegExp(`jsName\\s*=\\s*"${name}"`).test(readFileSync(file, 'utf8')),
  )
  if (!java) problems.push(`${name}: no Android class with @CapacitorPlugin(name = "${name}") under android/`)
  if (!swift) problems.push(`${name}: no Swift plug-in with jsName = "${name}" under ios/App/App`)
  if (java) {
    const javaClass = /class\s+(\w+)/.exec(readFileSync(java, 'utf8'))?.[1] ?? ''
    if (!javaFiles.some((file) => readFileSync(file, 'utf8').includes(`registerPlugin(${javaClass}.class)`)))
      problems.push(`${name}: ${javaClass} is not registered in the Android activity`)
  }
  if (swift) {
    const swiftClass = /class\s+(\w+)/.exec(readFileSync(swift, 'utf8'))?.[1] ?? ''
    const registeredInApp = swiftFiles.some((file) =>
      readFileSync(file, 'utf8').includes(`registerPluginInstance(${swiftClass}(`),
    )
    if (!registeredInApp) problems.push(`${name}: ${swiftClass} is not registered with the iOS bridge`)
    const fileName = swift.split('/').pop() ?? ''
    if (!read(root, 'ios/App/App.xcodeproj/project.pbxproj').includes(`${fileName} in Sources`))
      problems.push(`${name}: ${fileName} is not in the Xcode project's sources`)
  }
  const where = [java, swift].filter(Boolean).map((file) => relative(root, file as string))
  return { phone: `own native half: ${where.join(', ')}`, problems }
}

/** The app's own registrations: kind and name, in source order. */
function ownRegistrations(root: string, problems: string[]): { kind: string; name: string; file: string }[] {
  const found: { kind: string; name: string; file: string }[] = []
  for (const file of filesUnder(
    join(root, 'src'),
    (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name),
  )) {
    const path = relative(root, file)
    const text = readFileSync(file, 'utf8')
    if (path !== REGISTRY && path !== BRIDGE_CHANNELS && /\bregisterPlugin\s*[<(]/.test(text))
      problems.push(`${path}: registers a plug-in directly; register it in ${REGISTRY}'s way`)
    for (const match of text.matchAll(
      /\bregister(JsPlugin|NativePlugin|VendorStandIn)\s*(?:<[^(]*>)?\(\s*([^,)]*)/g,
    )) {
      if (path === REGISTRY) continue
      const literal = /^\s*['"]([^'"]+)['"]\s*$/.exec(match[2])
      if (!literal) {
        problems.push(`${path}: register${match[1]} needs the plug-in's name as a literal text`)
        continue
      }
      found.push({ kind: match[1], name: literal[1], file: path })
    }
  }
  return found
}

/** Capacitor plug-in packages: each must ship its native code and be listed by the native projects. */
function packagePlugins(root: string, problems: string[]): PluginRow[] {
  const pkg = JSON.parse(read(root, 'package.json') || '{}') as { dependencies?: Record<string, string> }
  const gradle = read(root, 'android/capacitor.settings.gradle')
  const podfile = read(root, 'ios/App/Podfile')
  const rows: PluginRow[] = []
  for (const name of Object.keys(pkg.dependencies ?? {})) {
    if (SHELL_PACKAGES.has(name)) continue
    const manifest = read(root, `node_modules/${name}/package.json`)
    if (!manifest) continue
    const info = JSON.parse(manifest) as {
      capacitor?: { android?: { src?: string }; ios?: { src?: string } }
    }
    if (!info.capacitor) continue
    const base = join(root, 'node_modules', name)
    const android = info.capacitor.android?.src
    const ios = info.capacitor.ios?.src
    const hasIos =
      existsSync(join(base, ios ?? 'ios')) || readdirSync(base).some((f) => f.endsWith('.podspec'))
    if (!android || !existsSync(join(base, android)))
      problems.push(`${name}: the package has no Android code`)
    if (!hasIos) problems.push(`${name}: the package has no iOS code`)
    if (!gradle.includes(`node_modules/${name}/`))
      problems.push(`${name}: android/ does not list it (npx cap sync)`)
    if (!podfile.includes(`node_modules/${name}'`))
      problems.push(`${name}: ios/App/Podfile does not list it (npx cap sync)`)
    rows.push({ name, phone: 'package with native code' })
  }
  return rows
}

function checkDeclarations(root: string, problems: string[]): void {
  const manifest = read(root, 'android/app/src/main/AndroidManifest.xml')
  for (const permission of ANDROID_PERMISSIONS) {
    if (!new RegExp(`<uses-permission[^>]*android:name="${permission}"`).test(manifest))
      problems.push(`AndroidManifest.xml does not declare ${permission}`)
  }
  if (!/android:allowBackup="false"/.test(manifest))
    problems.push('AndroidManifest.xml must set android:allowBackup="false" (the preferences hold user data)')
  const plist = read(root, 'ios/App/App/Info.plist')
  for (const key of IOS_USAGE_KEYS) {
    const text = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1] ?? ''
    if (!/[\u4e00-\u9fff]/.test(text)) problems.push(`Info.plist has no Chinese usage text under ${key}`)
  }
}

export function checkNative(root: string): NativeReport {
  const problems: string[] = []
  const rows: PluginRow[] = []
  const standIns = readmeStandIns(read(root, 'README.md'))
  const registrations = ownRegistrations(root, problems)
  for (const { kind, name, file } of registrations) {
    if (kind === 'JsPlugin') rows.push({ name, phone: `runs in JavaScript (${file})` })
    else if (kind === 'NativePlugin') {
      const half = ownNativeHalf(root, name)
      problems.push(...half.problems)
      rows.push({ name, phone: half.phone })
    } else {
      if (!standIns.includes(name))
        problems.push(`${name}: a vendor stand-in that the README's list does not name`)
      rows.push({ name, phone: `vendor stand-in (${file})` })
    }
  }
  for (const name of standIns) {
    if (!registrations.some((entry) => entry.kind === 'VendorStandIn' && entry.name === name))
      problems.push(`${name}: named in the README's vendor stand-ins but not registered as one`)
  }
  rows.push(...packagePlugins(root, problems))
  checkDeclarations(root, problems)
  return { rows, problems }
}

function main(): void {
  const root = process.argv[2] ?? process.cwd()
  const { rows, problems } = checkNative(root)
  const width = Math.max(...rows.map((row) => row.name.length))
  console.log('Plug-ins and channels on the phone:')
  for (const row of rows) console.log(`  ${row.name.padEnd(width)}  ${row.phone}`)
  if (problems.length > 0) {
    console.error(`\nThe phone build is not complete:\n${problems.map((p) => `  - ${p}`).join('\n')}`)
    process.exit(1)
  }
  console.log('\nEvery plug-in has a phone implementation; permissions are declared.')
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main()
