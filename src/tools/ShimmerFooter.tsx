// The load-more footer of the pull-up lists: its label, under a moving shimmer while loading.
import type { CSSProperties, ReactNode } from 'react'
import styles from './ShimmerFooter.module.css'

/** The list's load status. */
export type KpLoadStatus = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore'

/** Whether the footer shows at all: always, or only while the list loads. */
export type KpLoadStyle = 'showAlways' | 'showWhenLoading'

export interface ShimmerFooterProps {
  status: KpLoadStatus
  /** The label (a KpText label). */
  text: ReactNode
  baseColor?: string
  highlightColor?: string
  /** One sweep of the shimmer, in ms. */
  period?: number
  direction?: 'ltr' | 'rtl'
  loadStyle?: KpLoadStyle
  height?: number
}

export function ShimmerFooter({
  status,
  text,
  baseColor = 'grey',
  highlightColor = 'white',
  period = 1000,
  direction = 'ltr',
  loadStyle = 'showAlways',
  height = 45,
}: ShimmerFooterProps) {
  const loading = status === 'loading' || status === 'canLoading'
  if (loadStyle === 'showWhenLoading' && status !== 'loading') return null
  let content: ReactNode = null
  if (status === 'idle') content = text
  else if (loading) {
    const shimmer = {
      '--kp-shimmer-base': baseColor,
      '--kp-shimmer-light': highlightColor,
      '--kp-shimmer-period': `${period}ms`,
    } as CSSProperties
    content = (
      <span
        className={`${styles.shimmer} ${direction === 'rtl' ? styles.rtl : ''}`}
        style={shimmer}
        data-kp-shimmer=""
      >
        {text}
      </span>
    )
  }
  return (
    <div className={styles.footer} style={{ height }} data-kp-load-status={status}>
      {content}
    </div>
  )
}
