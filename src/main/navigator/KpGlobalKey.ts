// A key that reaches a live component: the component attaches its imperative handle and detaches it on unmount.

export class KpGlobalKey<T> {
  private state: T | null = null

  constructor(readonly label: string) {}

  /** The handle of the mounted component holding this key, or null when none is mounted. */
  get currentState(): T | null {
    return this.state
  }

  /** Keeps the handle; the returned detach clears it only while it is still this handle. */
  attach(handle: T): () => void {
    this.state = handle
    return () => {
      if (this.state === handle) this.state = null
    }
  }
}
