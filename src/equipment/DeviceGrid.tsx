// The grid of the device lists: one section per house whose header (the house name on a green tab and the
// column titles) stays pinned while its rooms scroll under it, and the centred cells of the rows.
import type { ReactNode } from 'react'
import { KpNotDataView } from '../tools/KpNotDataView'
import { KpText } from '../tools/KpText'
import styles from './DeviceGrid.module.css'

export interface DeviceGridColumn {
  title: string
  width: number
}

/** The screen width the columns share. */
export function gridWidth(): number {
  return document.documentElement.clientWidth || window.innerWidth
}

export function DeviceGridSection({
  name,
  columns,
  children,
}: {
  name?: string
  columns: DeviceGridColumn[]
  children: ReactNode
}) {
  return (
    <section className={styles.section} data-kp-house={name ?? '-'}>
      <div className={styles.header}>
        <div className={styles.houseTab}>{KpText.r_Text(14, name ?? '-', '#FFFFFF')}</div>
        <div className={styles.titles}>
          {columns.map((column) => (
            <span key={column.title} className={styles.title} style={{ width: column.width }}>
              {KpText.r_Text(12, column.title, '#333333')}
            </span>
          ))}
        </div>
      </div>
      {children}
    </section>
  )
}

/** One centred cell: the text (size 12 unless given, at most 4 lines), "-" when absent. */
export function DeviceGridCell({
  width,
  text,
  size = 12,
  lines = 4,
  height = 50,
}: {
  width: number
  text?: string | null
  size?: number
  lines?: number
  height?: number
}) {
  return (
    <span className={styles.cell} style={{ width, height, fontSize: size }}>
      <span className={styles.cellText} style={{ WebkitLineClamp: lines }}>
        {text === undefined || text === null || text === '' ? '-' : text}
      </span>
    </span>
  )
}

/** A room: its spanning cells at the left, its device rows (50 each) at the right; no devices, no height. */
export function DeviceGridRoom({
  spanning,
  rows,
  deviceCount,
}: {
  spanning: ReactNode
  rows: ReactNode
  deviceCount: number
}) {
  return (
    <div className={styles.room} style={{ height: deviceCount * 50, borderBottomWidth: deviceCount ? 1 : 0 }}>
      {spanning}
      <div className={styles.deviceRows}>{rows}</div>
    </div>
  )
}

export function DeviceGridRow({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className={styles.deviceRow} data-kp-device={testId}>
      {children}
    </div>
  )
}

/** The empty list of the device screens: "暂无设备", a quiet reload, and a loud one offline. */
export function DeviceGridEmpty({ reload }: { reload: (isShow: boolean) => void }) {
  return (
    <KpNotDataView
      title="暂无设备"
      isShowBtn
      isShowNetError
      onClickBtn={() => reload(false)}
      onRetry={() => reload(true)}
    />
  )
}
