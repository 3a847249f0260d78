// A later attempt at a module whose fetch failed imports it again. Browsers differ in what that import does: some
// ask the server again; others keep the failed fetch for the document's life and fail at once, asking nothing.
// Only a new document loads the module there. So when the attempt fails too and the server answers a plain fetch
// of the module, one more import tells the two apart: should it fail while the server serves the module, the app
// starts again (its stored state, the login included, is kept).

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
 * `load` runs once more, and should that fail as well for the same module, the browser keeps the failed fetch
 * and the app starts again (the returned promise never settles).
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
    try {
      return await load()
    } catch (again) {
      if (failedModuleAddress(again) !== address) throw again
      appRestart.restart()
      return new Promise<M>(() => undefined)
    }
  }
}
