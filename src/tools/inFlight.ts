// One rule for every button that sends a request: taps while its request is under way are ignored.
import { useState } from 'react'

export type InFlightGuard = <T>(action: () => Promise<T>) => Promise<T | undefined>

/** A guard that runs an action only when the guard's previous action has ended; otherwise it resolves to undefined. */
export function createInFlightGuard(): InFlightGuard & { readonly busy: boolean } {
  let busy = false
  const guard = async <T>(action: () => Promise<T>): Promise<T | undefined> => {
    if (busy) return undefined
    busy = true
    try {
      return await action()
    } finally {
      busy = false
    }
  }
  return Object.defineProperty(guard, 'busy', { get: () => busy }) as InFlightGuard & {
    readonly busy: boolean
  }
}

/** The guard of a component: one per mounted page or button, kept across renders. */
export function useInFlight(): InFlightGuard & { readonly busy: boolean } {
  const [guard] = useState(createInFlightGuard)
  return guard
}
