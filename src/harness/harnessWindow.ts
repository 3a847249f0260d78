// What the harness page offers the browser tests and benchmarks on `window.__kpHarness`.

export interface KpHarnessStats {
  /** Pages mounted in every navigator, those still animating out included. */
  mountedPages: number
  routeObserverListeners: number
  systemBackHandlers: number
  appLifecycleObservers: number
}

export interface KpHarnessWindow {
  stats(): KpHarnessStats
  /** The root navigator's handle. */
  root(): unknown
  /** The sections' scripts, by name. */
  scripts: Record<string, (...args: never[]) => unknown>
}

declare global {
  interface Window {
    __kpHarness?: KpHarnessWindow
  }
}
