// The two animations of the toast kit: the stepped spin of the loading icon and the fade-in of the info toast.
import type { ReactNode } from 'react'
import styles from './we.module.css'

/** Turns its child around its centre once per `duration` ms, forever, in twelve steps per turn. */
export function Rotating({ children, duration }: { children: ReactNode; duration: number }) {
  return (
    <span
      className={styles.rotating}
      style={{ animationDuration: `${duration}ms` }}
      data-testid="we-rotating"
    >
      {children}
    </span>
  )
}

/** Shows its child with its opacity rising from 0 to 1 over 250 ms when first shown. */
export function FadeIn({ children }: { children: ReactNode }) {
  return <div className={styles.fadeIn}>{children}</div>
}
