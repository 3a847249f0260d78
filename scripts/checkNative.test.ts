// @vitest-environment node
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { checkNative } from './checkNative'

const root = resolve(__dirname, '..')
let copy: string

function edit(path: string, change: (text: string) => string): void {
  const file = join(copy, path)
  writeFileSync(file, change(readFileSync(file, 'utf8')))
}

beforeEach(() => {
  copy = mkdtempSync(join(tmpdir(), 'check-native-'))
  for (const path of ['README.md', 'package.json', 'src', 'android', 'ios'])
    cpSync(join(root, path), join(copy, path), { recursive: true })
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'))
})

afterEach(() => rmSync(copy, { recursive: true, force: true }))

it('passes on the project and tells where each plug-in runs on the phone', () => {
  const { rows, problems } = checkNative(copy)
  expect(problems).toEqual([])
  const phone = Object.fromEntries(rows.map((row) => [row.name, row.phone]))
  expect(phone.simple_rsa2).toMatch(/^runs in JavaScript/)
  expect(phone.KpBluetoothPermission).toMatch(/^own native half: android\/.*\.java, ios\/.*\.swift$/)
  expect(phone.JPush).toMatch(/^vendor stand-in/)
  expect(phone['@capacitor/share']).toBe('package with native code')
})

it.each([
  [
    'the Android half of an own plug-in removed',
    () => rmSync(join(copy, 'android/app/src/main/java/com/tallyfox/admin/KpBluetoothPermissionPlugin.java')),
    /KpBluetoothPermission: no Android class/,
  ],
  [
    'the iOS half left unregistered',
    () => edit('ios/App/App/MainViewController.swift', (t) => t.replace(/.*registerPluginInstance.*\n/, '')),
    /KpBluetoothPermissionPlugin is not registered with the iOS bridge/,
  ],
  [
    'a JavaScript plug-in turned into a native one without native code',
    () => edit('src/native/SimpleRsa2.ts', (t) => t.replace(/registerJsPlugin/g, 'registerNativePlugin')),
    /simple_rsa2: no Android class/,
  ],
  [
    'a plug-in registered past the rule',
    () =>
      writeFileSync(
        join(copy, 'src/native/extra.ts'),
        "import { registerPlugin } from '@capacitor/core'\nexport const X = registerPlugin('X')\n",
      ),
    /src\/native\/extra.ts: registers a plug-in directly/,
  ],
  [
    'a vendor stand-in missing from the README',
    () => edit('README.md', (t) => t.replace(/^- `JPush`.*$/m, '')),
    /JPush: a vendor stand-in that the README's list does not name/,
  ],
  [
    'a README stand-in that is not registered as one',
    () =>
      edit('README.md', (t) =>
        t.replace('<!-- end of vendor stand-ins', '- `KpAMap`: maps\n<!-- end of vendor stand-ins'),
      ),
    /KpAMap: named in the README's vendor stand-ins but not registered as one/,
  ],
  [
    'a package left out of the native projects',
    () => edit('android/capacitor.settings.gradle', (t) => t.replace(/.*capacitor\/share.*\n/g, '')),
    /@capacitor\/share: android\/ does not list it/,
  ],
  [
    'a permission no longer declared',
    () => edit('android/app/src/main/AndroidManifest.xml', (t) => t.replace(/.*permission.CAMERA.*\n/, '')),
    /does not declare android.permission.CAMERA/,
  ],
  [
    'backups allowed',
    () =>
      edit('android/app/src/main/AndroidManifest.xml', (t) =>
        t.replace('allowBackup="false"', 'allowBackup="true"'),
      ),
    /allowBackup/,
  ],
  [
    'a usage text missing',
    () =>
      edit('ios/App/App/Info.plist', (t) =>
        t.replace(
          /<key>NSCameraUsageDescription<\/key>\s*<string>[^<]*/,
          '<key>NSCameraUsageDescription</key><string>',
        ),
      ),
    /no Chinese usage text under NSCameraUsageDescription/,
  ],
])('fails with %s', (_, change, problem) => {
  change()
  expect(checkNative(copy).problems.join('\n')).toMatch(problem)
})
