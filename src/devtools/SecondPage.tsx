// The page the sample picture flies into: on a black veil over the first page, dragged away in any direction.
import { useRef, useState, type PointerEvent } from 'react'
import { settings } from '../main/settings'
import { useKpContext } from '../main/navigator'
import { KpTools } from '../tools/KpTools'
import { flyHero } from './heroFlight'
import styles from './FirstPage.module.css'

/** How far the picture must be dragged for the page to close. */
export const kDismissDistance = 120

/**
 * A press stores its start point, each move turns the pointer's distance from it into the drag
 * offset, and a release closes the page or puts the offset back to zero. That offset moves the
 * picture and fades the veil.
 */
export function SecondPage({ heroFrom }: { heroFrom: () => HTMLElement | null }) {
  const context = useKpContext()
  const picture = useRef<HTMLImageElement>(null)
  const start = useRef<{ x: number; y: number } | undefined>(undefined)
  const [drag, setDrag] = useState({ x: 0, y: 0, dragging: false })

  // The target is passed as a function because flyHero asks for it after the pop.
  const close = () => void flyHero(picture.current, () => KpTools.KpPopPage(context), heroFrom)

  const onDown = (event: PointerEvent) => {
    start.current = { x: event.clientX, y: event.clientY }
    // Capture keeps moves and the release coming to the veil when the pointer leaves it.
    event.currentTarget.setPointerCapture?.(event.pointerId)
  }
  const onMove = (event: PointerEvent) => {
    if (!start.current) return
    setDrag({ x: event.clientX - start.current.x, y: event.clientY - start.current.y, dragging: true })
  }
  const onUp = () => {
    if (!start.current) return
    start.current = undefined
    // An offset of 90 by 80 measures about 120.4 and closes; 100 by 60 measures about 116.6 and
    // springs back.
    if (Math.hypot(drag.x, drag.y) >= kDismissDistance) close()
    else setDrag({ x: 0, y: 0, dragging: false })
  }

  // At 120 the veil's opacity is about 0.67; from 216 on it stays at 0.4.
  const distance = Math.hypot(drag.x, drag.y)
  return (
    <div
      className={styles.veil}
      data-testid="second-page"
      style={{ opacity: 1 - Math.min(distance / (kDismissDistance * 3), 0.6) }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      <img
        ref={picture}
        className={drag.dragging ? styles.flying : styles.flyingBack}
        src={settings.sampleImageUrl}
        alt="Unique tag"
        data-kp-hero="second"
        draggable={false}
        style={{ transform: `translate(${drag.x}px, ${drag.y}px)` }}
      />
    </div>
  )
}
