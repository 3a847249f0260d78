// The parts the full-screen lock screens share, sized from a design 375 points wide: the forms before the lock
// record has come, the title row, the house and room, the press area with its picture and label, and the
// bottom panel of buttons.
import type { ReactElement } from 'react'
import { KpImage } from '../tools/KpImage'
import { KpNotDataView } from '../tools/KpNotDataView'
import { KpAppBar } from '../tools/layoutToolsAppBar'
import type { useLockHold } from './lockHold'
import styles from './LockScreenParts.module.css'

/** `points` of the 375-point design in CSS pixels, as a CSS length that follows the screen width. */
export function lockUnit(points: number): string {
  return `calc(${points} * min(100vw, 500px) / 375)`
}

/** The back arrow, the title (if any) and the members icon (if `onMembers`). */
export function LockTitleRow({
  title,
  onBack,
  onMembers,
}: {
  title?: string
  onBack: () => void
  onMembers?: () => void
}): ReactElement {
  return (
    <div className={styles.titleRow}>
      <button type="button" aria-label="返回" className={styles.icon} onClick={onBack}>
        <KpImage name="main/main_nativi_back_w" />
      </button>
      <span className={styles.title}>{title}</span>
      {onMembers ? (
        <button type="button" aria-label="成员" className={styles.icon} onClick={onMembers}>
          <KpImage name="me/ks_cyxs" />
        </button>
      ) : (
        <span className={styles.icon} />
      )}
    </div>
  )
}

export function LockPlace({ houseName, roomCode }: { houseName?: string; roomCode: string }): ReactElement {
  return (
    <>
      <div className={styles.house} style={{ fontSize: lockUnit(18) }}>
        {houseName}
      </div>
      <div className={styles.room} style={{ fontSize: lockUnit(14) }}>
        {roomCode}
      </div>
    </>
  )
}

/** The lock picture to press and hold: the opening animation while pressed, else the label. */
export function LockPressArea({
  pressed,
  opened,
  handlers,
  side = lockUnit(200),
}: {
  pressed: boolean
  opened: boolean
  handlers: ReturnType<typeof useLockHold>['handlers']
  /** The side of the square, a CSS length (200 design points unless given). */
  side?: string
}): ReactElement {
  return (
    <div
      className={styles.press}
      style={{ width: side, height: side }}
      data-testid="lock-press"
      {...handlers}
    >
      <span className={styles.picture}>
        <KpImage name={pressed ? 'animations/lock_open' : 'me/ks_bj'} />
      </span>
      {!pressed && (
        <div className={styles.overlay}>
          <KpImage name={opened ? 'me/ks_yks' : 'me/ks_caks'} />
          <span>{opened ? '已开锁' : '长按开锁'}</span>
        </div>
      )}
    </div>
  )
}

/** The screen while the lock record is on its way. */
export function LockLoadingForm(): ReactElement {
  return (
    <div className={styles.plain}>
      <KpAppBar title="加载中" />
    </div>
  )
}

/** The screen after the lock record failed to come: its refresh and the no-network retry load it again. */
export function LockFailedForm({ onRefresh }: { onRefresh: () => void }): ReactElement {
  return (
    <div className={styles.plain}>
      <KpAppBar title="加载出错" />
      <KpNotDataView
        title="锁数据出错,请刷新重试"
        isShowBtn
        isShowNetError
        onClickBtn={onRefresh}
        onRetry={onRefresh}
      />
    </div>
  )
}

/** A button of the bottom panel: its icon, label and action. */
export type LockPanelButton = [icon: string, label: string, action: () => void]

/** The white bottom panel, its buttons spaced evenly across, each an icon over a label. */
export function LockPanel({ buttons }: { buttons: LockPanelButton[] }): ReactElement {
  return (
    <div className={styles.panel}>
      {buttons.map(([icon, label, action]) => (
        <button type="button" key={label} className={styles.panelButton} onClick={action}>
          <KpImage name={icon} />
          <span>{label}</span>
        </button>
      ))}
    </div>
  )
}
