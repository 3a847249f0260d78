// @vitest-environment node
import { join, resolve } from 'node:path'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * The sample paths below start at the project root, one level above this folder.
 */
const root = resolve(__dirname, '..')
/**
 * One instance serves all cases, with the project's own config named outright, so the cases test
 * the rules that linting the project applies.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: join(root, 'eslint.config.js') })

/** The import-rule messages the project's lint config gives the source as the file. */
async function importErrors(file: string, source: string): Promise<string[]> {
  // The text is linted as if it stood in the file; the path only decides which config blocks apply
  // and what the disk holds there is not read. Filtering by rule keeps findings such as unused
  // names out of the result.
  const [result] = await eslint.lintText(`${source}\n`, { filePath: join(root, file) })
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message)
}

/** The messages for modules loaded on first use, import('…'), in the source as the file. */
async function loadErrors(file: string, source: string): Promise<string[]> {
  // Loads written as import('…') are expressions, which no-restricted-imports does not look at;
  // the config refuses them through no-restricted-syntax, so they are collected under that rule.
  const [result] = await eslint.lintText(`${source}\n`, { filePath: join(root, file) })
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message)
}

describe('the import layers', () => {
  // Each row gives a label, the file the text pretends to be, and the text. Type-only imports,
  // stylesheets and re-exports count as imports like any other.
  it.each([
    [
      'a feature folder, a type of the tab shell',
      'src/home/GuidePopPage.tsx',
      "import type { MainAppState } from '../main/shell/MainApp'",
    ],
    [
      'a nested feature folder, a shell stylesheet',
      'src/lock/admin/LockPage.tsx',
      "import styles from '../../main/shell/LoginPage.module.css'\nexport default styles",
    ],
    ['the kernel', 'src/main/KpUser.ts', "export { exitApp } from './shell/appExit'"],
    ['the navigator', 'src/main/navigator/KpNavigator.tsx', "export { MainApp } from '../shell/MainApp'"],
    [
      'the API client, the route table',
      'src/api/KpRequest.ts',
      "export { KpRoutes } from '../main/shell/KpRoutes'",
    ],
    [
      'the kit, a shell piece',
      'src/tools/layoutToolsRefresh.tsx',
      "export { StartApp } from '../main/shell/StartApp'",
    ],
  ])('refuse the shell from %s', async (_, file, source) => {
    // Exactly one message is expected: two overlapping patterns reporting the same import would
    // fail the row as well. The text must mention the page table, so a refusal by some other
    // restriction does not pass for this one.
    expect(await importErrors(file, source)).toEqual([
      expect.stringMatching(/^'.+' import is restricted.*page table/),
    ])
  })

  it.each([
    ['a record', "export { HouseModel } from '../house/HouseModel'"],
    ['a page table', "export { HomePage } from '../home/pages'"],
    ['a nested folder', "export { KpLock } from '../lock/admin/pages'"],
    ['the developer tools', "export { KpLogPage } from '../devtools/KpLogPage'"],
  ])('refuse a feature folder from the kit: %s', async (_, source) => {
    expect(await importErrors('src/tools/KpTools.ts', source)).toEqual([
      expect.stringMatching(/no feature folder/),
    ])
  })

  // These rows guard against patterns that reach too far: the page table is open with or without
  // its .ts ending, './lockScreen' only resembles the lock folder, and a kit test or the harness
  // may import what the kit or a feature folder may not.
  it.each([
    [
      'the kit, the page table',
      'src/tools/layoutToolsNavigation.tsx',
      "export { LoginPage } from '../main/shell/pages'",
    ],
    [
      'a feature folder, the page table',
      'src/me/MePage.tsx',
      "export { GuideApp } from '../main/shell/pages.ts'",
    ],
    ['the kernel, the page table', 'src/main/KpUser.ts', "export { MainApp } from './shell/pages'"],
    ['the shell, itself', 'src/main/shell/MainApp.tsx', "export { MainAppTabBar } from './MainAppTabBar'"],
    [
      'the shell, a feature folder',
      'src/main/shell/KpRoutes.tsx',
      "export { BillManagementPage } from '../../bill/pages'",
    ],
    [
      'a feature folder, another',
      'src/home/homeTaps.tsx',
      "export { FinancialPage } from '../financial/pages'",
    ],
    ['the kit, the kernel', 'src/tools/KpTools.ts', "export { KpUser } from '../main/KpUser'"],
    ['the kit, a folder named like a feature', 'src/tools/KpTools.ts', "export { x } from './lockScreen'"],
    [
      'a test of the kit, a feature folder',
      'src/tools/deviceTools.test.tsx',
      "export { KpLock } from '../lock/KpLock'",
    ],
    [
      'the harness, a shell page',
      'src/harness/sections/navigator.tsx',
      "export { EmptyPage } from '../../main/shell/EmptyPage'",
    ],
  ])('let pass %s', async (_, file, source) => {
    expect(await importErrors(file, source)).toEqual([])
  })

  // The expected wording is part of the row because the two restrictions differ: shell modules are
  // refused with a pointer to the page table, feature folders with the kit's own message. The text
  // is only linted, so nothing is loaded.
  it.each([
    [
      'a feature folder, a shell page',
      'src/me/MePage.tsx',
      "void import('../main/shell/TutorialPage')",
      /page table/,
    ],
    ['the kernel, the tab shell', 'src/main/KpUser.ts', "void import('./shell/MainApp')", /page table/],
    [
      'the kit, a lock manager',
      'src/tools/deviceToolsPermissions.tsx',
      "void import('../lock/KpTTLockManager')",
      /no feature folder/,
    ],
  ])('refuse a module loaded on first use from %s', async (_, file, source, message) => {
    expect(await loadErrors(file, source)).toEqual([expect.stringMatching(message)])
  })

  // The shell may load a feature folder on first use, while the kit may not: the same kind of call
  // is judged by the file it stands in.
  it.each([
    ['a feature folder, the page table', 'src/me/MePage.tsx', "void import('../main/shell/pages')"],
    ['the kit, the kernel', 'src/tools/KpTools.ts', "void import('../native/lockSdkBluetooth')"],
    ['the shell, a feature folder', 'src/main/shell/MainApp.tsx', "void import('../../home/HomePage')"],
  ])('let a module loaded on first use pass from %s', async (_, file, source) => {
    expect(await loadErrors(file, source)).toEqual([])
  })
})
