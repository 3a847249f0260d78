// The entry of the four-digit SMS code: four boxes over one invisible numeric input that holds the code.
import { useEffect, useRef, useState, type CSSProperties } from 'react'
import styles from './VerificationBox.module.css'

const CODE_LENGTH = 4

export enum VerificationBoxItemType {
  box = 'box',
}

export interface VerificationBoxProps {
  /** The look of each digit box (fill, corners). */
  decoration?: CSSProperties
  /** The width of each digit box. */
  itemWidth: number
  /** The style of the digits. */
  textStyle?: CSSProperties
  /** Gets the whole text after every change. */
  onChanged?: (text: string) => void
  /** Gets the code once it has four digits. */
  onSubmitted?: (code: string) => void
}

/** The blinking cursor line of the box the next digit fills. */
export function VerificationBoxCursor() {
  return <span className={styles.cursor} data-testid="verification-cursor" />
}

export interface VerificationBoxItemProps {
  text: string
  decoration?: CSSProperties
  textStyle?: CSSProperties
  showCursor: boolean
}

/** One digit box. */
export function VerificationBoxItem({ text, decoration, textStyle, showCursor }: VerificationBoxItemProps) {
  return (
    <span className={styles.item} style={decoration}>
      <span style={textStyle}>{text}</span>
      {showCursor && <VerificationBoxCursor />}
    </span>
  )
}

export function VerificationBox({
  decoration,
  itemWidth,
  textStyle,
  onChanged,
  onSubmitted,
}: VerificationBoxProps) {
  const [text, setText] = useState('')
  const input = useRef<HTMLInputElement>(null)

  useEffect(() => input.current?.focus(), [])

  // The digits are kept first, then the first four of them: a pasted "您的验证码是2468" gives "2468". The input
  // itself has no length limit, which would cut a paste before its digits are found.
  const change = (raw: string) => {
    const next = raw.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH)
    if (next === text) return
    setText(next)
    onChanged?.(next)
    if (next.length === CODE_LENGTH) {
      input.current?.blur()
      onSubmitted?.(next)
    }
  }

  return (
    <div className={styles.box} onClick={() => input.current?.focus()}>
      <div className={styles.row}>
        {Array.from({ length: CODE_LENGTH }, (_, position) => (
          <span key={position} className={styles.slot} style={{ width: itemWidth }}>
            <VerificationBoxItem
              text={text[position] ?? ''}
              decoration={decoration}
              textStyle={textStyle}
              showCursor={position === text.length}
            />
          </span>
        ))}
      </div>
      <input
        ref={input}
        className={styles.input}
        value={text}
        onChange={(event) => change(event.target.value)}
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        aria-label="验证码"
      />
    </div>
  )
}
