// The handles a caller gives a text field: the controller that holds its text and the focus handle.
import { useState } from 'react'

type Listener = () => void

class Listenable {
  private listeners = new Set<Listener>()

  /** Calls `listener` after every change; returns the removal. */
  addListener = (listener: Listener): (() => void) => {
    this.listeners.add(listener)
    return () => this.removeListener(listener)
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener)
  }

  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener()
  }
}

/** Holds a field's text; the field redraws whenever the text changes. */
export class KpTextController extends Listenable {
  private value: string

  constructor(text = '') {
    super()
    this.value = text
  }

  get text(): string {
    return this.value
  }

  set text(next: string) {
    if (next === this.value) return
    this.value = next
    this.notifyListeners()
  }

  /** Empties the text (and so its selection). */
  clear(): void {
    this.text = ''
  }

  /** For `useSyncExternalStore`. */
  getSnapshot = (): string => this.value
}

type FocusTarget = HTMLInputElement | HTMLTextAreaElement

/** The focus of one field; the field attaches its input element to it. */
export class KpFocusNode extends Listenable {
  private element?: FocusTarget
  private focused = false

  get hasFocus(): boolean {
    return this.focused
  }

  requestFocus(): void {
    this.element?.focus()
  }

  unfocus(): void {
    this.element?.blur()
  }

  /** Called by the field that shows this focus. */
  attach(element: FocusTarget | null): void {
    this.element = element ?? undefined
  }

  /** Called by the field on its focus and blur events. */
  setFocused(focused: boolean): void {
    if (focused === this.focused) return
    this.focused = focused
    this.notifyListeners()
  }
}

/** A controller kept for the life of the calling component. */
export function useKpTextController(text = ''): KpTextController {
  return useState(() => new KpTextController(text))[0]
}

/** A focus handle kept for the life of the calling component. */
export function useKpFocusNode(): KpFocusNode {
  return useState(() => new KpFocusNode())[0]
}
