// The base behaviour of the app's pages: resume once when the page is first shown, and the app's resume and
// pause for the pages that register for them.
import { useEffect, useRef, useState } from 'react'
import { KpUser } from './KpUser'
import { useKpRoute } from './navigator/KpRoute'
import { lifeObserver, type KpRouteAware } from './navigator/KpRouteObserver'
import { appLifecycle, type KpAppLifecycleObserver } from './KpBaseWidgetLifecycle'

export interface KpBaseWidgetOptions {
  /**
   * The page's explicit name for the resume rule ("LoginPage", "HomePage", "MessagePage", "MePage" ...):
   * minified code loses component names.
   */
  tag?: string
  /** Once, when the page is first shown; and on the app's resume for a page that registers for it. */
  onResume?: () => void
  /** On the app's pause, for a page that registers for it. */
  onPaused?: () => void
  /**
   * Registers the page for the app's lifecycle: true hands resume and pause to `onResume` and `onPaused`;
   * a function takes the events itself instead.
   */
  lifecycle?: boolean | KpAppLifecycleObserver
}

/** The tab of the shell the three tab pages belong to, by their tag. */
const TAB_OF_PAGE: [string, number][] = [
  ['HomePage', 0],
  ['MessagePage', 1],
  ['MePage', 2],
]

/** The shell's current tab, when a shell is mounted. */
function currentShellTab(): number | undefined {
  const value = KpUser.mainAppKey.currentState?.currentIndex
  const index = typeof value === 'function' ? (value as () => unknown)() : value
  return typeof index === 'number' ? index : undefined
}

/** Whether a page of this tag hears a resume: a tab page only while its tab is the shell's current one. */
export function kpShouldDeliverResume(tag: string | undefined, currentTab: number | undefined): boolean {
  if (!tag || tag.includes('LoginPage')) return true
  const tab = TAB_OF_PAGE.find(([name]) => tag.includes(name))
  return tab ? currentTab === tab[1] : true
}

/** Subscribes the calling page to the route observer and, when asked, to the app's lifecycle. */
export function useKpBaseWidget(options: KpBaseWidgetOptions = {}): void {
  const route = useKpRoute()
  const latest = useRef(options)
  useEffect(() => {
    latest.current = options
  })
  // Under React's StrictMode the page subscribes twice; the subscriber is the same and resumes once.
  const [subscriber] = useState<KpRouteAware>(() => {
    let resumed = false
    return {
      didPush: () => {
        if (resumed) return
        resumed = true
        deliverResume(latest.current)
      },
    }
  })
  useEffect(() => {
    // A page outside any navigator (a component test) has no route to hear about; it resumes all the same.
    if (!route) return subscriber.didPush?.()
    lifeObserver.subscribe(subscriber, route)
    return () => lifeObserver.unsubscribe(subscriber)
  }, [route, subscriber])

  const registered = Boolean(options.lifecycle)
  useEffect(() => {
    if (!registered) return
    return appLifecycle.addObserver((state) => {
      if (route && !route.isActive) return
      const { lifecycle } = latest.current
      if (typeof lifecycle === 'function') return lifecycle(state)
      if (state === 'resumed') deliverResume(latest.current)
      else latest.current.onPaused?.()
    })
  }, [registered, route])
}

function deliverResume(options: KpBaseWidgetOptions): void {
  if (kpShouldDeliverResume(options.tag, currentShellTab())) options.onResume?.()
}
