// The stack of one navigator: its pages, the pages still animating out, and the results handed to openers.
// Plain TypeScript so that the stack rules hold whatever renders it.
import type { ReactElement } from 'react'
import type { KpContext, KpNavigatorHandle, KpPushOptions, KpTransition } from './KpContext'
import type { KpRoute } from './KpRoute'
import type { KpNavigatorObserver } from './KpRouteObserver'

/** How a mounted page is shown. */
export type KpPagePhase =
  | 'entering' // the top page while it animates in
  | 'shown' // the top page
  | 'revealed' // below the top page but visible (the top is entering or not opaque)
  | 'covered' // below the top page, kept mounted but hidden
  | 'exiting' // popped, animating out; unmounted afterwards
  | 'leaving' // replaced or removed, visible under the entering page until it is in

export interface KpPageView {
  route: KpRoute
  phase: KpPagePhase
  /** The view context of the page: this navigator and the page's own route. */
  context: KpContext
}

export interface NavigatorModelOptions {
  observers?: readonly KpNavigatorObserver[]
  /** The length of the entry and exit animations; 0 unmounts popped pages at once. */
  transitionMs?: number
  /** Whether the navigator itself is on screen (a nested navigator inside a covered page is not). */
  isOnScreen?: () => boolean
  /** Whether a transition can be seen now; when not (the app put aside), pages come and go at once. */
  canAnimate?: () => boolean
}

let nextRouteId = 1

class RouteEntry implements KpRoute {
  readonly id = nextRouteId++
  readonly tag: string | undefined
  readonly transition: KpTransition
  readonly opaque: boolean
  isActive = true
  readonly guards: (() => void)[] = []
  readonly result: Promise<unknown>
  readonly context: KpContext
  private settle: (value: unknown) => void = () => undefined

  constructor(
    private readonly model: NavigatorModel,
    readonly element: ReactElement,
    options: KpPushOptions,
  ) {
    this.tag = options.tag
    this.transition = options.transition ?? 'slide'
    this.opaque = options.opaque ?? true
    this.result = new Promise((resolve) => (this.settle = resolve))
    this.context = { navigator: model.handle, route: this }
  }

  isCurrent(): boolean {
    return this.model.top === this
  }

  isFirst(): boolean {
    return this.model.routes[0] === this
  }

  isOnScreen(): boolean {
    return this.isActive && this.isCurrent() && this.model.isOnScreen()
  }

  addBackGuard(guard: () => void): () => void {
    this.guards.push(guard)
    return () => {
      const i = this.guards.lastIndexOf(guard)
      if (i >= 0) this.guards.splice(i, 1)
    }
  }

  close(result?: unknown): void {
    this.model.removeRoute(this, result)
  }

  /** Leaves the stack, handing `value` to the opener. */
  finish(value: unknown): void {
    if (!this.isActive) return
    this.isActive = false
    this.guards.length = 0
    this.settle(value)
  }
}

interface Leaving {
  entry: RouteEntry
  phase: 'exiting' | 'leaving'
  timer?: ReturnType<typeof setTimeout>
}

export class NavigatorModel {
  private stack: RouteEntry[] = []
  private leavingPages: Leaving[] = []
  private entering?: { id: number; timer: ReturnType<typeof setTimeout> }
  private version = 0
  private readonly listeners = new Set<() => void>()
  private readonly observers: readonly KpNavigatorObserver[]
  private readonly transitionMs: number
  private readonly canAnimate: () => boolean
  readonly isOnScreen: () => boolean
  readonly handle: KpNavigatorHandle

  constructor(
    initialPage: ReactElement,
    initialOptions: KpPushOptions = {},
    options: NavigatorModelOptions = {},
  ) {
    this.observers = options.observers ?? []
    this.transitionMs = options.transitionMs ?? 300
    this.isOnScreen = options.isOnScreen ?? (() => true)
    this.canAnimate = options.canAnimate ?? (() => true)
    this.handle = {
      push: (page, o) => this.push(page, o),
      pop: (result) => void this.pop(result),
      maybePop: (result) => void this.maybePop(result),
      pushAndRemoveAll: (page, o) => this.pushAndRemoveAll(page, o),
      replace: (page, o) => this.replace(page, o),
      canPop: () => this.canPop(),
    }
    this.stack.push(new RouteEntry(this, initialPage, initialOptions))
  }

  get routes(): readonly KpRoute[] {
    return this.stack
  }

  get top(): KpRoute {
    return this.stack[this.stack.length - 1]
  }

  canPop(): boolean {
    return this.stack.length > 1
  }

  push(page: ReactElement, options: KpPushOptions = {}): Promise<unknown> {
    const previous = this.top
    const entry = new RouteEntry(this, page, options)
    this.stack.push(entry)
    this.startEntering(entry)
    for (const o of this.observers) o.didPush?.(entry, previous)
    this.notify()
    return entry.result
  }

  /** Pops the top page; false (and nothing changes) when it is the last page. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false
    const entry = this.stack.pop()!
    if (this.entering?.id === entry.id) this.stopEntering()
    this.addLeaving(entry, 'exiting', entry.transition !== 'none')
    for (const o of this.observers) o.didPop?.(entry, this.top)
    entry.finish(result)
    this.notify()
    return true
  }

  /**
   * Takes one route out, handing `result` to its opener: a pop when it is on top, else it leaves from under the
   * pages above it at once (it is hidden). False when the route is no longer on the stack or is the last page.
   */
  removeRoute(route: KpRoute, result?: unknown): boolean {
    const i = this.stack.findIndex((entry) => entry === route)
    if (i < 0 || !this.canPop()) return false
    if (i === this.stack.length - 1) return this.pop(result)
    const [entry] = this.stack.splice(i, 1)
    for (const o of this.observers) o.didRemove?.(entry, this.stack[i - 1])
    entry.finish(result)
    this.notify()
    return true
  }

  /** Pops unless the top page guards the back action; true when a guard or a pop took it. */
  maybePop(result?: unknown): boolean {
    const top = this.stack[this.stack.length - 1]
    const guard = top.guards[top.guards.length - 1]
    if (guard) {
      guard()
      return true
    }
    return this.pop(result)
  }

  /** The system back button: the same as a back arrow, the opener receives nothing. */
  handleSystemBack(): boolean {
    return this.maybePop(undefined)
  }

  replace(page: ReactElement, options: KpPushOptions = {}): Promise<unknown> {
    const old = this.stack.pop()!
    if (this.entering?.id === old.id) this.stopEntering()
    const entry = new RouteEntry(this, page, options)
    this.stack.push(entry)
    this.addLeaving(old, 'leaving', entry.transition !== 'none')
    this.startEntering(entry)
    for (const o of this.observers) o.didReplace?.(entry, old)
    old.finish(undefined)
    this.notify()
    return entry.result
  }

  pushAndRemoveAll(page: ReactElement, options: KpPushOptions = {}): Promise<unknown> {
    const removed = this.stack
    const previous = removed[removed.length - 1]
    this.stopEntering()
    const entry = new RouteEntry(this, page, options)
    this.stack = [entry]
    // Only the page that was on top stays visible under the entering one; the rest go at once.
    for (const leaving of this.leavingPages) if (leaving.timer) clearTimeout(leaving.timer)
    this.leavingPages = []
    this.addLeaving(previous, 'leaving', entry.transition !== 'none')
    this.startEntering(entry)
    for (const o of this.observers) o.didPush?.(entry, previous)
    for (let i = removed.length - 1; i >= 0; i--) {
      for (const o of this.observers) o.didRemove?.(removed[i], removed[i - 1])
    }
    for (const r of removed) r.finish(undefined)
    this.notify()
    return entry.result
  }

  /** Every mounted page in stacking order (bottom first), with how it is shown. */
  views(): KpPageView[] {
    const last = this.stack.length - 1
    const revealed = new Set<number>()
    let j = last
    // An entering page shows what it slides over: the page it replaces when there is one, else the one below.
    const replacing = this.leavingPages.some((l) => l.phase === 'leaving')
    let seeThrough = !this.stack[j].opaque || (this.entering?.id === this.stack[j].id && !replacing)
    while (seeThrough && j > 0) {
      j -= 1
      revealed.add(this.stack[j].id)
      seeThrough = !this.stack[j].opaque
    }
    const views: KpPageView[] = this.stack.map((route, i) => ({
      route,
      context: route.context,
      phase:
        i === last
          ? this.entering?.id === route.id
            ? 'entering'
            : 'shown'
          : revealed.has(route.id)
            ? 'revealed'
            : 'covered',
    }))
    for (const l of this.leavingPages)
      views.push({ route: l.entry, phase: l.phase, context: l.entry.context })
    // Route ids grow with every push, so this order never moves a mounted page in the document.
    return views.sort((a, b) => a.route.id - b.route.id)
  }

  /** Ends every running animation at once: leaving pages unmount (the navigator unmounts, or the app is put aside). */
  settle(): void {
    const changed = this.leavingPages.length > 0 || this.entering !== undefined
    this.stopEntering()
    for (const l of this.leavingPages) if (l.timer) clearTimeout(l.timer)
    this.leavingPages = []
    if (changed) this.notify()
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  getVersion = (): number => this.version

  private notify(): void {
    this.version += 1
    for (const l of [...this.listeners]) l()
  }

  private startEntering(entry: RouteEntry): void {
    this.stopEntering()
    if (this.transitionMs <= 0 || entry.transition === 'none' || !this.canAnimate()) return
    const timer = setTimeout(() => {
      if (this.entering?.id !== entry.id) return
      this.entering = undefined
      this.notify()
    }, this.transitionMs)
    this.entering = { id: entry.id, timer }
  }

  private stopEntering(): void {
    if (!this.entering) return
    clearTimeout(this.entering.timer)
    this.entering = undefined
  }

  /** Keeps a page that left the stack mounted while an animation shows it. */
  private addLeaving(entry: RouteEntry, phase: Leaving['phase'], animated: boolean): void {
    if (this.transitionMs <= 0 || !animated || !this.canAnimate()) return
    const leaving: Leaving = { entry, phase }
    leaving.timer = setTimeout(() => {
      this.leavingPages = this.leavingPages.filter((l) => l !== leaving)
      this.notify()
    }, this.transitionMs)
    this.leavingPages.push(leaving)
  }
}
