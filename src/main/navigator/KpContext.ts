// What a page knows of where it is shown: the navigator that holds it, and its own route there.
import { createContext, useContext, type ReactElement } from 'react'
import type { KpRoute } from './KpRoute'

/** How a page comes in and goes out. */
export type KpTransition = 'slide' | 'fade' | 'none'

export interface KpPushOptions {
  /** The page's explicit tag (minified code loses component names). */
  tag?: string
  /** The page's entry and exit animation; 'slide' unless given. */
  transition?: KpTransition
  /** False for a page through which the page below stays visible (a preview over its opener). */
  opaque?: boolean
}

/** A stack navigator: the root one, or the first-run guide frame's own. */
export interface KpNavigatorHandle {
  /**
   * Pushes a page; resolves with the value the page is popped with (undefined on a system back, and when the
   * page is replaced or removed by a push-and-remove-all).
   */
  push(page: ReactElement, options?: KpPushOptions): Promise<unknown>
  /** Pops the top page, handing `result` to its opener. The last page of a navigator is never popped. */
  pop(result?: unknown): void
  /** Pops the top page unless it guards the back action (a title bar's back arrow goes this way). */
  maybePop(result?: unknown): void
  /** Pushes a page and removes every page below it. */
  pushAndRemoveAll(page: ReactElement, options?: KpPushOptions): Promise<unknown>
  /** Replaces the top page. */
  replace(page: ReactElement, options?: KpPushOptions): Promise<unknown>
  canPop(): boolean
}

/** The "view context" handed to the kit's operations: the navigator of the calling page. */
export interface KpContext {
  navigator: KpNavigatorHandle
  /** The calling page's own route; absent for a context that belongs to no page (a dialog's, a test's). */
  route?: KpRoute
}

export const KpContextReact = createContext<KpContext | null>(null)

/** The view context of the page being rendered. */
export function useKpContext(): KpContext {
  const ctx = useContext(KpContextReact)
  if (!ctx) throw new Error('useKpContext outside a navigator')
  return ctx
}
