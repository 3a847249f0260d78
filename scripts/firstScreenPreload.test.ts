/*
 * Exercises the first-screen preload without running a build: hand-made chunks stand in for the
 * bundler's output and go to the functions that find a road's files, group its modules, mark its
 * chunks and write the inline script. One bundle serves the file lookup and, with three more
 * chunks added, the grouping. The script runs as text against the test page's own local storage
 * and document head, so both have to be emptied between runs.
 */
import type { Rolldown } from 'vite'
import { afterEach, describe, expect, it } from 'vitest'
import { preloadScript } from './firstScreenPreload'
import { roadFiles, type ScriptsAndStyles } from './roadFiles'
import { addCompileHints, COMPILE_HINT, roadChunking, roadGroups } from './roadChunks'

/**
 * Only the fields set here exist at run time. The cast through unknown hides the rest of the chunk
 * type, so code that starts reading another field gets undefined from these chunks.
 */
function chunk(fileName: string, moduleIds: string[], imports: string[] = [], css: string[] = []) {
  return {
    type: 'chunk',
    fileName,
    moduleIds,
    imports,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
  } as unknown as Rolldown.OutputChunk
}

// The entry shares "shared" with the login page, which also needs "form" and the tool plug-in.
const bundle: Rolldown.OutputBundle = Object.fromEntries(
  [
    chunk('assets/index.js', ['/p/src/main/shell/main.tsx'], ['assets/shared.js']),
    chunk('assets/shared.js', ['/p/src/tools/KpLog.ts'], [], ['assets/shared.css']),
    chunk(
      'assets/LoginPage.js',
      ['/p/src/main/shell/LoginPage.tsx'],
      ['assets/shared.js', 'assets/form.js'],
      ['assets/LoginPage.css'],
    ),
    chunk('assets/form.js', ['/p/src/tools/form.ts', '/p/src/tools/input.ts'], [], ['assets/form.css']),
    chunk('assets/tool.js', ['/p/src/native/tool.ts'], ['assets/form.js']),
  ].map((file) => [file.fileName, file]),
)

describe('the files of a road', () => {
  // LoginPage.js brings in form.js, and shared.js drops out with its style because the entry
  // imports it. form.css precedes LoginPage.css so that the page's own rules still win over those
  // of the form.
  it('are the chunks of its modules and their imports, styles after those they build on, less the entry graph', () => {
    expect(
      roadFiles(bundle, 'assets/index.js', ['/p/src/main/shell/LoginPage.tsx', '/p/src/native/tool.ts']),
    ).toEqual({
      js: ['assets/LoginPage.js', 'assets/form.js', 'assets/tool.js'],
      css: ['assets/form.css', 'assets/LoginPage.css'],
    })
    // A module inside a chunk of several modules finds that chunk.
    expect(roadFiles(bundle, 'assets/index.js', ['/p/src/tools/input.ts']).js).toEqual(['assets/form.js'])
  })

  it('name every module they were given: a stale list fails the build', () => {
    expect(() => roadFiles(bundle, 'assets/index.js', ['/p/src/main/shell/Gone.tsx'])).toThrow(/Gone\.tsx/)
  })
})

describe('the chunks of the roads', () => {
  // The tab shell shares "form" with the login page and has "list" of its own; "other" is on neither road.
  const chunked: Rolldown.OutputBundle = {
    ...bundle,
    ...Object.fromEntries(
      [
        chunk('assets/MainApp.js', ['/p/src/main/shell/MainApp.tsx'], ['assets/list.js', 'assets/form.js']),
        chunk('assets/list.js', ['/p/src/tools/list.ts'], ['assets/shared.js']),
        chunk('assets/other.js', ['/p/src/other/Other.tsx'], ['assets/list.js']),
      ].map((file) => [file.fileName, file]),
    ),
  }
  // Computed once while the tests are collected and shared by the two tests below, which only read
  // it.
  const groups = roadGroups(chunked, 'assets/index.js', {
    login: ['/p/src/main/shell/LoginPage.tsx', '/p/src/native/tool.ts'],
    home: ['/p/src/main/shell/MainApp.tsx', '/p/src/native/tool.ts'],
  })

  // Both roads reach form.js, so its two modules form.ts and input.ts are "both"; only MainApp.js
  // leads to list.js, so list.ts is "home". KpLog.ts is absent although the entry imports its
  // chunk: "index" covers the entry chunk's own modules.
  it('put the entry chunk in one group, and the roads in those of both roads, of the login page, of the tab shell', () => {
    expect(Object.fromEntries(groups)).toEqual({
      '/p/src/main/shell/main.tsx': 'index',
      '/p/src/main/shell/LoginPage.tsx': 'login',
      '/p/src/tools/form.ts': 'both',
      '/p/src/tools/input.ts': 'both',
      '/p/src/native/tool.ts': 'both',
      '/p/src/main/shell/MainApp.tsx': 'home',
      '/p/src/tools/list.ts': 'home',
    })
  })

  it('leave the modules of no road, and those the entry shares with another input, to the bundler', () => {
    const tests = roadChunking(groups).groups.map((group) => group.test)
    expect(tests.some((test) => test('/p/src/other/Other.tsx'))).toBe(false)
    expect(tests.some((test) => test('/p/src/tools/KpLog.ts'))).toBe(false)
    // The filter collects every group that claims the module, so a second group matching list.ts
    // would fail here too.
    expect(roadChunking(groups).groups.filter((group) => group.test('/p/src/tools/list.ts'))).toEqual([
      expect.objectContaining({ name: 'home-road' }),
    ])
  })
})

describe('the compile hint', () => {
  it('opens the chunks of the groups, once, and no other', () => {
    const built = (fileName: string, moduleIds: string[]) =>
      ({ type: 'chunk', fileName, moduleIds, code: 'const a = 1\n' }) as unknown as Rolldown.OutputChunk
    const files = [
      built('assets/index.js', ['/p/src/main/shell/main.tsx']),
      built('assets/home-road.js', ['/p/src/main/shell/MainApp.tsx']),
      built('assets/index-2.js', ['/p/src/native/dlt645/index.ts']),
    ]
    // The const assertion keeps 'index' and 'home' as literal types; as plain strings they would
    // not fit the group names the function takes.
    const groups = new Map([
      ['/p/src/main/shell/main.tsx', 'index'],
      ['/p/src/main/shell/MainApp.tsx', 'home'],
    ] as const)
    const bundled = Object.fromEntries(files.map((file) => [file.fileName, file]))
    addCompileHints(bundled, groups)
    // The second call must find the hint already in place and leave the code alone. The chunks are
    // changed in place, which is why the result is read from the files array.
    addCompileHints(bundled, groups)
    expect(files.map((file) => file.code)).toEqual([
      `${COMPILE_HINT}const a = 1\n`,
      `${COMPILE_HINT}const a = 1\n`,
      'const a = 1\n',
    ])
  })
})

describe('the inline script', () => {
  const road = (name: string): ScriptsAndStyles => ({
    js: [`assets/${name}.js`],
    css: [`assets/${name}.css`],
  })
  const script = preloadScript({ login: road('LoginPage'), home: road('MainApp') }, './')

  // A kUserDataKey left over from one case would send the next to the tab shell, and leftover
  // links would be counted again.
  afterEach(() => {
    localStorage.clear()
    document.head.innerHTML = ''
  })

  function linksAfterRun(stored: Record<string, string>) {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, value)
    new Function(script)()
    // The href is read as an attribute to get the text the script wrote; the link's href property
    // would give it resolved against the page's address.
    return [...document.head.querySelectorAll('link')].map((link) => ({
      rel: link.rel,
      href: link.getAttribute('href'),
      crossOrigin: link.getAttribute('crossorigin'),
      blocking: link.getAttribute('blocking'),
    }))
  }

  const agreed = { kUserStarAppKey: 'true', kUserAgreementAppKey: 'true' }
  // Both flags must be exactly 'true' before a road is chosen. A login that is missing (null) and
  // one that was cleared (an empty text) are both falsy and lead to the login page.
  it.each([
    ['a first run', 'nothing', {}],
    [
      'a later run without the agreement',
      'nothing',
      { kUserStarAppKey: 'true', kUserAgreementAppKey: 'false' },
    ],
    ['an agreement without a recorded start', 'nothing', { kUserAgreementAppKey: 'true' }],
    ['a later run without a login', 'LoginPage', agreed],
    ['a later run whose login was cleared', 'LoginPage', { ...agreed, kUserDataKey: '' }],
    ['a later run with a stored login', 'MainApp', { ...agreed, kUserDataKey: '{"user_id":1}' }],
  ])('on %s preloads %s', (_, screen, stored: Record<string, string>) => {
    const links = linksAfterRun(stored)
    if (screen === 'nothing') {
      expect(links).toEqual([])
      return
    }
    // Scripts are added before styles, and only the stylesheet gets the blocking attribute, so it
    // reads as null on the module preload.
    expect(links).toEqual([
      { rel: 'modulepreload', href: `./assets/${screen}.js`, crossOrigin: '', blocking: null },
      { rel: 'stylesheet', href: `./assets/${screen}.css`, crossOrigin: '', blocking: 'render' },
    ])
  })

  it('adds nothing and throws nothing where the store cannot be read', () => {
    const getItem = Storage.prototype.getItem
    Storage.prototype.getItem = () => {
      throw new Error('denied')
    }
    try {
      expect(linksAfterRun({})).toEqual([])
    } finally {
      // The prototype is shared by the whole test environment: without this, later reads of the
      // store would go on throwing, even after a failed expectation.
      Storage.prototype.getItem = getItem
    }
  })
})
