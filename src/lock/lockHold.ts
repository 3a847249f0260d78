// Press-and-hold opening of the lock screens: the time since the finger went down is measured (a browser
// clamps short timer periods, so counting timer callbacks would take far longer than the hold), and at
// 1500 ms with the finger still down the hold ends and the opening starts.
import { useEffect, useRef, useState } from 'react'
import type { KpContext } from '../main/navigator/KpContext'
import { KpToastAlign, toastTools } from '../tools/toastTools'

/** How long the finger must stay down, in ms (the hint speaks of two seconds). */
export const LOCK_HOLD_MS = 1500
export const LOCK_HOLD_HINT = '需长按两秒以上才能开锁'

export interface LockHoldOptions {
  /** The hold passed: the finger is still down and the opening starts. */
  onOpen: () => void
  /** A release before the hold passed, at least 1 ms after the finger went down. */
  onHint: () => void
  onPressedChange: (pressed: boolean) => void
  now?: () => number
}

export class LockHoldController {
  private pressed = false
  private downAt?: number
  private timer?: ReturnType<typeof setTimeout>
  private disposed = false
  private readonly now: () => number

  constructor(private readonly options: LockHoldOptions) {
    this.now = options.now ?? (() => performance.now())
  }

  get isPressed(): boolean {
    return this.pressed
  }

  /** The finger went down; a second finger while pressed starts nothing. */
  down(): void {
    if (this.disposed || this.pressed) return
    this.setPressed(true)
    this.downAt = this.now()
    this.schedule(LOCK_HOLD_MS)
  }

  /** The finger was lifted or slid off. */
  up(): void {
    if (this.disposed) return
    if (this.pressed) {
      const held = this.downAt === undefined ? 0 : this.now() - this.downAt
      if (held < LOCK_HOLD_MS) {
        if (held >= 1) this.options.onHint()
        this.setPressed(false)
      }
    }
    this.endTimer()
  }

  /** The screen ends the pressed look (after an opening). */
  release(): void {
    if (!this.disposed) this.setPressed(false)
  }

  endTimer(): void {
    if (this.disposed) return
    clearTimeout(this.timer)
    this.timer = undefined
    this.downAt = undefined
  }

  /** The screen is (again) in the view: the hold works. */
  activate(): void {
    this.disposed = false
  }

  /** The screen is gone: nothing runs any more. */
  dispose(): void {
    this.endTimer()
    this.disposed = true
  }

  private schedule(ms: number): void {
    this.timer = setTimeout(() => this.check(), Math.max(0, ms))
  }

  private check(): void {
    if (this.disposed || !this.pressed || this.downAt === undefined) return
    const remaining = LOCK_HOLD_MS - (this.now() - this.downAt)
    if (remaining > 0) {
      this.schedule(remaining)
      return
    }
    this.endTimer()
    this.options.onOpen()
  }

  private setPressed(pressed: boolean): void {
    if (this.pressed === pressed) return
    this.pressed = pressed
    this.options.onPressedChange(pressed)
  }
}

/**
 * The hold of a lock screen's press area: `pressed` for the picture, `handlers` for the area (pointer
 * events; the area also needs `user-select: none` and `touch-action: none` and no context menu).
 */
export function useLockHold(context: KpContext | undefined, onOpen: () => void) {
  const [pressed, setPressed] = useState(false)
  const openRef = useRef(onOpen)
  openRef.current = onOpen
  const controllerRef = useRef<LockHoldController | null>(null)
  if (controllerRef.current === null) {
    controllerRef.current = new LockHoldController({
      onOpen: () => openRef.current(),
      onHint: () => toastTools.KpShowText(context, LOCK_HOLD_HINT, { align: KpToastAlign.top }),
      onPressedChange: setPressed,
    })
  }
  const controller = controllerRef.current
  useEffect(() => {
    controller.activate()
    return () => controller.dispose()
  }, [controller])
  return {
    pressed,
    controller,
    handlers: {
      onPointerDown: () => controller.down(),
      onPointerUp: () => controller.up(),
      onPointerCancel: () => controller.up(),
      onPointerLeave: () => controller.up(),
      onContextMenu: (event: { preventDefault: () => void }) => event.preventDefault(),
    },
  }
}
