// The search box of the room search: a grey pill with an icon and a hint until tapped, then a search field.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react'
import { KpImage } from './KpImage'
import { KpTextField } from './KpTextField'
import { useKpFocusNode, type KpTextController } from './KpTextFieldController'
import styles from './KpSeachTextField.module.css'

export interface KpSeachTextFieldProps {
  /**
   * Holds the text and belongs to the caller. The box listens to it and empties it on a tap on the
   * clear button.
   */
  controller: KpTextController
  /** The picture shown before the text. */
  icon?: ReactNode
  /** The entered text's colour, size and weight. */
  textStyle?: { color?: string; fontSize?: number; fontWeight?: number }
  /** The hint's text, colour, size and weight. */
  hintText?: { text: string; color?: string; fontSize?: number; fontWeight?: number }
  onChanged?: (text: string) => void
  onSubmitted?: (text: string) => void
  onClear?: () => void
}

/**
 * Switches between the idle pill and the real field by `editing`. A tap, the clear button, a
 * gained focus or the timer started on mount open the field; losing the focus with no text brings
 * the pill back.
 */
export function KpSeachTextField({
  controller,
  icon,
  textStyle,
  hintText,
  onChanged,
  onSubmitted,
  onClear,
}: KpSeachTextFieldProps) {
  const [editing, setEditing] = useState(false)
  // The snapshot is a boolean, so typing rerenders this component only when the text turns empty
  // or stops being so. `addListener` is handed over as a bare function: it must work without
  // `this`, return its unsubscriber and keep its identity, or each render would subscribe anew.
  const hasText = useSyncExternalStore(controller.addListener, () => controller.text !== '')
  const focus = useKpFocusNode()
  // One array for the component's whole life, so the cleanup also reaches timers that were added
  // after the effect ran.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([])

  const later = (ms: number, action: () => void) => {
    timers.current.push(setTimeout(action, ms))
  }
  // The field exists only while editing, so the state is set first and the focus asked for 100 ms
  // later, when the field has had time to mount.
  const editAndFocus = () => {
    setEditing(true)
    later(100, () => focus.requestFocus())
  }

  useEffect(() => {
    // Losing the focus closes the field only when it is empty; an entered search stays visible in
    // it.
    const removeListener = focus.addListener(() => {
      if (focus.hasFocus) setEditing(true)
      else if (controller.text === '') setEditing(false)
    })
    const pending = timers.current
    // Opens the field without a tap: 300 ms after mounting it replaces the pill, and at about 400
    // ms it takes the focus.
    pending.push(
      setTimeout(() => {
        setEditing(true)
        // Pushed to the same array, so leaving between the two steps still cancels the second.
        pending.push(setTimeout(() => focus.requestFocus(), 100))
      }, 300),
    )
    return () => {
      removeListener()
      for (const timer of pending) clearTimeout(timer)
      // Emptied in place, because `later` keeps pushing to this array when the effect runs again
      // for another controller or focus node.
      pending.length = 0
    }
  }, [controller, focus])

  // The text is cleared before `onClear`, so the caller already finds the controller emptied. The
  // focus is then requested again, which keeps the field open for the next search.
  const onTapClear = () => {
    controller.clear()
    onClear?.()
    editAndFocus()
  }

  const hint = hintText ? (
    <span
      style={{
        color: hintText.color,
        fontSize: hintText.fontSize,
        fontWeight: hintText.fontWeight,
        letterSpacing: 1.5,
      }}
    >
      {hintText.text}
    </span>
  ) : null

  // The whole pill is one button, so a tap on the icon or the hint opens the field as well.
  if (!editing) {
    return (
      <div className={styles.box}>
        <button type="button" className={styles.idle} onClick={editAndFocus} data-testid="kp-search-idle">
          {icon}
          <span style={{ width: 15, flex: 'none' }} />
          {hint}
        </button>
      </div>
    )
  }

  return (
    <div className={styles.box}>
      <span style={{ width: 10, flex: 'none' }} />
      {icon}
      <span style={{ width: 8, flex: 'none' }} />
      <div className={styles.field}>
        <KpTextField
          controller={controller}
          focusNode={focus}
          autofocus
          placeholder={hintText?.text}
          placeholderColor={hintText?.color}
          placeholderFontSize={hintText?.fontSize}
          placeholderFontWeight={hintText?.fontWeight}
          textColor={textStyle?.color}
          textSize={textStyle?.fontSize}
          textWeight={textStyle?.fontWeight}
          textInputAction="search"
          keyboardType="text"
          onChanged={onChanged}
          onSubmitted={onSubmitted}
        />
      </div>
      {hasText ? (
        <button
          type="button"
          className={styles.clear}
          aria-label="清除"
          // Keeps the focus, and so the keyboard, in the field.
          onPointerDown={(event) => event.preventDefault()}
          onMouseDown={(event) => event.preventDefault()}
          onClick={onTapClear}
        >
          <KpImage name="main/Search-clearx" size={{ width: 15, height: 15 }} />
        </button>
      ) : (
        <span style={{ width: 1, height: 1, flex: 'none' }} />
      )}
    </div>
  )
}
