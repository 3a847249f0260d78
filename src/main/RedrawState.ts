// A page's state object that the page redraws from: `setState` applies a change and tells every subscriber,
// and `subscribe`/`getSnapshot` are what useSyncExternalStore takes.
export class RedrawState {
  private listeners = new Set<() => void>()
  private revision = 0

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  getSnapshot = (): number => this.revision

  setState(change?: () => void): void {
    change?.()
    this.revision += 1
    for (const listener of [...this.listeners]) listener()
  }
}
