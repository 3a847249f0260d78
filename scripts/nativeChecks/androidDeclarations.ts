// The Android project against what the app needs: exactly the permissions its calls need, the schemes it
// opens visible to the launcher (Android 11+), no backup or device-to-device transfer of its data, its light
// theme, the web view inside the system bars, and no source left from the project template.
import { readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { filesUnder, read } from './files'
import type { PlatformNeeds } from './appNeeds'

const MANIFEST = 'android/app/src/main/AndroidManifest.xml'

/** The data domains of the backup and transfer rules; each must be excluded. */
const DATA_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external']

/**
 * Returns the names without "android.permission.", the form the needs are listed in, so the two
 * lists compare directly.
 */
function declaredPermissions(manifest: string): string[] {
  return [...manifest.matchAll(/<uses-permission[^>]*android:name="android\.permission\.(\w+)"/g)].map(
    (m) => m[1],
  )
}

/**
 * Compares in both directions. If the needs are CAMERA and INTERNET and the manifest declares
 * INTERNET and BLUETOOTH, CAMERA is reported as undeclared and BLUETOOTH as unneeded.
 */
function checkPermissions(manifest: string, needs: string[], problems: string[]): void {
  const declared = declaredPermissions(manifest)
  for (const permission of needs)
    if (!declared.includes(permission))
      problems.push(`AndroidManifest.xml does not declare android.permission.${permission}`)
  for (const permission of declared)
    if (!needs.includes(permission))
      problems.push(
        `AndroidManifest.xml declares android.permission.${permission}, which nothing in the app needs`,
      )
}

function checkQueries(manifest: string, schemes: string[], problems: string[]): void {
  // Without a <queries> block the text is empty, no intent is found, and each scheme is reported.
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? ''
  const intents = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map((m) => m[1])
  for (const scheme of schemes) {
    // The action and the scheme must stand in the same <intent>; found in two different ones they
    // do not count.
    const visible = intents.some(
      (intent) =>
        intent.includes('android:name="android.intent.action.VIEW"') &&
        new RegExp(`<data[^>]*android:scheme="${scheme}"`).test(intent),
    )
    if (!visible)
      problems.push(
        `AndroidManifest.xml's <queries> has no VIEW intent for "${scheme}:" (the launcher cannot see its app)`,
      )
  }
}

function checkDataRules(root: string, manifest: string, problems: string[]): void {
  if (!/android:allowBackup="false"/.test(manifest))
    problems.push('AndroidManifest.xml must set android:allowBackup="false" (the preferences hold user data)')
  const rules = /android:dataExtractionRules="@xml\/(\w+)"/.exec(manifest)?.[1]
  if (!rules) {
    problems.push(
      'AndroidManifest.xml names no android:dataExtractionRules (Android 12+ transfers the data to a new device)',
    )
    // The rules file is named by that attribute, so without it there is nothing further to read.
    return
  }
  const xml = read(root, `android/app/src/main/res/xml/${rules}.xml`)
  for (const section of ['cloud-backup', 'device-transfer']) {
    // A missing section counts as an empty one, so all of the domains are reported for it. A
    // section that excludes only root and file is reported with "database, sharedpref, external".
    const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? ''
    const open = DATA_DOMAINS.filter((domain) => !new RegExp(`<exclude[^>]*domain="${domain}"`).test(body))
    if (open.length > 0)
      problems.push(`res/xml/${rules}.xml's <${section}> does not exclude ${open.join(', ')}`)
  }
}

function checkTheme(root: string, problems: string[]): void {
  if (/DayNight/.test(read(root, 'android/app/src/main/res/values/styles.xml')))
    problems.push('res/values/styles.xml uses a DayNight theme: the screens are drawn light')
  const config = read(root, 'capacitor.config.ts')
  if (!/adjustMarginsForEdgeToEdge:\s*['"](auto|force)['"]/.test(config))
    problems.push(
      'capacitor.config.ts must set android.adjustMarginsForEdgeToEdge (Android 15+ draws under the system bars)',
    )
}

function checkPackages(root: string, problems: string[]): void {
  const appId = /applicationId\s+"([\w.]+)"/.exec(read(root, 'android/app/build.gradle'))?.[1] ?? ''
  for (const file of filesUnder(join(root, 'android/app/src'), (name) => /\.(java|kt)$/.test(name))) {
    // The m flag lets the package line follow a licence header. A file without one yields an empty
    // name and is reported.
    const pkg = /^\s*package\s+([\w.]+)/m.exec(readFileSync(file, 'utf8'))?.[1] ?? ''
    // The dot keeps lookalikes out: for com.example.app, com.example.app.ui passes and
    // com.example.apple does not.
    if (pkg !== appId && !pkg.startsWith(`${appId}.`))
      problems.push(`${relative(root, file)}: package ${pkg} is not the app's (${appId})`)
  }
}

/**
 * Findings are appended to the caller's problems list rather than thrown, so one run reports the
 * mismatches of all the checks together.
 */
export function checkAndroidDeclarations(
  root: string,
  needs: PlatformNeeds,
  schemes: string[],
  problems: string[],
): void {
  const manifest = read(root, MANIFEST)
  checkPermissions(manifest, needs.android, problems)
  checkQueries(manifest, schemes, problems)
  checkDataRules(root, manifest, problems)
  checkTheme(root, problems)
  checkPackages(root, problems)
}
