// The builders that give every page the same buttons, spacers, scroll views, cards and rows (the title bar is
// in layoutToolsAppBar.tsx).
// Each is a function that returns an element, so it can be called (KpTools.KpVspacing(10)) or, where its
// arguments are named, written as JSX (<KpTools.KpButton ... />).
import { createElement, type CSSProperties, type MouseEvent, type ReactElement, type ReactNode } from 'react'
import type { KpContext } from '../main/navigator/KpContext'
import { scrollBehaviorClass } from '../main/KpBaseWidgetScroll'
import { KpColor } from './KpColor'
import { KpImage } from './KpImage'
import { KpText } from './KpText'
import { showStatusBar } from '../native/statusBar'
import styles from './layoutTools.module.css'

/** One shadow of a box: a colour with its offset, blur and spread in CSS pixels. */
export interface KpBoxShadow {
  color: string
  offsetX?: number
  offsetY?: number
  blur?: number
  spread?: number
}

/** The CSS form of a shadow list. */
export function boxShadowCss(shadows: readonly KpBoxShadow[] | undefined): string | undefined {
  if (!shadows?.length) return undefined
  return shadows
    .map((s) => `${s.offsetX ?? 0}px ${s.offsetY ?? 0}px ${s.blur ?? 0}px ${s.spread ?? 0}px ${s.color}`)
    .join(', ')
}

/** Where a box places its content. */
export type KpAlignment =
  | 'center'
  | 'centerLeft'
  | 'centerRight'
  | 'topCenter'
  | 'topLeft'
  | 'topRight'
  | 'bottomCenter'
  | 'bottomLeft'
  | 'bottomRight'

function alignmentCss(alignment: KpAlignment): CSSProperties {
  const vertical = alignment.startsWith('top')
    ? 'flex-start'
    : alignment.startsWith('bottom')
      ? 'flex-end'
      : 'center'
  const horizontal = /Left$/.test(alignment) ? 'flex-start' : /Right$/.test(alignment) ? 'flex-end' : 'center'
  return { alignItems: vertical, justifyContent: horizontal }
}

type Length = number | string

export interface KpButtonProps {
  child?: ReactNode
  children?: ReactNode
  /** None: the button shows its content and reacts to no tap. */
  onPressed?: () => void
  w?: Length
  h?: Length
  bgColor?: string
  radius?: number
  /** A CSS border, e.g. "1px solid #52CC52". */
  border?: string
  boxShadow?: readonly KpBoxShadow[]
  /** A CSS gradient, drawn over `bgColor`. */
  gradient?: string
  margin?: Length
  padding?: Length
  alignment?: KpAlignment
  className?: string
}

/** The app's every tappable area: a decorated box around a press button whose content dims while pressed. */
export function KpButton(props: KpButtonProps): ReactElement {
  const { w, h, radius = 5, alignment, padding = 0 } = props
  const box: CSSProperties = {
    width: w,
    height: h,
    margin: props.margin,
    background: props.gradient
      ? `${props.gradient}, ${props.bgColor ?? 'white'}`
      : (props.bgColor ?? 'white'),
    border: props.border,
    borderRadius: radius,
    boxShadow: boxShadowCss(props.boxShadow),
    ...(alignment ? alignmentCss(alignment) : {}),
  }
  // Without an alignment the button fills the box; a side the box leaves open is at least 44 long.
  const button: CSSProperties = {
    padding,
    borderRadius: radius,
    ...(alignment
      ? { minWidth: 44, minHeight: 44 }
      : {
          width: '100%',
          height: '100%',
          minWidth: w === undefined ? 44 : undefined,
          minHeight: h === undefined ? 44 : undefined,
        }),
  }
  return (
    <div className={[styles.buttonBox, props.className].filter(Boolean).join(' ')} style={box}>
      <button
        type="button"
        className={styles.button}
        style={button}
        disabled={!props.onPressed}
        onClick={props.onPressed}
      >
        {props.child ?? props.children}
      </button>
    </div>
  )
}

/** A horizontal rule `h` high: a vertical gap when transparent, a separator line when coloured. */
export function KpVspacing(
  h: number,
  {
    bgColor = 'transparent',
    leftSpacing = 0,
    rightSpacing = 0,
  }: { bgColor?: string; leftSpacing?: number; rightSpacing?: number } = {},
): ReactElement {
  return (
    <div
      className={styles.vspacing}
      style={{ height: h, background: bgColor, marginLeft: leftSpacing, marginRight: rightSpacing }}
    />
  )
}

/** A vertical rule `w` wide: a horizontal gap, or a vertical line when coloured. */
export function KpHspacing(w: number, { bgColor = 'transparent' }: { bgColor?: string } = {}): ReactElement {
  return <div className={styles.hspacing} style={{ width: w, background: bgColor }} />
}

/** Gives its region light status-bar content when `isWhite`, dark content otherwise. */
export function KpStatusBar(child: ReactNode, { isWhite = false }: { isWhite?: boolean } = {}): ReactElement {
  return (
    <div className={styles.statusBarRegion} data-status-bar={isWhite ? 'light' : 'dark'}>
      {child}
    </div>
  )
}

/** Shows the system status bar again; a browser page always shows it. */
export function KpShowStatusBar(): void {
  showStatusBar()
}

/** A list of the children that keeps clear of the safe areas except the top one; scrolls unless told not to. */
export function KpContainScrollView(
  children: ReactNode[],
  { isScroll = true }: { isScroll?: boolean } = {},
): ReactElement {
  const className = [
    styles.containScroll,
    isScroll ? styles.scrolls : styles.fixed,
    scrollBehaviorClass('MyBehavior'),
  ]
    .filter(Boolean)
    .join(' ')
  return createElement('div', { className }, ...children)
}

/** The child under the app's scroll behaviour: no overscroll glow on Android. */
export function KpScrollConfiguration(child: ReactNode): ReactElement {
  return <div className={[styles.scrollConfig, scrollBehaviorClass('MyBehavior')].join(' ')}>{child}</div>
}

/** The child under the overscroll behaviour without glow. */
export function KpOverScrollBehaviorConfiguration(child: ReactNode): ReactElement {
  return (
    <div className={[styles.scrollConfig, scrollBehaviorClass('OverScrollBehavior')].join(' ')}>{child}</div>
  )
}

/** A card of the given size filled with the colour: radius 5, a soft white shadow, the child clipped. */
export function kpDecoratedView(
  color: string,
  child: ReactNode,
  size: { width?: Length; height?: Length },
): ReactElement {
  return (
    <div className={styles.decorated} style={{ background: color, width: size.width, height: size.height }}>
      {child}
    </div>
  )
}

/** The app's card shadow: black at alpha 10 of 255, no offset, blur 5, spread 2. */
export function KpMainBoxShadow(): KpBoxShadow[] {
  return [{ color: new KpColor(0x0a000000).css, blur: 5, spread: 2 }]
}

/** A settings row 50 high: the title at the start, `value` (or the arrow) at the end; the row is one button. */
export function initOptionItem(
  onTap: (() => void) | undefined,
  title: string,
  { value, left = 15, right = 15 }: { value?: ReactNode; left?: number; right?: number } = {},
): ReactElement {
  return KpButton({
    h: 50,
    bgColor: 'white',
    padding: `0 ${right}px 0 ${left}px`,
    onPressed: onTap,
    child: (
      <span className={styles.optionRow}>
        {KpText.r_333Text(14, title)}
        {value ?? <KpImage name="main/main_right_B" size={{ width: 8, height: 12 }} />}
      </span>
    ),
  })
}

/** The frame of the app's custom popups: a white card with radius 10 and a shadow, inset in a transparent box. */
export function initPopupWithCanceView(
  child: ReactNode,
  { mainW = 300, mainH }: { mainW?: Length; mainH?: Length } = {},
): ReactElement {
  return (
    <div className={styles.popupFrame} style={{ width: mainW, height: mainH }}>
      <div className={styles.popupCard} style={{ height: mainH === undefined ? undefined : '100%' }}>
        {child}
      </div>
    </div>
  )
}

const INTERACTIVE =
  'input, textarea, select, button, a[href], [contenteditable=""], [contenteditable="true"], [role="button"]'

/** A tap that lands on a field or a button belongs to it, not to the tap area around it. */
function tapsOwnArea(event: MouseEvent<HTMLElement>): boolean {
  const target = event.target as Element
  const hit = target.closest?.(INTERACTIVE)
  return !hit || !event.currentTarget.contains(hit)
}

/** An opaque tap area: each tap on it runs `onTap` (when given) and then hides the keyboard. */
export function KpRootTapMain(
  context: KpContext | undefined,
  child: ReactNode,
  { onTap }: { onTap?: () => void } = {},
): ReactElement {
  return (
    <div
      className={styles.tapArea}
      onClick={(event) => {
        if (!tapsOwnArea(event)) return
        onTap?.()
        kp_dismissKeyBoard(context)
      }}
    >
      {child}
    </div>
  )
}

/** A see-through tap area: each tap hides the keyboard, and still reaches the views below. */
export function RootTapMain(context: KpContext | undefined, child: ReactNode): ReactElement {
  return (
    <div
      className={styles.tapArea}
      onClickCapture={(event) => tapsOwnArea(event) && kp_dismissKeyBoard(context)}
    >
      {child}
    </div>
  )
}

/** Hides the keyboard by taking the focus from the focused field; completes when the focus has moved. */
export function KpDismissKeyBoard(context?: KpContext): Promise<void> {
  kp_dismissKeyBoard(context)
  return Promise.resolve()
}

/** Hides the keyboard without waiting. */
export function kp_dismissKeyBoard(_context?: KpContext): void {
  const active = document.activeElement
  if (active instanceof HTMLElement && active !== document.body) active.blur()
}
