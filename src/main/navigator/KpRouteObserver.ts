// The route observer: navigators report pushes and pops to it, pages subscribe to hear about their own route.
import type { KpRoute } from './KpRoute'

/** What a subscribed page may hear about its route. */
export interface KpRouteAware {
  /** Its route was pushed: told once, when the page subscribes. */
  didPush?(): void
  /** Its route was popped. */
  didPop?(): void
  /** A route was pushed above it. */
  didPushNext?(): void
  /** The route above it was popped; it is on top again. */
  didPopNext?(): void
}

/** What a navigator reports to the observers it was given. */
export interface KpNavigatorObserver {
  didPush?(route: KpRoute, previous: KpRoute | undefined): void
  didPop?(route: KpRoute, previous: KpRoute | undefined): void
  didReplace?(route: KpRoute, old: KpRoute): void
  didRemove?(route: KpRoute, previous: KpRoute | undefined): void
}

export class KpRouteObserver implements KpNavigatorObserver {
  private readonly listeners = new Map<KpRoute, Set<KpRouteAware>>()

  /** Subscribes a page for a route; a first subscription tells it that its route was pushed. */
  subscribe(aware: KpRouteAware, route: KpRoute): void {
    let set = this.listeners.get(route)
    if (!set) {
      set = new Set()
      this.listeners.set(route, set)
    }
    if (set.has(aware)) return
    set.add(aware)
    aware.didPush?.()
  }

  /** Removes a page from every route it is subscribed for. */
  unsubscribe(aware: KpRouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(aware)
      if (set.size === 0) this.listeners.delete(route)
    }
  }

  didPush(_route: KpRoute, previous: KpRoute | undefined): void {
    if (previous) this.each(previous, (a) => a.didPushNext?.())
  }

  didPop(route: KpRoute, previous: KpRoute | undefined): void {
    this.each(route, (a) => a.didPop?.())
    if (previous) this.each(previous, (a) => a.didPopNext?.())
  }

  /** The number of subscriptions held (a popped page must leave none behind). */
  get listenerCount(): number {
    let count = 0
    for (const set of this.listeners.values()) count += set.size
    return count
  }

  private each(route: KpRoute, call: (aware: KpRouteAware) => void): void {
    const set = this.listeners.get(route)
    if (set) for (const aware of [...set]) call(aware)
  }
}

/** The app's one route observer: the root navigator reports to it, pages subscribe to it. */
export const lifeObserver = new KpRouteObserver()
