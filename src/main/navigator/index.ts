// The navigator: stack, route observer, root key and system back button.
export { KpNavigator, KpRootNavigator, type KpNavigatorProps } from './KpNavigator'
export {
  KpContextReact,
  useKpContext,
  type KpContext,
  type KpNavigatorHandle,
  type KpPushOptions,
  type KpTransition,
} from './KpContext'
export { KpGlobalKey } from './KpGlobalKey'
export { MainKey } from './MainKey'
export { KpRouteContext, useKpRoute, type KpRoute } from './KpRoute'
export { KpRouteObserver, lifeObserver, type KpNavigatorObserver, type KpRouteAware } from './KpRouteObserver'
export { useBackGuard } from './useBackGuard'
export { lazyPage } from './lazyPage'
export {
  addSystemBackHandler,
  dispatchSystemBack,
  setSystemBackExit,
  systemBackHandlerCount,
  SYSTEM_BACK_POPUP_DEPTH,
  type SystemBackHandler,
} from './systemBack'
