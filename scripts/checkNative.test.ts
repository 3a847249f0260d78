// @vitest-environment node
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { checkNative } from './checkNative'

/**
 * Runs checkNative on a throwaway copy of the project: first unchanged, where no problem may be
 * reported, then once per table row with something in the copy broken. A row holds a title, a
 * function that does the damage and a pattern that the reported problems must match. The hooks
 * create and delete the copy around each test and keep its path in a shared variable, so the
 * damage of one row does not reach the next.
 */
const root = resolve(__dirname, '..')
/**
 * The Java half of the own plug-in that several rows damage. Deleting it alone must give "no
 * Android class" although the Swift half is still there, so the two platforms are judged
 * separately.
 */
const BLUETOOTH_JAVA = 'android/app/src/main/java/com/tallyfox/admin/KpBluetoothPermissionPlugin.java'
const BLUETOOTH_SWIFT = 'ios/App/App/KpBluetoothPermissionPlugin.swift'
/**
 * Set by beforeEach, after the table below has been built. A row may therefore use it only inside
 * its function; read while the table is built, it would still be undefined.
 */
let copy: string

/**
 * Rewrites one file of the copy, with the path given relative to the project root. A replacement
 * that finds nothing leaves the text as it was without an error. The row then fails because its
 * problem is not reported, which is the sign that its search text no longer fits the project's
 * file.
 */
function edit(path: string, change: (text: string) => string): void {
  const file = join(copy, path)
  writeFileSync(file, change(readFileSync(file, 'utf8')))
}

beforeEach(() => {
  copy = mkdtempSync(join(tmpdir(), 'check-native-'))
  // Only these entries reach the copy. If the check starts to read another file from the project
  // root, it has to be added here, or the check will find it missing in every test.
  for (const path of ['README.md', 'package.json', 'capacitor.config.ts', 'src', 'android', 'ios'])
    cpSync(join(root, path), join(copy, path), { recursive: true })
  // A link spares copying the installed packages, whose package.json and native code
  // packagePlugins reads. Writing below this path would change the project's real packages, so
  // rows must keep their edits to the copied entries.
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'))
})

// The recursive removal deletes the node_modules link itself and does not follow it, so the
// installed packages stay. It runs after failed tests too.
afterEach(() => rmSync(copy, { recursive: true, force: true }))

it('passes on the project and tells where each plug-in runs on the phone', () => {
  const { rows, problems } = checkNative(copy)
  expect(problems).toEqual([])
  const phone = Object.fromEntries(rows.map((row) => [row.name, row.phone]))
  expect(phone.simple_rsa2).toMatch(/^runs in JavaScript/)
  // Anchored at both ends and naming both files, so a text that gives only the Android or only the
  // iOS half does not pass.
  expect(phone.KpBluetoothPermission).toMatch(/^own native half: android\/.*\.java, ios\/.*\.swift$/)
  expect(phone.JPush).toMatch(/^vendor stand-in/)
  expect(phone['@capacitor/share']).toBe('package with native code')
})

it.each([
  [
    'the Android half of an own plug-in removed',
    () => rmSync(join(copy, BLUETOOTH_JAVA)),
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
  [
    "the own plug-in's method renamed in Java and Swift",
    () => {
      // The JavaScript interface still calls check, so one rename has to yield a problem for each
      // platform. The row's pattern wants the Android problem first and uses [\s\S]* to get across
      // the line break between the two.
      edit(BLUETOOTH_JAVA, (t) => t.replace('public void check(', 'public void checkState('))
      // Both the name listed in pluginMethods and the function change here. With the function
      // alone renamed, the plug-in would still list check and a different problem would appear,
      // which the next row covers.
      edit(BLUETOOTH_SWIFT, (t) =>
        t.replace(/"check"/, '"checkState"').replace('func check(', 'func checkState('),
      )
    },
    /KpBluetoothPermission.check: .*has no @PluginMethod check[\s\S]*KpBluetoothPermission.check: .*does not list check in pluginMethods/,
  ],
  [
    'a Swift method listed without its function',
    () => edit(BLUETOOTH_SWIFT, (t) => t.replace('func check(', 'func other(')),
    /KpBluetoothPermission.check: .*lists check but has no @objc func check/,
  ],
  [
    'an own plug-in asking for a permission the manifest lacks',
    () =>
      edit(BLUETOOTH_JAVA, (t) =>
        t.replace(
          'permissions = {',
          'permissions = {\n@Permission(alias = "mic", strings = { Manifest.permission.RECORD_AUDIO }),',
        ),
      ),
    /does not declare android.permission.RECORD_AUDIO/,
  ],
  [
    'an own plug-in reading a permission past Capacitor, blind to refusals',
    () =>
      edit(BLUETOOTH_JAVA, (t) =>
        t.replace(
          'call.resolve(states);',
          'ContextCompat.checkSelfPermission(getContext(), "x");\n call.resolve(states);',
        ),
      ),
    /KpBluetoothPermission: .* reads a permission with checkSelfPermission/,
  ],
  [
    'the Podfile below what a pod needs',
    () => edit('ios/App/Podfile', (t) => t.replace(/platform :ios, '[\d.]+'/, "platform :ios, '14.0'")),
    /Podfile targets iOS 14.0; @capacitor-mlkit\/barcode-scanning needs 15.5/,
  ],
  [
    'the Xcode project below what a pod needs',
    () =>
      edit('ios/App/App.xcodeproj/project.pbxproj', (t) =>
        t.replace(/IPHONEOS_DEPLOYMENT_TARGET = [\d.]+;/, 'IPHONEOS_DEPLOYMENT_TARGET = 14.0;'),
      ),
    /the Xcode project targets iOS 14.0; @capacitor-mlkit\/barcode-scanning needs 15.5/,
  ],
  [
    'a permission that nothing needs',
    () =>
      edit('android/app/src/main/AndroidManifest.xml', (t) =>
        t.replace(
          '<!-- Permissions -->',
          '<uses-permission android:name="android.permission.READ_MEDIA_IMAGES" />',
        ),
      ),
    /declares android.permission.READ_MEDIA_IMAGES, which nothing in the app needs/,
  ],
  [
    'a permission asked for whose declarations the check does not know',
    () =>
      edit('src/native/runtimePermissions.ts', (t) =>
        t.replace("  | 'notification'\n", "  | 'notification'\n  | 'microphone'\n"),
      ),
    /the app asks for "microphone"/,
  ],
  [
    'an opened scheme hidden from the launcher on Android',
    () =>
      edit('android/app/src/main/AndroidManifest.xml', (t) =>
        t.replace(/<intent>\s*<action[^>]*\/>\s*<data android:scheme="weixin" \/>\s*<\/intent>/, ''),
      ),
    /<queries> has no VIEW intent for "weixin:"/,
  ],
  [
    'an opened scheme not queryable on iOS',
    () => edit('ios/App/App/Info.plist', (t) => t.replace('<string>alipays</string>', '')),
    /LSApplicationQueriesSchemes does not list "alipays"/,
  ],
  [
    'a usage key given twice',
    () =>
      edit('ios/App/App/Info.plist', (t) =>
        t.replace('<dict>', '<dict>\n<key>NSCameraUsageDescription</key><string>相机</string>'),
      ),
    /Info.plist has NSCameraUsageDescription more than once/,
  ],
  [
    'the location text the geolocation plug-in asks for missing',
    () =>
      edit('ios/App/App/Info.plist', (t) =>
        t.replace(/<key>NSLocationAlwaysAndWhenInUseUsageDescription<\/key>\s*<string>[^<]*<\/string>/, ''),
      ),
    /no Chinese usage text under NSLocationAlwaysAndWhenInUseUsageDescription/,
  ],
  [
    'the preferences moved to a new device',
    () =>
      edit('android/app/src/main/res/xml/data_extraction_rules.xml', (t) =>
        t.replace(/(<device-transfer>[\s\S]*?)<exclude domain="sharedpref"[^>]*>/, '$1'),
      ),
    /<device-transfer> does not exclude sharedpref/,
  ],
  [
    'no data-extraction rules',
    () =>
      edit('android/app/src/main/AndroidManifest.xml', (t) =>
        t.replace(/\s*android:dataExtractionRules="[^"]*"/, ''),
      ),
    /names no android:dataExtractionRules/,
  ],
  [
    "Android's theme following the system's dark mode",
    () =>
      edit('android/app/src/main/res/values/styles.xml', (t) =>
        t.replace('Theme.AppCompat.Light.NoActionBar', 'Theme.AppCompat.DayNight.NoActionBar'),
      ),
    /uses a DayNight theme/,
  ],
  [
    "iOS following the system's dark mode",
    () =>
      edit('ios/App/App/Info.plist', (t) =>
        t.replace('<string>Light</string>', '<string>Automatic</string>'),
      ),
    /UIUserInterfaceStyle/,
  ],
  [
    'Android 15 drawing the pages under the system bars',
    () =>
      edit('capacitor.config.ts', (t) =>
        t.replace(/adjustMarginsForEdgeToEdge: '\w+'/, "adjustMarginsForEdgeToEdge: 'disable'"),
      ),
    /android.adjustMarginsForEdgeToEdge/,
  ],
  [
    "a source file of the project template's package",
    () => {
      // writeFileSync does not create missing directories, so the package's path is made first;
      // the recursive option also accepts parts that already exist.
      mkdirSync(join(copy, 'android/app/src/test/java/com/getcapacitor/myapp'), { recursive: true })
      // The class is empty because the package line is what counts: com.getcapacitor.myapp differs
      // from com.tallyfox.admin. The file lies under src/test, so the row also shows that test
      // sources are covered.
      writeFileSync(
        join(copy, 'android/app/src/test/java/com/getcapacitor/myapp/ExampleUnitTest.java'),
        'package com.getcapacitor.myapp;\n\npublic class ExampleUnitTest {}\n',
      )
    },
    /ExampleUnitTest.java: package com.getcapacitor.myapp is not the app's \(com.tallyfox.admin\)/,
  ],
])('fails with %s', (_, change, problem) => {
  // The damage must come before checkNative, which reads the files when it is called. beforeEach
  // has already made a fresh copy by now.
  change()
  // Joining the problems lets one pattern span several of them. The match asks only that the
  // expected problem is present, so further problems caused by the same damage do not fail the
  // row.
  expect(checkNative(copy).problems.join('\n')).toMatch(problem)
})
