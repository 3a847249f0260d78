// A sample page with a collapsing picture header: 250 high open, 56 closed, always pinned; it floats back as
// soon as the list is scrolled towards the top and, when the scroll ends, snaps fully open after a move
// towards the top and fully closed after one down the list.
import { useRef, useState, type UIEvent } from 'react'
import { AddOutline, LeftOutline, MoreOutline } from 'antd-mobile-icons'
import { settings } from '../main/settings'
import { useKpContext } from '../main/navigator'
import { KpText } from '../tools/KpText'
import styles from './KpScrollHeadPage.module.css'

export const kHeadOpen = 250
export const kHeadClosed = 56
const SNAP_AFTER_MS = 120

/** The header's next height after the list moved by `delta` (down the list positive). */
export function nextHeadHeight(height: number, delta: number): number {
  return Math.min(kHeadOpen, Math.max(kHeadClosed, height - delta))
}

export function KpScrollHeadPage() {
  const context = useKpContext()
  const [head, setHead] = useState({ height: kHeadOpen, snapping: false })
  const last = useRef(0)
  const towardsTop = useRef(false)
  const snapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const top = event.currentTarget.scrollTop
    const delta = top - last.current
    last.current = top
    if (delta !== 0) towardsTop.current = delta < 0
    setHead((h) => ({ height: top <= 0 ? kHeadOpen : nextHeadHeight(h.height, delta), snapping: false }))
    clearTimeout(snapTimer.current)
    const snapTo = top <= 0 || towardsTop.current ? kHeadOpen : kHeadClosed
    snapTimer.current = setTimeout(() => setHead({ height: snapTo, snapping: true }), SNAP_AFTER_MS)
  }

  const open = (head.height - kHeadClosed) / (kHeadOpen - kHeadClosed)
  return (
    <div className={styles.page}>
      <header
        className={head.snapping ? styles.headSnapping : styles.head}
        style={{ height: head.height }}
        data-testid="scroll-head"
      >
        {settings.sampleImageUrl ? (
          <img className={styles.picture} src={settings.sampleImageUrl} alt="" style={{ opacity: open }} />
        ) : null}
        <div className={styles.bar}>
          <button
            type="button"
            className={styles.icon}
            aria-label="返回"
            onClick={() => context.navigator.maybePop()}
          >
            <LeftOutline fontSize={22} />
          </button>
          <span className={styles.title}>{KpText.m_Text(18, '标题', '#333333')}</span>
          <button type="button" className={styles.icon} aria-label="add">
            <AddOutline fontSize={22} />
          </button>
          <button type="button" className={styles.icon} aria-label="more">
            <MoreOutline fontSize={22} />
          </button>
        </div>
      </header>
      <div className={styles.scroll} onScroll={onScroll} data-testid="scroll-head-list">
        <div style={{ height: kHeadOpen }} />
        {Array.from({ length: 30 }, (_, i) => (
          <div key={i} className={styles.row}>
            {KpText.r_Text(15, `Item ${i}`, '#333333')}
          </div>
        ))}
      </div>
    </div>
  )
}
