// The layout facet of KpTools: screen metrics, layout builders, navigation and the shared delay.
import { KpColor } from './KpColor'
import { KpViewUtils } from './KpViewUtils'
import { KpToolsInstance, layoutMetrics } from './layoutToolsMetrics'
import * as builders from './layoutToolsBuilders'
import { KpAppBar } from './layoutToolsAppBar'
import { KpRefreshFoot, KpRefreshHead } from './layoutToolsRefresh'
import { layoutNavigation } from './layoutToolsNavigation'

/**
 * Gathers metrics, builders, refresh parts and navigation helpers into one flat object, so callers
 * reach them through a single name. The two spreads copy their members in when the module loads,
 * and a key written later would replace an equal one before it. No screen size is held here: the
 * copied metric methods read the shared instance, which reports 0 until `didSetScreenContext` has
 * run.
 */
export const layoutTools = {
  /** The one instance holding `ScreenW` and `ScreenH`, created on first use. */
  get instance(): KpToolsInstance {
    // As a getter it creates nothing at module load, and it returns the same object `KpScreenW`
    // and `KpScreenH` read.
    return KpToolsInstance._getInstance()
  },
  ...layoutMetrics,
  KpButton: builders.KpButton,
  KpVspacing: builders.KpVspacing,
  KpHspacing: builders.KpHspacing,
  KpAppBar,
  KpStatusBar: builders.KpStatusBar,
  KpShowStatusBar: builders.KpShowStatusBar,
  KpContainScrollView: builders.KpContainScrollView,
  KpScrollConfiguration: builders.KpScrollConfiguration,
  KpOverScrollBehaviorConfiguration: builders.KpOverScrollBehaviorConfiguration,
  KpRefreshHead,
  KpRefreshFoot,
  kpDecoratedView: builders.kpDecoratedView,
  KpMainBoxShadow: builders.KpMainBoxShadow,
  initOptionItem: builders.initOptionItem,
  initPopupWithCanceView: builders.initPopupWithCanceView,
  KpRootTapMain: builders.KpRootTapMain,
  RootTapMain: builders.RootTapMain,
  KpDismissKeyBoard: builders.KpDismissKeyBoard,
  kp_dismissKeyBoard: builders.kp_dismissKeyBoard,
  ...layoutNavigation,
  KpColor,
  KpViewUtils,
}

export { KpToolsInstance, isPadSize } from './layoutToolsMetrics'
export type { KpAlignment, KpBoxShadow, KpButtonProps } from './layoutToolsBuilders'
export type { KpAppBarProps } from './layoutToolsAppBar'
