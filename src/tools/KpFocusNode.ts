// A focus handle for an input the page does not own: it knows its element, focuses and blurs it, and tells
// its listeners when the focus comes and goes.

export type KpFocusListener = (hasFocus: boolean) => void

export class KpFocusNode {
  private element?: HTMLInputElement | null
  private readonly listeners = new Set<KpFocusListener>()
  hasFocus = false

  /** The input's ref callback. */
  readonly attach = (element: HTMLInputElement | null): void => {
    this.element = element
  }

  /** The element is this node's input. */
  owns(element: Element | null): boolean {
    return !!element && element === this.element
  }

  get isAttached(): boolean {
    return !!this.element
  }

  requestFocus(): void {
    this.element?.focus()
  }

  unfocus(): void {
    this.element?.blur()
  }

  addListener(listener: KpFocusListener): void {
    this.listeners.add(listener)
  }

  removeListener(listener: KpFocusListener): void {
    this.listeners.delete(listener)
  }

  get listenerCount(): number {
    return this.listeners.size
  }

  /** The input's focus and blur events. */
  changed(hasFocus: boolean): void {
    if (this.hasFocus === hasFocus) return
    this.hasFocus = hasFocus
    for (const listener of [...this.listeners]) listener(hasFocus)
  }
}
