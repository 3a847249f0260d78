// A page on a navigator's stack, as the page itself sees it.
import { createContext, useContext, type ReactElement } from 'react'
import type { KpTransition } from './KpContext'

export interface KpRoute {
  readonly id: number
  /** The tag the page was pushed with. */
  readonly tag: string | undefined
  readonly element: ReactElement
  readonly transition: KpTransition
  readonly opaque: boolean
  /** True from the push until the route is popped, replaced or removed. */
  readonly isActive: boolean
  /** The top page of its navigator. */
  isCurrent(): boolean
  /** The bottom page of its navigator (a title bar shows no back arrow there). */
  isFirst(): boolean
  /** The top page of a navigator that is itself on screen: the page that hears the system back button. */
  isOnScreen(): boolean
  /** Registers a handler that takes the back action while this page is on top; returns its removal. */
  addBackGuard(guard: () => void): () => void
  /**
   * The page closes itself, handing `result` to its opener: popped when it is on top, taken out from under the
   * pages above it otherwise. Nothing happens once the route has left the stack, nor for a navigator's last page.
   */
  close(result?: unknown): void
}

export const KpRouteContext = createContext<KpRoute | null>(null)

/** The route of the page being rendered; null outside a navigator. */
export function useKpRoute(): KpRoute | null {
  return useContext(KpRouteContext)
}
