// A stack navigator of pages: the root one, or a frame's own (the first-run guide).
import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  type CSSProperties,
  type ReactElement,
} from 'react'
import { KpContextReact, type KpContext, type KpNavigatorHandle } from './KpContext'
import type { KpGlobalKey } from './KpGlobalKey'
import { KpRouteContext, useKpRoute, type KpRoute } from './KpRoute'
import { lifeObserver, type KpNavigatorObserver } from './KpRouteObserver'
import { MainKey } from './MainKey'
import { NavigatorModel, type KpPagePhase } from './NavigatorModel'
import { addSystemBackHandler } from './systemBack'
import { useStoreFromFirstLayout } from './useStoreFromFirstLayout'
import styles from './KpNavigator.module.css'

export interface KpNavigatorProps {
  /** The first page. */
  initialPage: ReactElement
  initialTag?: string
  /** Where the navigator's handle is kept while it is mounted (the root one: `MainKey.globalKey`). */
  navKey?: KpGlobalKey<KpNavigatorHandle>
  /** Told of every push, pop, replacement and removal; read once, when the navigator is created. */
  observers?: readonly KpNavigatorObserver[]
  /** The length of the page transitions in ms; 0 switches them off. */
  transitionMs?: number
}

/** Whether the page is on screen: a browser tab or the phone's app put aside is not. */
const isDocumentShown = () => document.visibilityState !== 'hidden'

/** How deep a navigator sits inside other navigators' pages (the root one is 0). */
const NavigatorDepth = createContext(-1)

export function KpNavigator({
  initialPage,
  initialTag,
  navKey,
  observers,
  transitionMs = 300,
}: KpNavigatorProps) {
  const parentRoute = useKpRoute()
  const depth = useContext(NavigatorDepth) + 1
  const [model] = useState(
    () =>
      new NavigatorModel(
        initialPage,
        { tag: initialTag },
        {
          observers,
          transitionMs,
          isOnScreen: () => !parentRoute || parentRoute.isOnScreen(),
          canAnimate: isDocumentShown,
        },
      ),
  )
  useStoreFromFirstLayout(model.subscribe, model.getVersion)

  useLayoutEffect(() => navKey?.attach(model.handle), [navKey, model])
  useEffect(
    () => addSystemBackHandler({ depth, handle: () => model.isOnScreen() && model.handleSystemBack() }),
    [model, depth],
  )
  useEffect(() => () => model.settle(), [model])
  // A page that leaves just before the app is put aside goes then: its timers may not run until it is shown again.
  useEffect(() => {
    const onVisibility = () => {
      if (!isDocumentShown()) model.settle()
    }
    document.addEventListener('visibilitychange', onVisibility)
    return () => document.removeEventListener('visibilitychange', onVisibility)
  }, [model])

  const style = { '--kp-nav-ms': `${transitionMs}ms` } as CSSProperties
  return (
    <NavigatorDepth.Provider value={depth}>
      <div className={styles.navigator} style={style} data-kp-navigator={depth}>
        {model.views().map(({ route, phase, context }) => (
          <PageHost key={route.id} route={route} phase={phase} context={context} />
        ))}
      </div>
    </NavigatorDepth.Provider>
  )
}

/** The app's root navigator: kept under `MainKey.globalKey` and reporting to `lifeObserver`. */
export function KpRootNavigator(props: Omit<KpNavigatorProps, 'navKey' | 'observers'>) {
  return <KpNavigator {...props} navKey={MainKey.globalKey} observers={[lifeObserver]} />
}

interface PageHostProps {
  route: KpRoute
  phase: KpPagePhase
  context: KpContext
}

const PageHost = memo(function PageHost({ route, phase, context }: PageHostProps) {
  const hidden = phase === 'covered'
  // Only the top page takes taps: a page still visible below it (while the top slides in, or under a see-through
  // top) is drawn but out of reach, as are the pages animating away.
  const reachable = phase === 'shown' || phase === 'entering'
  const className = [
    styles.page,
    styles[phase],
    styles[route.transition],
    route.opaque ? '' : styles.transparent,
  ]
    .filter(Boolean)
    .join(' ')
  return (
    <div
      className={className}
      aria-hidden={hidden || undefined}
      inert={!reachable}
      data-kp-page={route.tag ?? ''}
      data-kp-phase={phase}
    >
      <KpRouteContext.Provider value={route}>
        <KpContextReact.Provider value={context}>{route.element}</KpContextReact.Provider>
      </KpRouteContext.Provider>
    </div>
  )
})
