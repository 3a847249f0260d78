// The tab header of the collection screens: a row of titles with a short line under the selected one. The
// screen keeps the real tab state; the header tells it which title was tapped.
import { useEffect, useRef, useState } from 'react'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import { KpViewUtils } from '../tools/KpViewUtils'
import styles from './KpTitleOptionView.module.css'

export interface KpTitleOptionViewProps {
  titles: readonly string[]
  onTap?: (index: number) => void
  lineColor: string
  /** No title shows selected and the line is white, at every build while set. */
  clearSelection?: boolean
  /** The part of the screen width the header does not take. */
  otherWidth: number
  /** The header's left edge lies at screen width / `offsetDivisor` (at the screen's edge when not given). */
  offsetDivisor?: number
}

const LINE_WIDTH = 30

function screenWidth(): number {
  return KpTools.KpScreenW() || window.innerWidth
}

export function KpTitleOptionView({
  titles,
  onTap,
  lineColor,
  clearSelection = false,
  otherWidth,
  offsetDivisor,
}: KpTitleOptionViewProps) {
  const [selected, setSelected] = useState<number | undefined>(undefined)
  const [offset, setOffset] = useState(0)
  const [lineShown, setLineShown] = useState(false)
  const header = useRef<HTMLDivElement>(null)
  const keys = useRef<(HTMLButtonElement | null)[]>([])
  const onTapRef = useRef(onTap)
  useEffect(() => {
    onTapRef.current = onTap
  })

  // A set clearSelection clears the selection at every build; lifting it leaves nothing selected.
  if (clearSelection && (selected !== undefined || lineShown)) {
    setSelected(undefined)
    setLineShown(false)
  }

  const didTapItem = (index: number) => {
    const title = keys.current[index]
    let next = offset
    if (titles.length === 1 && header.current) {
      next = KpViewUtils.getViewSize(header.current).width / 2 - LINE_WIDTH / 2
    } else if (title) {
      // The header's left edge at rest is screen width / offsetDivisor; measuring it keeps the line under
      // the title while the page still slides in (its first selection runs 1 ms after opening).
      const left = header.current
        ? KpViewUtils.getRenderBox(header.current).left
        : offsetDivisor
          ? screenWidth() / offsetDivisor
          : 0
      next = KpViewUtils.viewCententX(title) - left - LINE_WIDTH / 2
    }
    setLineShown(true)
    setSelected(index)
    setOffset(next)
    onTapRef.current?.(index)
  }
  const didTapRef = useRef(didTapItem)
  useEffect(() => {
    didTapRef.current = didTapItem
  })

  // 1 ms after creation the first title selects itself.
  useEffect(() => {
    const timer = setTimeout(() => didTapRef.current(0), 1)
    return () => clearTimeout(timer)
  }, [])

  const slotWidth = (screenWidth() - otherWidth) / Math.max(titles.length, 1)
  const shown = lineShown && !clearSelection
  return (
    <div className={styles.header} ref={header} data-testid="kp-title-option">
      <div className={styles.row}>
        {titles.map((title, index) => (
          <button
            key={title}
            type="button"
            ref={(el) => {
              keys.current[index] = el
            }}
            className={styles.title}
            style={{ width: slotWidth }}
            aria-pressed={selected === index}
            onClick={() => didTapItem(index)}
          >
            {KpText.r_Text(16, title, selected === index ? '#52CC52' : '#333333')}
          </button>
        ))}
      </div>
      <span
        className={styles.line}
        data-testid="kp-title-line"
        style={{ left: offset, background: shown ? lineColor : '#FFFFFF' }}
      />
    </div>
  )
}
