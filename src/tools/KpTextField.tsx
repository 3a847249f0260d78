// The text input of the forms, dialogs and search screens: a borderless field on a transparent strip.
import {
  useContext,
  useSyncExternalStore,
  type CSSProperties,
  type ChangeEvent,
  type KeyboardEvent,
} from 'react'
import { KpContextReact } from '../main/navigator/KpContext'
import { KpUser } from '../main/KpUser'
import { KpImage } from './KpImage'
import { KpDismissKeyBoard } from './layoutToolsBuilders'
import { layoutNavigation } from './layoutToolsNavigation'
import { useKpFocusNode, type KpFocusNode, type KpTextController } from './KpTextFieldController'
import styles from './KpTextField.module.css'

/** Keyboard layouts, given to the phone as the field's `inputmode`. */
export type KpKeyboardType = 'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'email' | 'url'

/** The keyboard's action key. */
export type KpTextInputAction = 'done' | 'go' | 'next' | 'previous' | 'search' | 'send' | 'newline'

/**
 * Used for the text and for the hint. The text gets it as inline style, the hint through CSS
 * variables.
 */
export interface KpFieldTextStyle {
  color?: string
  fontSize?: number
  fontWeight?: number
  letterSpacing?: number
}

export interface KpEdgeInsets {
  left?: number
  top?: number
  right?: number
  bottom?: number
}

/**
 * Only the controller is required. Where a style object and single colour, size or weight props
 * overlap, the object replaces them as a whole.
 */
export interface KpTextFieldProps {
  controller: KpTextController
  placeholder?: string
  placeholderStyle?: KpFieldTextStyle
  placeholderColor?: string
  placeholderFontSize?: number
  /** The hint's weight when no `placeholderStyle` is given; 400 otherwise. */
  placeholderFontWeight?: number
  textStyle?: KpFieldTextStyle
  textColor?: string
  textSize?: number
  /** The text's weight when no `textStyle` is given; 400 otherwise. */
  textWeight?: number
  isPassword?: boolean
  /** The e-mail keyboard when omitted; null asks for the text (one line) or multi-line keyboard. */
  keyboardType?: KpKeyboardType | null
  maxLines?: number
  maxLength?: number
  counterText?: string
  textAlign?: 'start' | 'center' | 'end' | 'left' | 'right'
  textInputAction?: KpTextInputAction
  autofocus?: boolean
  focusNode?: KpFocusNode
  enabled?: boolean
  cursorColor?: string
  enabledLineColor?: string
  focusedLineColor?: string
  disabledLineColor?: string
  lineRadius?: number
  /** The outline of the error states, which the app's fields never enter. */
  border?: string
  /** The field is never filled, so the fill colour shows no effect. */
  focusColor?: string
  contentPadding?: KpEdgeInsets
  height?: number
  scan?: boolean
  onChanged?: (text: string) => void
  onSubmitted?: (text: string) => void
  /** The field's accessible name where no visible label names it. */
  ariaLabel?: string
}

/**
 * `inputmode` has no multi-line value, so that keyboard maps to text; the line break comes from
 * using a text area.
 */
const inputModes: Record<KpKeyboardType, 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
}

/**
 * Gives the action key's label as `enterkeyhint`. What the key does is decided separately in
 * `onKeyDown`.
 */
const enterKeys: Record<
  KpTextInputAction,
  'done' | 'go' | 'next' | 'previous' | 'search' | 'send' | 'enter'
> = {
  done: 'done',
  go: 'go',
  next: 'next',
  previous: 'previous',
  search: 'search',
  send: 'send',
  newline: 'enter',
}

/** The keyboard a field opens: e-mail unless the caller passes one; an explicit none follows the line count. */
export function kpKeyboardOf(
  keyboardType: KpKeyboardType | null | undefined,
  maxLines: number,
): KpKeyboardType {
  if (keyboardType === undefined) return 'email'
  if (keyboardType === null) return maxLines === 1 ? 'text' : 'multiline'
  return keyboardType
}

/**
 * Disabled is tested before focused, so a disabled field never shows the focus colour. A state
 * without its own colour is transparent and doesn't borrow another state's.
 */
function lineColor(enabled: boolean, focused: boolean, p: KpTextFieldProps): string {
  if (!enabled) return p.disabledLineColor ?? 'transparent'
  if (focused) return p.focusedLineColor ?? 'transparent'
  return p.enabledLineColor ?? 'transparent'
}

export function KpTextField(props: KpTextFieldProps) {
  const {
    controller,
    placeholder,
    isPassword = false,
    maxLines = 1,
    maxLength,
    counterText = '',
    textAlign = 'start',
    textInputAction,
    autofocus = false,
    enabled = true,
    cursorColor = '#333333',
    lineRadius = 8,
    contentPadding = { left: 8 },
    height = 40,
    scan = false,
    onChanged,
    onSubmitted,
  } = props
  // The controller owns the text and the input only mirrors it, so a change made in code shows up
  // as well. Both methods are passed detached and must work without being called on the
  // controller.
  const text = useSyncExternalStore(controller.addListener, controller.getSnapshot)
  // Hooks must run in the same order on every render, so the field's own node is created even when
  // the caller supplies one.
  const ownFocus = useKpFocusNode()
  const focus = props.focusNode ?? ownFocus
  const focused = useSyncExternalStore(focus.addListener, () => focus.hasFocus)
  const context = useContext(KpContextReact)

  const keyboard = kpKeyboardOf(props.keyboardType, maxLines)
  // A given style isn't merged with the single props. Fields it leaves out get their defaults
  // further down, where the CSS variables are set: a style with only a colour still gives size 14
  // and weight 400.
  const placeholderStyle = props.placeholderStyle ?? {
    color: props.placeholderColor ?? '#666666',
    fontSize: props.placeholderFontSize ?? 14,
    fontWeight: props.placeholderFontWeight ?? 400,
    letterSpacing: 0.5,
  }
  // Unlike the hint, a given `textStyle` gets no defaults for missing fields; they are left to the
  // style sheet.
  const textStyle = props.textStyle ?? {
    color: props.textColor ?? '#333333',
    fontSize: props.textSize ?? 14,
    fontWeight: props.textWeight ?? 400,
    letterSpacing: 0.5,
  }
  // Inline styles can't reach the `::placeholder` pseudo-element, so the hint's look travels in
  // custom properties. The cast is needed because `CSSProperties` doesn't know their names.
  const inputStyle = {
    ...textStyle,
    textAlign,
    caretColor: cursorColor,
    paddingLeft: contentPadding.left ?? 0,
    paddingTop: contentPadding.top ?? 0,
    paddingRight: contentPadding.right ?? 0,
    paddingBottom: contentPadding.bottom ?? 0,
    '--kp-placeholder-color': placeholderStyle.color ?? '#666666',
    '--kp-placeholder-size': `${placeholderStyle.fontSize ?? 14}px`,
    '--kp-placeholder-weight': String(placeholderStyle.fontWeight ?? 400),
    '--kp-placeholder-spacing': `${placeholderStyle.letterSpacing ?? 0.5}px`,
  } as CSSProperties

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // Written before the callback, so an `onChanged` that reads the controller already finds the
    // new text.
    controller.text = event.target.value
    onChanged?.(event.target.value)
  }
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // While an input method is composing, Enter confirms the candidate, as when typing Chinese,
    // and must not submit.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return
    // In a text area Enter stays a line break unless the caller asked for another action. With
    // three lines and `done` it submits; with no action it adds a line.
    if (maxLines > 1 && (textInputAction === undefined || textInputAction === 'newline')) return
    // Keeps Enter from adding a line break or submitting a surrounding form.
    event.preventDefault()
    onSubmitted?.(controller.text)
    // The action key closes the keyboard, except where it moves to another field.
    if (textInputAction !== 'next' && textInputAction !== 'previous') focus.unfocus()
  }
  // Stays undefined for ordinary fields, so copy and cut work as usual there.
  const blockCopy = isPassword ? (event: { preventDefault(): void }) => event.preventDefault() : undefined
  // Props common to the text area and the input, so both behave alike; only `rows` and `type` are
  // added at the element.
  const shared = {
    // This function is new on each render, so React calls it with null and then with the element
    // again each time. `attach` has to cope with such repeats.
    ref: (element: HTMLInputElement | HTMLTextAreaElement | null) => focus.attach(element),
    className: styles.input,
    style: inputStyle,
    value: text,
    placeholder,
    'aria-label': props.ariaLabel,
    maxLength,
    disabled: !enabled,
    autoFocus: autofocus,
    inputMode: inputModes[keyboard],
    enterKeyHint: textInputAction ? enterKeys[textInputAction] : undefined,
    onChange,
    onKeyDown,
    // Passes the browser's focus events on to the node. The component is subscribed to it, and the
    // outline colour follows from there.
    onFocus: () => focus.setFocused(true),
    onBlur: () => focus.setFocused(false),
    onCopy: blockCopy,
    onCut: blockCopy,
    ...(isPassword ? { autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false } : {}),
  }

  // The order matters: the keyboard is dismissed first, then 300 ms pass, and only then does the
  // scanner open. The result goes straight into the controller, so the input shows it but
  // `onChanged` isn't called.
  const onScan = async () => {
    // Outside a context provider the app's main context is used instead.
    const scanContext = context ?? KpUser.mainContext
    await KpDismissKeyBoard(scanContext)
    await layoutNavigation.KpDelayed(300, () => undefined)
    // Loaded on the first scan, so a form that never scans doesn't pull the module in through this
    // field.
    const { deviceTools } = await import('./deviceTools')
    await deviceTools.KpScanQrCode(scanContext, (text) => {
      controller.text = text
    })
  }

  // The scan button sits beside the decoration box, outside the outline, so the outline encloses
  // only the input and the counter.
  return (
    <div className={styles.strip} style={{ height, borderRadius: lineRadius }}>
      <div
        className={styles.decoration}
        style={{ borderColor: lineColor(enabled, focused, props), borderRadius: lineRadius }}
      >
        {maxLines > 1 ? (
          <textarea {...shared} rows={maxLines} />
        ) : (
          <input {...shared} type={isPassword ? 'password' : 'text'} />
        )}
        {counterText ? <span className={styles.counter}>{counterText}</span> : null}
      </div>
      {scan ? (
        <button type="button" className={styles.scan} aria-label="扫描" onClick={() => void onScan()}>
          <KpImage name="home/home_sys_icon" size={{ width: 30, height: 30 }} />
        </button>
      ) : null}
    </div>
  )
}
