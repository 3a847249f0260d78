// The phone build's check (part of npm test): lists every plug-in and channel the app uses with where its
// phone implementation lives, and fails on what a phone build needs and lacks: a plug-in without a phone
// implementation that is not one of the README's vendor stand-ins, an own native half without a method its
// JavaScript calls, an iOS deployment target below what an installed pod needs, and manifest or Info.plist
// entries that differ from what the app's calls need (permissions, usage texts, opened schemes, data rules).
//   npx tsx scripts/checkNative.ts [project root]
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { pathToFileURL } from 'node:url'
import { checkAndroidDeclarations } from './nativeChecks/androidDeclarations'
import { appNeeds, launchSchemes } from './nativeChecks/appNeeds'
import { filesUnder, read } from './nativeChecks/files'
import { checkIosDeclarations } from './nativeChecks/iosDeclarations'
import { checkIosDeploymentTarget } from './nativeChecks/iosDeploymentTarget'
import { jsMethods, ownNativeHalf } from './nativeChecks/ownPlugins'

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

/** Packages of the native shell itself, not plug-ins. */
const SHELL_PACKAGES = new Set(['@capacitor/core', '@capacitor/android', '@capacitor/ios', '@capacitor/cli'])

/** The vendor stand-ins the README names, between its list markers. */
export function readmeStandIns(readme: string): string[] {
  const list = README_LIST.exec(readme)?.[1] ?? ''
  return [...list.matchAll(/^\s*-\s+`([^`]+)`/gm)].map((match) => match[1])
}

interface Registration {
  kind: string
  name: string
  file: string
}

/** The app's own registrations: kind and name, in source order. */
function ownRegistrations(root: string, problems: string[]): Registration[] {
  const found: Registration[] = []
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

/** An own native half, checked against the methods of the JavaScript interface it serves. */
function nativeHalfRow(
  root: string,
  { name, file }: Registration,
  problems: string[],
  permissions: string[],
): PluginRow {
  const methods = jsMethods(read(root, file), name)
  if (!methods)
    problems.push(`${file}: registerNativePlugin<Api>('${name}', …) needs its interface Api in the same file`)
  const half = ownNativeHalf(root, name, methods ?? [])
  problems.push(...half.problems)
  permissions.push(...half.androidPermissions)
  return { name, phone: half.phone }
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

export function checkNative(root: string): NativeReport {
  const problems: string[] = []
  const rows: PluginRow[] = []
  const ownPermissions: string[] = []
  const standIns = readmeStandIns(read(root, 'README.md'))
  const registrations = ownRegistrations(root, problems)
  for (const registration of registrations) {
    const { kind, name, file } = registration
    if (kind === 'JsPlugin') rows.push({ name, phone: `runs in JavaScript (${file})` })
    else if (kind === 'NativePlugin') rows.push(nativeHalfRow(root, registration, problems, ownPermissions))
    else {
      if (!standIns.includes(name))
        problems.push(`${name}: a vendor stand-in that the README's list does not name`)
      rows.push({ name, phone: `vendor stand-in (${file})` })
    }
  }
  for (const name of standIns) {
    if (!registrations.some((entry) => entry.kind === 'VendorStandIn' && entry.name === name))
      problems.push(`${name}: named in the README's vendor stand-ins but not registered as one`)
  }
  const packages = packagePlugins(root, problems)
  rows.push(...packages)
  checkIosDeploymentTarget(
    root,
    packages.map((row) => row.name),
    problems,
  )
  const needs = appNeeds(root, problems)
  needs.android = [...new Set([...needs.android, ...ownPermissions])]
  checkAndroidDeclarations(root, needs, launchSchemes(), problems)
  checkIosDeclarations(root, needs, launchSchemes(), problems)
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
  console.log('\nEvery plug-in has a phone implementation; the native projects declare what the app needs.')
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main()
