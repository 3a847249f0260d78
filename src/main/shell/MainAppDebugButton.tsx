// The floating "LOG" button over every page while a debug flag is set: draggable, and a tap opens the log
// page (the button hides while it is open). The overlay entry and the visible flag are process-wide.
import { useRef, useState, type PointerEvent } from 'react'
import { insertOverlay, type OverlayEntry } from '../../tools/overlay'
import { KpTools } from '../../tools/KpTools'
import { KpLogPage } from '../../devtools/pages'
import { MainKey } from '../navigator'
import styles from './MainAppDebugButton.module.css'

/** Above the pages, below popups and toasts. */
const DEBUG_BUTTON_Z_INDEX = 900
/** A press that moves less than this is a tap. */
const DRAG_THRESHOLD = 4

let entry: OverlayEntry | undefined
let isButtonVisible = true

function LogButtonFace() {
  return (
    <div className={styles.button} data-testid="debug-log-button">
      LOG
    </div>
  )
}

async function openLogPage(): Promise<void> {
  const navigator = MainKey.globalKey.currentState
  if (!navigator) return
  isButtonVisible = false
  redraw()
  await KpTools.KpPushPage(<KpLogPage />, { navigator }, { tag: 'KpLogPage' })
  isButtonVisible = true
  redraw()
}

let redraw: () => void = () => undefined

interface DraggableProps {
  left: number
  top: number
}

/** The entry's content: the button at its place, and while dragging the button under the finger. */
function DraggableLogButton({ left, top }: DraggableProps) {
  const [, setVersion] = useState(0)
  redraw = () => setVersion((v) => v + 1)
  const press = useRef<{ x: number; y: number; dx: number; dy: number } | null>(null)
  const [drag, setDrag] = useState<{ left: number; top: number } | null>(null)

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId)
    press.current = { x: event.clientX, y: event.clientY, dx: event.clientX - left, dy: event.clientY - top }
  }
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const p = press.current
    if (!p) return
    if (!drag && Math.hypot(event.clientX - p.x, event.clientY - p.y) < DRAG_THRESHOLD) return
    setDrag({ left: event.clientX - p.dx, top: event.clientY - p.dy })
  }
  const onPointerUp = () => {
    const p = press.current
    press.current = null
    if (drag) {
      setDrag(null)
      placeLogButton(drag.left, drag.top)
    } else if (p) {
      void openLogPage()
    }
  }
  const showFace = isButtonVisible && !drag
  return (
    <>
      <div
        className={styles.anchor}
        style={{ left, top, visibility: showFace ? 'visible' : 'hidden' }}
        onPointerDown={showFace ? onPointerDown : undefined}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        <LogButtonFace />
      </div>
      {drag && (
        <div className={styles.feedback} style={{ left: drag.left, top: drag.top }}>
          <LogButtonFace />
        </div>
      )}
    </>
  )
}

/** Places the button's entry at a point, replacing the entry there was. */
export function placeLogButton(left: number, top: number): void {
  entry?.remove()
  entry = insertOverlay(<DraggableLogButton left={left} top={top} />, DEBUG_BUTTON_Z_INDEX)
}

export function removeLogButton(): void {
  entry?.remove()
  entry = undefined
}
