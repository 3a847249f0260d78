// The browser keeps a module fetch that failed: importing that module again in the same document fails at once,
// without asking the server. A later attempt at a module that failed before therefore asks the server for it;
// when the server answers now, only a new document can load it: the app starts again (its stored state, the
// login included, is kept).

/** Modules whose fetch failed in this document, by address. */
const failedModules = new Set<string>()

/** The address of the module a failed import names (browsers that name none: undefined). */
export function failedModuleAddress(error: unknown): string | undefined {
  return /\b(?:https?|capacitor|file):\/\/[^\s'"]+?\.m?js\b/.exec(String(error))?.[0]
}

async function answers(address: string): Promise<boolean> {
  try {
    return (await fetch(address, { cache: 'no-store' })).ok
  } catch {
    return false
  }
}

/** How the app starts again in a new document. */
export const appRestart = { restart: (): void => window.location.reload() }

/**
 * Runs `load`. A failure is rethrown, unless its module failed before and the server answers for it now: then
 * the app starts again, and the returned promise never settles.
 */
export async function importAgain<M>(load: () => Promise<M>): Promise<M> {
  try {
    return await load()
  } catch (error) {
    const address = failedModuleAddress(error)
    if (address === undefined) throw error
    if (!failedModules.has(address)) {
      failedModules.add(address)
      throw error
    }
    if (!(await answers(address))) throw error
    appRestart.restart()
    return new Promise<M>(() => undefined)
  }
}
