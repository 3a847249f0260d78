// The system status bar on the phone (the status-bar plug-in); a browser page has none of its own.
//
// Android lays the web view between the status and navigation bars on every version (edge to edge from
// Android 15: Capacitor's margins, capacitor.config.ts), over the window's white: the icons stay dark. iOS draws
// the page under the status bar, so the icons follow the page on screen: each page's `KpStatusBar` region marks
// its style (data-status-bar "light" or "dark"), and the last region not on a hidden, covered or departing page
// gives it.
import { StatusBar, Style } from '@capacitor/status-bar'
import { isIOS, isNative } from '../main/platform'

type StatusBarContent = 'light' | 'dark'

/** The region attribute and where a region is out of sight: a hidden tab, a covered or departing page. */
const REGION = '[data-status-bar]'
const OUT_OF_SIGHT = '[hidden], [aria-hidden="true"], [data-kp-phase="exiting"], [data-kp-phase="leaving"]'

function ignore(error: unknown): void {
  console.debug('status bar not changed', error)
}

/** The status-bar content of the region on screen; dark when there is none. */
function statusBarContentOnScreen(root: ParentNode): StatusBarContent {
  const shown = [...root.querySelectorAll<HTMLElement>(REGION)].filter(
    (region) => !region.closest(OUT_OF_SIGHT),
  )
  return shown.at(-1)?.dataset.statusBar === 'light' ? 'light' : 'dark'
}

function setContent(content: StatusBarContent): Promise<void> {
  // The plug-in's styles name the bar's background: a dark bar has light content.
  return StatusBar.setStyle({ style: content === 'light' ? Style.Dark : Style.Light })
}

let following = false

/** iOS: applies the region's style whenever the pages or tabs on screen change. */
function followPages(): void {
  if (following) return
  following = true
  const page = document
  let applied: StatusBarContent | undefined
  // The observer hears each burst of changes once.
  const apply = () => {
    const content = statusBarContentOnScreen(page)
    if (content === applied) return
    applied = content
    setContent(content).catch(ignore)
  }
  new MutationObserver(apply).observe(page.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['hidden', 'aria-hidden', 'data-kp-phase', 'data-status-bar'],
  })
  apply()
}

/**
 * Android: a transparent status bar with dark icons over the window's white. The web view is not laid under
 * it: in that mode Android's web view reports no top safe-area inset, so the title bars would sit beneath the
 * icons. iOS: the icons follow the page on screen.
 */
export async function setUpStatusBar(): Promise<void> {
  if (!isNative()) return
  if (isIOS()) return followPages()
  try {
    await StatusBar.setBackgroundColor({ color: '#00000000' })
    await setContent('dark')
  } catch (error) {
    ignore(error)
  }
}

/** Shows the status bar again. */
export function showStatusBar(): void {
  if (isNative()) StatusBar.show().catch(ignore)
}
