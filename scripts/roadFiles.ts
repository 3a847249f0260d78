// The chunk graph of a bundle as a launch road loads it: the script files a road's modules need, in load order,
// and their styles.
import type { Rolldown } from 'vite'

/** The files of a road: script chunks in load order, styles after those they build on. */
export interface ScriptsAndStyles {
  js: string[]
  css: string[]
}

export type Chunk = Rolldown.OutputChunk & { viteMetadata?: { importedCss: Set<string> } }

export const chunksOf = (bundle: Rolldown.OutputBundle): Chunk[] =>
  Object.values(bundle).filter((file): file is Chunk => file.type === 'chunk')

/** The chunks a chunk needs before it runs, itself included: script files in load order, styles deps first. */
function collect(
  bundle: Rolldown.OutputBundle,
  fileName: string,
  into: ScriptsAndStyles,
  seen: Set<string>,
): void {
  if (seen.has(fileName)) return
  seen.add(fileName)
  const chunk = bundle[fileName] as Chunk | undefined
  if (chunk?.type !== 'chunk') return
  into.js.push(fileName)
  for (const imported of chunk.imports) collect(bundle, imported, into, seen)
  for (const css of chunk.viteMetadata?.importedCss ?? []) if (!into.css.includes(css)) into.css.push(css)
}

/**
 * The files of the chunks holding the given modules (absolute ids) and of everything they import, less those of
 * the entry chunk's own graph.
 */
export function roadFiles(
  bundle: Rolldown.OutputBundle,
  entry: string,
  moduleIds: string[],
): ScriptsAndStyles {
  const entryFiles = { js: [] as string[], css: [] as string[] }
  collect(bundle, entry, entryFiles, new Set())
  const files = { js: [] as string[], css: [] as string[] }
  const seen = new Set(entryFiles.js)
  for (const id of moduleIds) {
    const chunk = chunksOf(bundle).find((candidate) => candidate.moduleIds.includes(id))
    if (!chunk) throw new Error(`first-screen preload: no chunk holds ${id}`)
    collect(bundle, chunk.fileName, files, seen)
  }
  return { js: files.js, css: files.css.filter((css) => !entryFiles.css.includes(css)) }
}
