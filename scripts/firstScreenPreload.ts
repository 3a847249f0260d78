// Build step: the code of the first screen a launch leads to is fetched alongside the entry script rather than
// after it has run. A small inline script at the end of index.html's head (its styles then come after the
// entry's, as when the screen's code loads them) reads the stored preferences as the entry does
// (src/main/shell/firstScreen.tsx) and adds, for the screen they lead to, a module preload for each of its script
// chunks and a stylesheet link for each of its styles; the entry's own chunks are preloaded by the page already.
// (The pictures a screen draws first travel inline in its script: see addInlinePictures.) On the phone the
// preferences are not in localStorage: nothing is added.
import type { Plugin } from 'vite'
import { resolve } from 'node:path'
import { addCompileHints, roadChunking, roadGroups, unwrittenBuild, type RoadGroups } from './roadChunks.ts'
import { chunksOf, roadFiles, type ScriptsAndStyles } from './roadFiles.ts'

/** What a later run's first screen needs, as paths relative to the project root. */
export interface FirstScreenRoad {
  /** The source modules it loads before it is shown. */
  modules: string[]
}

export interface FirstScreenRoads {
  /** Agreement given, no stored login. */
  login: FirstScreenRoad
  /** Agreement given, a login stored. */
  home: FirstScreenRoad
}

/**
 * The inline script: the preferences' keys as the web store keeps them ("CapacitorStorage." before the key), the
 * road chosen as the entry chooses it (no start recorded or no agreement: the launch screen's dialog, whose code
 * is the entry's and whose pictures must not hold up the dialog's first frame: nothing is added; a non-empty
 * stored login: the tab shell; else the login page).
 */
export function preloadScript(roads: Record<keyof FirstScreenRoads, ScriptsAndStyles>, base: string): string {
  const href = (file: string) => (base.endsWith('/') ? base : `${base}/`) + file
  const table = Object.fromEntries(
    Object.entries(roads).map(([road, files]) => [
      road,
      { js: files.js.map(href), css: files.css.map(href) },
    ]),
  )
  return `(function () {
  var roads = ${JSON.stringify(table)}
  function read(key) { return localStorage.getItem('CapacitorStorage.' + key) }
  function add(rel, href) {
    var link = document.createElement('link')
    link.rel = rel
    link.crossOrigin = ''
    link.href = href
    if (rel === 'stylesheet') link.setAttribute('blocking', 'render')
    document.head.appendChild(link)
  }
  try {
    if (read('kUserStarAppKey') !== 'true' || read('kUserAgreementAppKey') !== 'true') return
    var road = roads[read('kUserDataKey') ? 'home' : 'login']
    road.js.forEach(function (href) { add('modulepreload', href) })
    road.css.forEach(function (href) { add('stylesheet', href) })
  } catch (error) {}
})()`
}

const PLUGIN_NAME = 'first-screen-preload'

/** Paths relative to the project root as absolute module ids. */
const absolute = (root: string, paths: string[]) => paths.map((path) => resolve(root, path))

export function firstScreenPreload(roads: FirstScreenRoads): Plugin {
  let root = process.cwd()
  let base = './'
  let groups: RoadGroups = new Map()
  return {
    name: PLUGIN_NAME,
    apply: 'build',
    // The roads' chunks (see roadChunks.ts), from a first build chunked without them.
    async config(config, { mode }) {
      root = resolve(config.root ?? process.cwd())
      const bundle = await unwrittenBuild(config, mode, PLUGIN_NAME)
      const page = resolve(root, 'index.html')
      const entry = chunksOf(bundle).find((chunk) => chunk.isEntry && chunk.facadeModuleId === page)
      if (!entry) throw new Error('first-screen preload: no entry chunk for index.html')
      groups = roadGroups(bundle, entry.fileName, {
        login: absolute(root, roads.login.modules),
        home: absolute(root, roads.home.modules),
      })
      return { build: { rolldownOptions: { output: { codeSplitting: roadChunking(groups) } } } }
    },
    // A road's module that others import lazily stays in the road's chunk: a launch has loaded it, or (the tab
    // shell's, asked for from the login page) the next screen needs it.
    onLog(_level, log) {
      if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && log.id && groups.has(log.id)) return false
    },
    configResolved(config) {
      root = config.root
      base = config.base
    },
    // After the bundler's own rewriting of the chunks (the preload table goes at their top).
    generateBundle: { order: 'post', handler: (_options, bundle) => addCompileHints(bundle, groups) },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle || !context.chunk || !context.filename.endsWith('index.html')) return
        const { bundle, chunk } = context
        const files = (road: FirstScreenRoad) =>
          roadFiles(bundle, chunk.fileName, absolute(root, road.modules))
        const script = preloadScript({ login: files(roads.login), home: files(roads.home) }, base)
        return [{ tag: 'script', children: script, injectTo: 'head' }]
      },
    },
  }
}
