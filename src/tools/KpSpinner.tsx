// The app's loading spinner, drawn and moved by CSS alone: the launch screen shows it, and no animation library
// need come with the start-up script for it.
import type { CSSProperties } from 'react'
import styles from './KpSpinner.module.css'

const circumference = 15 * 2 * Math.PI

export interface KpSpinnerProps {
  color: string
  /** Width and height in CSS pixels. */
  size: number
  'aria-label'?: string
}

export function KpSpinner({ color, size, 'aria-label': label }: KpSpinnerProps) {
  const style = { width: size, height: size, '--kp-spinner-color': color } as CSSProperties
  return (
    <div style={style} aria-label={label} data-testid="kp-spinner">
      <svg className={styles.svg} viewBox="0 0 32 32">
        <circle
          className={styles.arc}
          fill="transparent"
          strokeWidth="2"
          strokeDasharray={circumference}
          strokeLinecap="square"
          r={15}
          cx={16}
          cy={16}
        />
      </svg>
    </div>
  )
}
