// The tab shell of a signed-in landlord: home, messages and me, over the raised tab bar. It sets up push,
// starts the native and map services once per process, and shows the "LOG" button in debug.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react'
import { KpUser } from '../KpUser'
import type { MainAppState } from '../MainAppState'
import { useKpContext, useBackGuard } from '../navigator'
import { exitApp } from './appExit'
import { MainAppTabBar } from './MainAppTabBar'
import { afterNextFrame } from '../../tools/afterNextFrame'
import { layoutMetrics } from '../../tools/layoutToolsMetrics'
import { HomePage } from '../../home/pages'
import { MessagePage } from '../../message/pages'
import { MePage } from '../../me/pages'
import styles from './MainApp.module.css'

/** The messages and me tabs' code is fetched this long after the shell is created, behind the home tab's start. */
const OTHER_TABS_PRELOAD_MS = 1000

/** The shell's work beyond its first frame (services, push, the "LOG" button). */
const loadShellStart = () => import('./MainAppStart')
const logStartFailure = (error: unknown) => console.debug('shell start load failed', error)

export function MainApp() {
  const context = useKpContext()
  const [currentIndex, setCurrentIndex] = useState(0)
  // The messages tab is created when it is first shown, and kept alive from then on.
  const [messagesShown, setMessagesShown] = useState(false)
  if (currentIndex === 1 && !messagesShown) setMessagesShown(true)
  // So is the me tab: its first refresh runs then, and later showings never refresh it.
  const [meShown, setMeShown] = useState(false)
  if (currentIndex === 2 && !meShown) setMeShown(true)
  const indexRef = useRef(0)
  // The badge stream: each event redraws the tab bar with the current unread count.
  const [, setBadgeEvent] = useState(0)
  const isShown = useRef(false)

  const didUpDateBadge = useCallback(() => setBadgeEvent((n) => n + 1), [])
  const onPageChanged = useCallback(
    (index: number) => {
      indexRef.current = index
      setCurrentIndex(index)
      didUpDateBadge()
    },
    [didUpDateBadge],
  )
  const addDebugPage = useCallback(() => {
    if (isShown.current) return
    isShown.current = true
    requestAnimationFrame(() => {
      loadShellStart().then(
        ({ placeLogButton }) => isShown.current && placeLogButton(80, 80),
        logStartFailure,
      )
    })
  }, [])
  const removeDebugPage = useCallback(() => {
    if (!isShown.current) return
    isShown.current = false
    loadShellStart().then(({ removeLogButton }) => removeLogButton(), logStartFailure)
  }, [])

  const state = useMemo<MainAppState>(
    () => ({
      currentIndex: () => indexRef.current,
      jumpHome: () => onPageChanged(0),
      jumpMe: () => onPageChanged(2),
      didUpDateBadge,
      addDebugPage,
      removeDebugPage,
      onPageChanged,
    }),
    [onPageChanged, didUpDateBadge, addDebugPage, removeDebugPage],
  )
  useLayoutEffect(() => KpUser.mainAppKey.attach(state), [state])

  // Once per shell: the native start after 1 ms, the push set-up, and the "LOG" button (process-wide: it is not
  // removed with the shell, so it stays over the login page after a sign-out).
  const created = useRef(false)
  useEffect(() => {
    if (created.current) return
    created.current = true
    afterNextFrame(() => loadShellStart().then(({ startShell }) => startShell(context), logStartFailure))
    if (KpUser.isDebug || KpUser.isDebugLogs) addDebugPage()
    else removeDebugPage()
  }, [context, addDebugPage, removeDebugPage])
  // A first tap on another tab then draws it at once, with no empty tab while its code loads.
  useEffect(() => {
    const timer = setTimeout(() => {
      void Promise.all([MessagePage.preload(), MePage.preload()]).catch(() => undefined)
    }, OTHER_TABS_PRELOAD_MS)
    return () => clearTimeout(timer)
  }, [])

  // The system back button leaves the app; the shell's own page is never popped.
  useBackGuard(() => exitApp(0))

  KpUser.mainContext = context
  layoutMetrics.didSetScreenContext(context)
  return (
    <div className={styles.shell} data-testid="main-app">
      <div className={styles.pages}>
        <div className={styles.tabPage} hidden={currentIndex !== 0}>
          <HomePage />
        </div>
        {messagesShown && (
          <div className={styles.tabPage} hidden={currentIndex !== 1}>
            <MessagePage />
          </div>
        )}
        {meShown && (
          <div className={styles.tabPage} hidden={currentIndex !== 2}>
            <MePage />
          </div>
        )}
      </div>
      <MainAppTabBar currentIndex={currentIndex} unreadCount={KpUser.unreadCount} onTap={onPageChanged} />
    </div>
  )
}
