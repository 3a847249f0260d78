// What the IC-card and fingerprint pages of a lock share: the page with its add action, hint strip and
// list body, a row that swipes to "删除", and the box of the prompt that waits for the lock.
import type { ReactElement, ReactNode } from 'react'
import { SwipeAction } from 'antd-mobile'
import { KpImage } from '../../tools/KpImage'
import { KpNotDataView } from '../../tools/KpNotDataView'
import { KpText } from '../../tools/KpText'
import { KpTools } from '../../tools/KpTools'
import { swipeDeleteAction } from '../../tools/swipeDeleteAction'
import { lockUnit } from '../LockScreenParts'
import { KpSpinner } from '../../tools/KpSpinner'
import styles from './LockCredentialParts.module.css'

export interface CredentialPageProps<T> {
  title: string
  hint: string
  emptyTitle: string
  /** None until the first successful load: the body stays blank. */
  rows: readonly T[] | undefined
  renderRow: (row: T, index: number) => ReactNode
  onAdd: () => void
  onRetry: () => void
  testId: string
}

export function CredentialPage<T>(props: CredentialPageProps<T>): ReactElement {
  const { rows } = props
  let body: ReactNode = null
  if (rows?.length === 0)
    body = (
      <div className={styles.empty}>
        <KpNotDataView title={props.emptyTitle} isShowNetError onRetry={props.onRetry} />
      </div>
    )
  else if (rows) body = rows.map(props.renderRow)
  return (
    <div className={styles.page} data-testid={props.testId}>
      <KpTools.KpAppBar
        title={props.title}
        isShowLine
        actions={
          <button type="button" aria-label="添加" className={styles.add} onClick={props.onAdd}>
            <KpImage name="home/home_fwgl_tj" size={{ width: 20, height: 20 }} />
          </button>
        }
      />
      <div className={styles.hint}>
        <KpImage name="me/szmm_zy" size={{ width: 18, height: 18 }} />
        {KpText.r_Text(13, props.hint, '#FFFFFF')}
      </div>
      <div className={styles.body} data-testid={`${props.testId}-rows`}>
        {body}
      </div>
    </div>
  )
}

export interface CredentialRowProps {
  title: string | undefined
  createdAt: string | undefined
  /** False: the row does not swipe. */
  swipeable: boolean
  onDelete: () => void
  /** Drawn at the right of the row. */
  trailing?: ReactNode
}

export function CredentialRow({ title, createdAt, swipeable, onDelete, trailing }: CredentialRowProps) {
  return (
    <div data-testid="credential-row">
      <SwipeAction closeOnAction rightActions={swipeable ? [swipeDeleteAction(onDelete)] : []}>
        <div className={styles.row}>
          <KpImage name="me/ic" className={styles.rowIcon} fit="contain" />
          <div className={styles.lines}>
            {KpText.r_333Text(15, title || '-')}
            {KpText.r_333Text(13, createdAt || '-')}
          </div>
          {trailing}
        </div>
      </SwipeAction>
    </div>
  )
}

/** The prompt's white box: the picture, the lines under it and "取消"; `extra` adds to its height. */
export function CredentialPromptBox({
  children,
  extra = 0,
  onCancel,
  testId,
}: {
  children: ReactNode
  extra?: number
  onCancel: () => void
  testId: string
}) {
  return (
    // The box takes its own taps, so that only a tap outside it closes the popup.
    <div
      className={styles.prompt}
      data-kp-tap=""
      data-testid={testId}
      style={{ width: lockUnit(300), height: `calc(${lockUnit(300)} + ${extra}px)` }}
    >
      <div style={{ width: `calc(${lockUnit(300)} - 88px)`, height: `calc(${lockUnit(300)} - 140px)` }}>
        <KpImage name="me/ks_ick_tp" fit="contain" className={styles.picture} />
      </div>
      {children}
      <KpSpinner color="#52CC52" size={30} />
      <button type="button" className={styles.cancel} onClick={onCancel}>
        {KpText.r_Text(18, '取消', '#52CC52')}
      </button>
    </div>
  )
}
