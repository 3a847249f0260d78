// A carousel that loops, turns by itself with a transition of a given length, and follows a swipe. Every item is
// drawn once, at one of the places around the current one; the track only ever moves by one place, and the item
// that wraps round jumps to the far end, where nothing shows.
import { useCallback, useEffect, useRef, useState, type CSSProperties, type MouseEvent, type PointerEvent, type ReactElement } from 'react'
import styles from './LoopSwiper.module.css'

export interface LoopSwiperProps {
  items: ReactElement[]
  /** From one turn to the next, in ms. */
  interval: number
  /** The length of a turn, in ms. */
  turnMs: number
  vertical?: boolean
  /** The share of the track one item takes. */
  itemSize?: number
  /** Where the current item starts, as a share of the track. */
  itemOffset?: number
  onIndexChange?: (index: number) => void
  className?: string
}

const modulo = (value: number, division: number) => ((value % division) + division) % division

/** A drag shorter than this (px) is a tap. */
const TAP_SLOP = 6
/** A swipe over this share of an item turns it. */
const TURN_SHARE = 0.2

export function LoopSwiper({
  items,
  interval,
  turnMs,
  vertical = false,
  itemSize = 1,
  itemOffset = 0,
  onIndexChange,
  className,
}: LoopSwiperProps): ReactElement {
  const count = items.length
  const turns = count > 1
  // The turn shown, counted from the first item without wrapping, and how many places stand before it: after a
  // turn forward one (the item going out), after a turn back all but one (the item going out after it).
  const [{ turn, before }, setShown] = useState({ turn: 0, before: 1 })
  const turnBy = useCallback(
    (step: 1 | -1) =>
      setShown((shown) => ({ turn: shown.turn + step, before: step > 0 ? 1 : Math.max(count - 2, 1) })),
    [count],
  )
  const [dragPx, setDragPx] = useState<number | undefined>(undefined)
  const drag = useRef<{ from: number; dragged: boolean } | undefined>(undefined)
  // The click that ends a swipe opens nothing.
  const swiped = useRef(false)
  const track = useRef<HTMLDivElement>(null)
  const onIndexChangeRef = useRef(onIndexChange)
  onIndexChangeRef.current = onIndexChange

  useEffect(() => onIndexChangeRef.current?.(modulo(turn, Math.max(count, 1))), [turn, count])
  useEffect(() => {
    if (!turns || dragPx !== undefined) return
    const timer = setTimeout(() => turnBy(1), interval)
    return () => clearTimeout(timer)
  }, [turn, turns, dragPx, interval, turnBy])

  const along = (event: PointerEvent) => (vertical ? event.clientY : event.clientX)
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    swiped.current = false
    if (turns) drag.current = { from: along(event), dragged: false }
  }
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current
    if (!current) return
    const moved = along(event) - current.from
    if (!current.dragged && Math.abs(moved) < TAP_SLOP) return
    if (!current.dragged) event.currentTarget.setPointerCapture(event.pointerId)
    current.dragged = true
    setDragPx(moved)
  }
  const onPointerEnd = () => {
    const current = drag.current
    drag.current = undefined
    if (!current?.dragged || dragPx === undefined) return
    swiped.current = true
    const rect = track.current?.getBoundingClientRect()
    const itemPx = ((vertical ? rect?.height : rect?.width) ?? 0) * itemSize
    if (Math.abs(dragPx) > itemPx * TURN_SHARE) turnBy(dragPx < 0 ? 1 : -1)
    setDragPx(undefined)
  }
  const onClickCapture = (event: MouseEvent) => {
    if (swiped.current) event.stopPropagation()
  }

  const axis = vertical ? 'translateY' : 'translateX'
  const trackShare = (itemOffset - turn * itemSize) * 100
  const trackStyle: CSSProperties = {
    transform: `${axis}(calc(${trackShare}% + ${dragPx ?? 0}px))`,
    transition: dragPx === undefined ? `transform ${turnMs}ms ease` : 'none',
    touchAction: vertical ? 'pan-x' : 'pan-y',
  }
  const first = turn - Math.min(before, count - 1)
  return (
    <div className={`${styles.swiper} ${className ?? ''}`}>
      <div
        ref={track}
        className={styles.track}
        style={trackStyle}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={onClickCapture}
      >
        {items.map((item, index) => {
          const place = first + modulo(index - first, count)
          const itemStyle: CSSProperties = {
            [vertical ? 'height' : 'width']: `${itemSize * 100}%`,
            transform: `${axis}(${place * 100}%)`,
            '--kp-turn-ms': `${turnMs}ms`,
          } as CSSProperties
          return (
            <div
              key={item.key ?? index}
              className={styles.item}
              style={itemStyle}
              data-current={place === turn ? '' : undefined}
            >
              {item}
            </div>
          )
        })}
      </div>
    </div>
  )
}
