// The in-app web page. A page from a server-supplied address never reaches the app's plugins: in the web build
// it runs in a sandboxed frame without same-origin rights, on the phone in the system's in-app browser.
import { useEffect, useRef, useState } from 'react'
import { LeftOutline, RedoOutline, RightOutline } from 'antd-mobile-icons'
import { Browser } from '@capacitor/browser'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { useKpContext } from '../main/navigator/KpContext'
import { isNative } from '../main/platform'
import { deviceTools } from './deviceTools'
import { KpText } from './KpText'
import { KpAppBar } from './layoutToolsAppBar'
import { KpButton, KpStatusBar } from './layoutToolsBuilders'
import { toastTools } from './toastTools'
import { isAppSchemeAddress, kpWebAddress } from './KpWebViewAddress'
import { KpSpinner } from './KpSpinner'
import styles from './KpWebView.module.css'

export interface KpWebViewProps {
  url: string
  /** The title once the page has loaded; none shows an empty title. */
  title?: string
  /** Shows the bottom bar of back, forward and reload buttons. */
  isShowToolBar?: boolean
}

/** The frame's rights: scripts, forms and new windows, but never the app's origin, storage or plugins. */
export const KP_WEB_SANDBOX = 'allow-scripts allow-forms allow-popups'

/** Hands a payment or chat link to the phone, which opens that app. */
export async function didOpenUrl(url: string): Promise<void> {
  await deviceTools.KpOpenUrl(url)
}

function LoadingTitle() {
  return (
    <span className={styles.loadingTitle}>
      <KpSpinner color="#999999" size={16} />
      {KpText.m_Text(18, '加载中..', '#333333')}
    </span>
  )
}

/** The phone: the address opens in the in-app browser; the page closes when the browser does. */
function useInAppBrowser(address: string | undefined, onLoaded: () => void, onClosed: () => void): void {
  const latest = useRef({ onLoaded, onClosed })
  useEffect(() => {
    latest.current = { onLoaded, onClosed }
  })
  useEffect(() => {
    if (!isNative() || !address) return
    const loaded = Browser.addListener('browserPageLoaded', () => latest.current.onLoaded())
    const finished = Browser.addListener('browserFinished', () => latest.current.onClosed())
    void Browser.open({ url: address })
    return () => {
      void loaded.then((h) => h.remove())
      void finished.then((h) => h.remove())
      void Browser.close().catch(() => undefined)
    }
  }, [address])
}

export function KpWebView({ url, title, isShowToolBar = false }: KpWebViewProps) {
  useKpBaseWidget({ tag: 'KpWebView' })
  const { navigator } = useKpContext()
  const address = kpWebAddress(url)
  const appLink = isAppSchemeAddress(url)
  const [isLoading, setIsLoading] = useState(!!address)
  const frame = useRef<HTMLIFrameElement>(null)

  useEffect(() => () => toastTools.KpDismissLoading(), [])
  useEffect(() => {
    if (appLink) void didOpenUrl(url)
  }, [appLink, url])
  useInAppBrowser(
    address,
    () => setIsLoading(false),
    () => navigator.pop(),
  )

  // Setting the address again reloads the page; replacing the frame's entry keeps the back button's history.
  const reload = () => {
    const target = frame.current?.contentWindow
    if (!address || !target) return
    setIsLoading(true)
    target.location.replace(address)
  }

  let body
  if (!address) {
    body = (
      <div className={styles.notice}>{KpText.r_Text(14, appLink ? '' : '无法打开该页面地址', '#999999')}</div>
    )
  } else if (isNative()) {
    body = <div className={styles.notice} />
  } else {
    body = (
      <iframe
        ref={frame}
        className={styles.frame}
        src={address}
        title={title ?? ''}
        sandbox={KP_WEB_SANDBOX}
        referrerPolicy="no-referrer"
        onLoad={() => setIsLoading(false)}
      />
    )
  }

  return KpStatusBar(
    <div className={styles.page} data-testid="kp-web-view">
      <KpAppBar isShowLine child={isLoading ? <LoadingTitle /> : KpText.m_Text(18, title ?? '', '#333333')} />
      {body}
      {isShowToolBar && (
        <div className={styles.toolBar}>
          {/* A cross-origin frame tells nothing of its own history, so back and forward cannot act. */}
          <KpButton w={60} h={44} child={<LeftOutline fontSize={30} color="#333333" />} />
          <KpButton w={60} h={44} child={<RightOutline fontSize={30} color="#333333" />} />
          <KpButton w={60} h={44} onPressed={reload} child={<RedoOutline fontSize={30} color="#333333" />} />
        </div>
      )}
    </div>,
  )
}
