// The two toast views: the box with an icon above the message, and the one-line information label.
import type { ReactNode } from 'react'
import { FadeIn } from './animations'
import { weToastColor, weToastRadius, type WeToastInfoPlace } from './weConfig'
import styles from './we.module.css'

export interface ToastWidgetProps {
  message?: ReactNode
  icon?: ReactNode
  mask: boolean
}

/** The toast box, centred; with `mask` it stands over a transparent layer that takes every touch. */
export function ToastWidget({ message, icon, mask }: ToastWidgetProps) {
  const layerClass = `${styles.toastLayer} ${mask ? styles.toastLayerMasked : styles.toastLayerOpen}`
  return (
    <div className={layerClass} data-testid={mask ? 'we-toast-mask' : undefined}>
      <div
        className={styles.toastBox}
        style={{ background: weToastColor, borderRadius: weToastRadius }}
        role="status"
        data-testid="we-toast"
      >
        {icon}
        {message === undefined || message === null ? null : (
          <div className={styles.toastMessage}>{message}</div>
        )}
      </div>
    </div>
  )
}

export interface InfoWidgetProps {
  message: ReactNode
  place: WeToastInfoPlace | string
  distance: number
}

/** The information label: at the top or bottom `distance` from that edge, anywhere else in the centre. */
export function InfoWidget({ message, place, distance }: InfoWidgetProps) {
  const position = place === 'top' ? { top: distance } : place === 'bottom' ? { bottom: distance } : undefined
  return (
    <div
      className={`${styles.infoLayer} ${position ? '' : styles.infoCenter}`}
      style={position}
      data-testid="we-info"
      data-place={place}
    >
      <FadeIn>
        <div className={styles.infoLabel} style={{ background: weToastColor, borderRadius: weToastRadius }}>
          {message}
        </div>
      </FadeIn>
    </div>
  )
}
