// useSyncExternalStore subscribes in a passive effect, which runs after the first paint. A store that changes
// before then (the launch screen replacing itself with the first screen as soon as it is placed) would show its
// first state for a frame and be drawn again after it: this also listens from the layout effects on and draws
// such a change at once, until useSyncExternalStore's own subscription has taken over.
import { useEffect, useLayoutEffect, useReducer, useRef, useSyncExternalStore } from 'react'
import { flushSync } from 'react-dom'

export function useStoreFromFirstLayout<T>(
  subscribe: (listener: () => void) => () => void,
  getSnapshot: () => T,
): T {
  const snapshot = useSyncExternalStore(subscribe, getSnapshot, getSnapshot)
  const [, redraw] = useReducer((count: number) => count + 1, 0)
  const stopListening = useRef<() => void>(undefined)
  useLayoutEffect(() => {
    let listening = true
    const unsubscribe = subscribe(() => {
      // Drawn once the code that changed the store has run: a change may come from inside a lifecycle.
      queueMicrotask(() => {
        if (listening) flushSync(redraw)
      })
    })
    stopListening.current = () => {
      listening = false
      unsubscribe()
    }
    return stopListening.current
  }, [subscribe])
  // After useSyncExternalStore's own passive effect: its subscription is in place by now.
  useEffect(() => stopListening.current?.(), [subscribe])
  return snapshot
}
