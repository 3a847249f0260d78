// The on/off switch of the forms and lists.
import { useState } from 'react'
import { WeUi } from './weConfig'
import styles from './WeSwitch.module.css'

export interface WeSwitchProps {
  /** The knob's diameter; the track is twice as wide and 2 higher (28 wherever the app shows a switch). */
  size?: number
  /** The value to show; without one the switch turns itself over on a tap. */
  checked?: boolean
  disabled?: boolean
  onChange?: (value: boolean) => void
}

export function WeSwitch({ size = 28, checked, disabled = false, onChange }: WeSwitchProps) {
  const [ownValue, setOwnValue] = useState(false)
  const shown = checked ?? ownValue
  const theme = WeUi.getTheme()

  const onTap = () => {
    if (disabled) return
    const next = !shown
    if (checked === undefined) setOwnValue(next)
    onChange?.(next)
  }

  return (
    <button
      type="button"
      role="switch"
      aria-checked={shown}
      disabled={disabled}
      className={styles.track}
      style={{
        width: size * 2,
        height: size + 2,
        backgroundColor: shown ? theme.primaryColor : '#ffffff',
      }}
      onClick={onTap}
    >
      <span
        className={styles.knob}
        style={{ width: size, height: size, transform: shown ? `translateX(${size - 2}px)` : 'none' }}
      />
    </button>
  )
}
