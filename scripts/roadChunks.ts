// Build step: the code a launch's first screen needs comes in a few files rather than a few dozen. Left to
// itself the bundler makes one chunk for each set of importers, so a road's modules arrive in many small files,
// each costing the start as much as a chunk of its size. A first build, not written, shows which modules the
// entry chunk and each road (the login page, the tab shell) end up with after tree shaking; the real build then
// puts the entry chunk's modules in one chunk and the roads' in three: those of both roads, of the login page
// only, of the tab shell only. A road's modules import only the entry's, its own and those of both roads, as
// they did in the first build: the chunks import none of their importers back. These launch chunks then open with
// V8's compile hint.
import { build, type InlineConfig, type PluginOption, type Rolldown, type UserConfig } from 'vite'
import { roadFiles } from './roadFiles.ts'

export type RoadGroup = 'index' | 'both' | 'login' | 'home'

/** The group of every module the entry or a road holds, by module id. */
export type RoadGroups = Map<string, RoadGroup>

const chunkModules = (bundle: Rolldown.OutputBundle, files: string[]): string[] =>
  files.flatMap((file) => {
    const chunk = bundle[file]
    return chunk?.type === 'chunk' ? chunk.moduleIds : []
  })

/** The groups, from a bundle chunked without them; the roads' modules as absolute ids. */
export function roadGroups(
  bundle: Rolldown.OutputBundle,
  entry: string,
  roads: { login: string[]; home: string[] },
): RoadGroups {
  const groups: RoadGroups = new Map()
  // The entry chunk's own modules: those it shares with another input (the test build's harness) stay out, as
  // the group's chunk runs all it holds (the app's start among them) for whichever input loads it.
  for (const id of chunkModules(bundle, [entry])) groups.set(id, 'index')
  const login = new Set(chunkModules(bundle, roadFiles(bundle, entry, roads.login).js))
  const home = new Set(chunkModules(bundle, roadFiles(bundle, entry, roads.home).js))
  for (const id of login) groups.set(id, home.has(id) ? 'both' : 'login')
  for (const id of home) if (!login.has(id)) groups.set(id, 'home')
  return groups
}

/** The chunking options that build the groups. */
export function roadChunking(groups: RoadGroups) {
  const group = (name: RoadGroup) => ({
    name: name === 'index' ? 'index' : name === 'both' ? 'both-roads' : `${name}-road`,
    test: (id: string) => groups.get(id) === name,
    // A group's modules import only the entry's, their own group's and the both-roads group's (as in the first
    // build): their imports stay where they are.
    includeDependenciesRecursively: false,
  })
  return { groups: (['index', 'both', 'login', 'home'] as const).map(group) }
}

/**
 * V8's compile hint: every function of a launch chunk is compiled as the file streams in, on a background thread,
 * rather than on the main thread when the start first calls it. It must open the file.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/** Opens each chunk of the groups (the chunks a launch runs) with the compile hint. */
export function addCompileHints(bundle: Rolldown.OutputBundle, groups: RoadGroups): void {
  for (const file of Object.values(bundle)) {
    if (file.type !== 'chunk' || file.code.startsWith(COMPILE_HINT)) continue
    if (!file.moduleIds.some((id) => groups.has(id))) continue
    file.code = COMPILE_HINT + file.code
    // The code moved down a line.
    if (file.map) file.map.mappings = `;${file.map.mappings}`
  }
}

const pluginsWithout = (plugins: PluginOption[] | undefined, name: string): PluginOption[] =>
  (plugins ?? []).flat().filter((plugin) => !(plugin && 'name' in plugin && plugin.name === name))

/** The build of the given configuration without the named plugin, chunked as the bundler chooses, not written. */
export async function unwrittenBuild(
  config: UserConfig,
  mode: string,
  withoutPlugin: string,
): Promise<Rolldown.OutputBundle> {
  const inline: InlineConfig = {
    ...config,
    configFile: false,
    mode,
    logLevel: 'silent',
    plugins: pluginsWithout(config.plugins, withoutPlugin),
    build: { ...config.build, write: false, watch: null },
  }
  const output = await build(inline)
  const outputs = (Array.isArray(output) ? output : [output]) as Rolldown.RolldownOutput[]
  return Object.fromEntries(outputs.flatMap((one) => one.output.map((file) => [file.fileName, file])))
}
