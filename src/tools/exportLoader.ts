// One export of a module fetched on first use: a single fetch at a time, kept once in, fetched anew after a failure.
import { importAgain } from './importAgain'

export interface ExportLoader<T> {
  /** The export once its module is in. */
  readonly loaded: T | undefined
  /** Fetches the module (once while it is on its way) and resolves with the export. */
  fetch: () => Promise<T>
}

export function exportLoader<M, K extends keyof M & string>(load: () => Promise<M>, name: K): ExportLoader<M[K]> {
  let loaded: M[K] | undefined
  let pending: Promise<M[K]> | undefined
  return {
    get loaded() {
      return loaded
    },
    fetch: () => {
      pending ??= importAgain(load).then(
        (module) => {
          const value = module[name]
          if (value === undefined) throw new Error(`${name} is not exported by its module`)
          loaded = value
          return value
        },
        (error: unknown) => {
          pending = undefined
          throw error
        },
      )
      return pending
    },
  }
}
