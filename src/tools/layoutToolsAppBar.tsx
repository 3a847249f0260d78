// The page title bar, apart from the other builders: the launch screen and the agreement dialog need those, not it.
import { useContext, type ReactElement, type ReactNode } from 'react'
import { LeftOutline } from 'antd-mobile-icons'
import { KpContextReact } from '../main/navigator/KpContext'
import { useKpRoute } from '../main/navigator/KpRoute'
import { KpColor } from './KpColor'
import { KpText } from './KpText'
import styles from './layoutTools.module.css'

/**
 * Draws a page's title bar from optional props, taking the navigator from React context and the
 * page's route from a hook to decide whether a back arrow belongs there. `leading` takes the place
 * of that arrow and `child` the place of `title`.
 */
export interface KpAppBarProps {
  title?: string
  child?: ReactNode
  tColor?: string
  bgColor?: string
  isHideBack?: boolean
  isShowLine?: boolean
  actions?: ReactNode
  leading?: ReactNode
}

/**
 * The top byte is the alpha: 0x66 is 102 of 255, a 40% opaque light grey.
 */
const APP_BAR_LINE = new KpColor(0x66f6f6f6)

function AppBarView({
  title,
  child,
  tColor = '#333333',
  bgColor,
  isHideBack = false,
  isShowLine = false,
  actions,
  leading,
}: KpAppBarProps) {
  const context = useContext(KpContextReact)
  const route = useKpRoute()
  // Without a navigator context or a route there is no arrow, nor on the first route.
  const canGoBack = !isHideBack && !!context && !!route && !route.isFirst()
  const back = canGoBack ? (
    <button
      type="button"
      className={styles.appBarBack}
      aria-label="返回"
      onClick={() => context.navigator.maybePop()}
    >
      <LeftOutline fontSize={22} color={tColor} />
    </button>
  ) : null
  // Passing `bgColor` also asks for light status-bar content, whatever its shade; without it the
  // bar is white with dark content.
  return (
    <header
      className={styles.appBar}
      style={{
        background: bgColor ?? 'white',
        boxShadow: isShowLine ? `0 2px 4px ${APP_BAR_LINE.css}` : 'none',
        color: tColor,
      }}
      data-status-bar={bgColor ? 'light' : 'dark'}
    >
      <div className={styles.appBarRow}>
        <div className={styles.appBarLeading}>{leading ?? back}</div>
        <div className={styles.appBarTitle} role="heading" aria-level={1}>
          {child ?? KpText.m_Text(18, title, tColor)}
        </div>
        <div className={styles.appBarActions}>{actions}</div>
      </div>
    </header>
  )
}

/** The page title bar: the title (or `child`), a back arrow on pushed pages unless `isHideBack`, `actions`. */
export function KpAppBar(props: KpAppBarProps): ReactElement {
  // Calls no hook itself, so it works as a plain function call; the hooks run when React renders
  // `AppBarView`.
  return <AppBarView {...props} />
}
