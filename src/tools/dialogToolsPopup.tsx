// The popup window under every dialog: an overlay layer with a dimmed barrier, closed through its handle.
import type { CSSProperties, MouseEvent, ReactNode } from 'react'
import { KpContextReact, type KpContext, type KpNavigatorHandle } from '../main/navigator/KpContext'
import { addSystemBackHandler, SYSTEM_BACK_POPUP_DEPTH } from '../main/navigator/systemBack'
import { KpContainScrollView } from './layoutToolsBuilders'
import { insertOverlay, type OverlayEntry } from './overlay'
import styles from './dialogToolsPopup.module.css'

export type KpPopupGravity = 'center' | 'bottom'

export interface KpDismissOptions {
  /** False skips the closing animation. */
  animated?: boolean
}

/** The handle of one shown popup. */
export interface KpPopupHandle {
  /** Closes the popup; resolves once it is gone. Later calls give the same wait. */
  dismiss(context?: KpContext, options?: KpDismissOptions): Promise<void>
  readonly isShowing: boolean
}

export type KpPopupAnimation = 'fade' | 'slide' | 'scale'

export interface KpPopupLayerOptions {
  bgColor: string
  gravity: KpPopupGravity
  /** A tap on the barrier outside the content closes the popup. */
  barrierDismiss: boolean
  /** The system back key closes the popup (it never reaches the page below while the popup shows). */
  backDismiss: boolean
  /** A tap on the content that no control takes closes the popup. */
  contentTapDismiss: boolean
  animation: KpPopupAnimation
  curve?: string
  /** Runs once the popup is gone. */
  onGone?: () => void
}

export const kpPopupMs = 200
export const kpPopupZIndex = 1000

/** Elements that take a tap themselves, so that it does not close the popup. */
const tapTakers =
  'button, a[href], input, textarea, select, label, [role="button"], [role="switch"], [data-kp-tap], .adm-picker-view'

function tapTaken(event: MouseEvent<HTMLElement>): boolean {
  const target = event.target instanceof Element ? event.target.closest(tapTakers) : null
  return target !== null && event.currentTarget.contains(target)
}

/**
 * The context handed to the popup's content: a page pushed from inside the popup hides it until that page is
 * gone, so the page is not drawn under the popup.
 */
function contentContext(context: KpContext | undefined, setHidden: (hidden: boolean) => void) {
  if (!context) return undefined
  const nav = context.navigator
  const hiddenWhile = (shown: Promise<unknown>) => {
    setHidden(true)
    void shown.finally(() => setHidden(false))
    return shown
  }
  const navigator: KpNavigatorHandle = {
    push: (page, options) => hiddenWhile(nav.push(page, options)),
    pop: (result) => nav.pop(result),
    maybePop: (result) => nav.maybePop(result),
    pushAndRemoveAll: (page, options) => nav.pushAndRemoveAll(page, options),
    replace: (page, options) => nav.replace(page, options),
    canPop: () => nav.canPop(),
  }
  return { ...context, navigator }
}

/** Shows a popup layer; `build` gets the handle and the context of the popup's content. */
export function showPopupLayer(
  context: KpContext | undefined,
  build: (handle: KpPopupHandle, popupContext: KpContext | undefined) => ReactNode,
  options: KpPopupLayerOptions,
): KpPopupHandle {
  let hidden = false
  let closing = false
  let gone: Promise<void> | undefined
  let content: ReactNode = null
  // Filled once the layer is up; a dismiss from inside `build` finds them empty.
  const live: { entry?: OverlayEntry; removeBack?: () => void } = {}

  const handle: KpPopupHandle = {
    dismiss(_context, { animated = true } = {}) {
      if (gone) return gone
      live.removeBack?.()
      closing = true
      gone = new Promise((resolve) => {
        const finish = () => {
          live.entry?.remove()
          resolve()
          options.onGone?.()
        }
        if (!animated || hidden) return finish()
        render()
        setTimeout(finish, kpPopupMs)
      })
      return gone
    },
    get isShowing() {
      return !closing
    },
  }

  const setHidden = (next: boolean) => {
    if (closing || hidden === next) return
    hidden = next
    render()
  }
  const popupContext = contentContext(context, setHidden)

  const onBarrierTap = (event: MouseEvent<HTMLElement>) => {
    if (event.target === event.currentTarget && options.barrierDismiss) void handle.dismiss()
  }
  const onContentTap = (event: MouseEvent<HTMLElement>) => {
    if (options.contentTapDismiss && !tapTaken(event)) void handle.dismiss()
  }

  const layer = () => {
    const style = {
      background: options.bgColor,
      display: hidden ? 'none' : undefined,
      '--kp-popup-ms': `${kpPopupMs}ms`,
      '--kp-popup-curve': options.curve,
    } as CSSProperties
    return (
      <div
        className={[styles.barrier, styles[options.gravity], closing ? styles.closing : ''].join(' ')}
        style={style}
        role="dialog"
        aria-modal="true"
        data-testid="kp-popup"
        onClick={onBarrierTap}
      >
        <div className={`${styles.content} ${styles[options.animation]}`} onClick={onContentTap}>
          <KpContextReact.Provider value={popupContext ?? null}>
            {KpContainScrollView([content], { isScroll: false })}
          </KpContextReact.Provider>
        </div>
      </div>
    )
  }
  const render = () => live.entry?.update(layer())

  content = build(handle, popupContext)
  if (gone) return handle
  live.entry = insertOverlay(layer(), kpPopupZIndex)
  live.removeBack = addSystemBackHandler({
    depth: SYSTEM_BACK_POPUP_DEPTH,
    handle: () => {
      if (hidden) return false
      if (options.backDismiss) void handle.dismiss()
      return true
    },
  })
  return handle
}

export interface KpShowPopupViewOptions {
  /** The barrier colour (#4D000000 unless given). */
  bgColor?: string
  clickOutDismiss?: boolean
  clickBackDismiss?: boolean
  gravity?: KpPopupGravity
  /** The timing function of the opening and closing animation. */
  curve?: string
  /** Scales the content in and out in place of the fade (centre) or slide (bottom). */
  customAnimation?: boolean
  /** Runs once the popup is gone, however it was closed. */
  onGone?: () => void
}

/** Shows a popup window; the builder gets its handle. A content tap no control takes closes it when allowed. */
export function KpShowPopupView(
  context: KpContext | undefined,
  builder: (handle: KpPopupHandle) => ReactNode,
  {
    bgColor = 'rgba(0, 0, 0, 0.302)',
    clickOutDismiss = true,
    clickBackDismiss = true,
    gravity = 'center',
    curve,
    customAnimation = false,
    onGone,
  }: KpShowPopupViewOptions = {},
): KpPopupHandle {
  return showPopupLayer(context, (handle) => builder(handle), {
    bgColor,
    gravity,
    barrierDismiss: clickOutDismiss,
    backDismiss: clickBackDismiss,
    contentTapDismiss: clickOutDismiss || clickBackDismiss,
    animation: customAnimation ? 'scale' : gravity === 'bottom' ? 'slide' : 'fade',
    curve,
    onGone,
  })
}
