// What a grid of houses shares with its state object: the state made once with the page's context, kept under the
// embedding page's key, started when the grid is placed and stopped when it goes, and the scroll box the state
// can send back to the top.
import { useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react'
import { KpContextReact, type KpContext } from '../main/navigator/KpContext'
import type { KpGlobalKey } from '../main/navigator/KpGlobalKey'

export interface GridListState {
  subscribe: (listener: () => void) => () => void
  attach(): void
  detach(): void
  start(): void
  scrollToTop?: () => void
}

export function useGridListState<S extends GridListState>(
  make: (context: () => KpContext | undefined) => S,
  snapshot: (state: S) => unknown,
  stateKey?: KpGlobalKey<S>,
) {
  const context = useContext(KpContextReact) ?? undefined
  const contextRef = useRef(context)
  const [state] = useState(() => make(() => contextRef.current))
  const scrollRef = useRef<HTMLDivElement>(null)
  useSyncExternalStore(
    state.subscribe,
    () => snapshot(state),
    () => snapshot(state),
  )

  useEffect(() => {
    contextRef.current = context
  })
  useLayoutEffect(() => stateKey?.attach(state), [stateKey, state])
  useEffect(() => {
    state.attach()
    state.scrollToTop = () => {
      if (scrollRef.current) scrollRef.current.scrollTop = 0
    }
    state.start()
    return () => {
      state.scrollToTop = undefined
      state.detach()
    }
  }, [state])
  return { context, state, scrollRef }
}

/** A callback of stable identity that always runs the handler of the latest render. */
export function useLatestHandler<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void {
  const latest = useRef(handler)
  useEffect(() => {
    latest.current = handler
  })
  const [stable] = useState(
    () =>
      (...args: A) =>
        latest.current(...args),
  )
  return stable
}
