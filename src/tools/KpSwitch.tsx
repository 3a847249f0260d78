// The app's iOS-style on/off switch, drawn and driven by us: 59 by 39, a 51 by 31 track, a white thumb
// that follows the finger and stretches while pressed. The owner changes `value` in `onChanged`.
import { Haptics, ImpactStyle } from '@capacitor/haptics'
import { useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react'
import { isIOS } from '../main/platform'
import styles from './KpSwitch.module.css'

export type KpDragStartBehavior = 'start' | 'down'

export interface KpSwitchProps {
  value: boolean
  /** Gets the new value; without it the switch is disabled. */
  onChanged?: (value: boolean) => void
  /** Kept for callers; a drag always starts where the finger first touched. */
  dragStartBehavior?: KpDragStartBehavior
}

/** The thumb's travel in pixels. */
const TRAVEL = 20
/** How far the thumb stretches while pressed. */
const STRETCH = 7
/** A move shorter than this is still a tap. */
const TOUCH_SLOP = 6

/**
 * The curve follows the value being moved to: this one runs when `value` is true, the other when
 * it is false. A finished drag uses neither and runs linearly.
 */
const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)'
const EASE_FLIPPED = 'cubic-bezier(0, 0, 0.75, 0.9)'

type Rgba = [number, number, number, number]
/**
 * Each colour is red, green and blue from 0 to 255, then alpha from 0 to 1. `trackColor` pairs the
 * two lists by index, so both need the same order.
 */
const TRACK = {
  light: { off: [120, 120, 128, 0x28 / 255] as Rgba, on: [0x34, 0xc7, 0x59, 1] as Rgba },
  dark: { off: [120, 120, 128, 0x51 / 255] as Rgba, on: [0x30, 0xd1, 0x58, 1] as Rgba },
}

/**
 * Mixes the off and on colours channel by channel, so the track changes with the thumb. In the
 * light scheme position 0.5 gives red 120 + (52 - 120) * 0.5 = 86, and in full rgba(86, 160, 109,
 * 0.578).
 */
function trackColor(position: number): string {
  const dark = typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches
  const { off, on } = dark ? TRACK.dark : TRACK.light
  const [r, g, b, a] = off.map((from, i) => from + (on[i] - from) * position)
  return `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}, ${a.toFixed(3)})`
}

function lightImpact() {
  // Nothing waits for the haptic call, and a rejection is swallowed so that it can't surface as an
  // unhandled one.
  if (isIOS()) void Haptics.impact({ style: ImpactStyle.Light }).catch(() => undefined)
}

/**
 * Kept in a ref because the handlers need the newest values at once, without waiting for a render.
 * `startX` and `startPosition` stay fixed, so a move is measured from the first touch and rounding
 * can't add up.
 */
interface Drag {
  pointerId: number
  startX: number
  startPosition: number
  position: number
  dragging: boolean
}

export function KpSwitch({ value, onChanged }: KpSwitchProps) {
  const enabled = onChanged !== undefined
  const [pressed, setPressed] = useState(false)
  // Null means no drag is under way. Zero is a real position, which is why the fallback below uses
  // `??`.
  const [dragPosition, setDragPosition] = useState<number | null>(null)
  // Set when a drag ends: the thumb then runs to its place linearly.
  const [pending, setPending] = useState(false)
  const drag = useRef<Drag | null>(null)
  const root = useRef<HTMLDivElement>(null)
  const [rtl, setRtl] = useState(false)

  // Reads the direction once after mounting and before the browser paints, so a right-to-left
  // switch isn't first seen mirrored.
  useLayoutEffect(() => {
    if (root.current) setRtl(getComputedStyle(root.current).direction === 'rtl')
  }, [])

  const position = dragPosition ?? (value ? 1 : 0)
  // Only the drawing is mirrored; `position` keeps 1 as on in both directions, and the track
  // colour relies on that.
  const shown = rtl ? 1 - position : position
  const stretch = pressed ? STRETCH : 0
  const curve = pending ? 'linear' : value ? EASE : EASE_FLIPPED
  // While true, the `left` and colour transitions are off; otherwise the thumb would lag behind
  // the finger.
  const moving = dragPosition !== null

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!enabled) return
    setPending(false)
    setPressed(true)
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startPosition: value ? 1 : 0,
      position: value ? 1 : 0,
      dragging: false,
    }
    // Capture keeps the moves and the release coming here after the finger leaves the switch. The
    // optional call allows for a DOM without this method.
    root.current?.setPointerCapture?.(event.pointerId)
  }

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current
    // A second finger has another id and can't disturb the drag in progress.
    if (!current || current.pointerId !== event.pointerId) return
    const dx = event.clientX - current.startX
    if (!current.dragging) {
      if (Math.abs(dx) < TOUCH_SLOP) return
      current.dragging = true
      lightImpact()
    }
    const delta = (rtl ? -dx : dx) / TRAVEL
    // From off, 8 pixels give 8 / 20 = 0.4; from on, -15 give 1 - 0.75 = 0.25. Longer moves stop
    // at 0 or 1.
    current.position = Math.min(1, Math.max(0, current.startPosition + delta))
    setDragPosition(current.position)
  }

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current
    if (!current || current.pointerId !== event.pointerId) return
    drag.current = null
    setPressed(false)
    if (current.dragging) {
      setPending(true)
      setDragPosition(null)
      // The comparison with 0.5 is made first, and exactly 0.5 counts as on. From off, 0.4 stays
      // off and reports nothing; from on, 0.25 reports false.
      if (current.position >= 0.5 !== value) onChanged?.(!value)
      return
    }
    onChanged?.(!value)
    lightImpact()
  }

  // A cancelled touch reports nothing, and the thumb returns to the owner's `value`.
  const onPointerCancel = () => {
    drag.current = null
    setPressed(false)
    setDragPosition(null)
  }

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!enabled || (event.key !== ' ' && event.key !== 'Enter')) return
    // Stops the page from scrolling on the space key.
    event.preventDefault()
    onChanged(!value)
  }

  return (
    <div
      ref={root}
      className={styles.switch}
      role="switch"
      aria-checked={value}
      aria-disabled={!enabled}
      tabIndex={enabled ? 0 : -1}
      style={{ opacity: enabled ? 1 : 0.5, pointerEvents: enabled ? 'auto' : 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onKeyDown={onKeyDown}
    >
      <div
        className={styles.track}
        style={{
          backgroundColor: trackColor(position),
          transition: moving ? 'none' : `background-color 200ms ${curve}`,
        }}
      >
        <div
          className={styles.thumb}
          data-testid="kp-switch-thumb"
          style={{
            left: 1.5 + (TRAVEL - stretch) * shown,
            width: 28 + stretch,
            transition: moving ? 'width 300ms ease' : `left 200ms ${curve}, width 300ms ease`,
          }}
          onTransitionEnd={() => setPending(false)}
        />
      </div>
    </div>
  )
}
