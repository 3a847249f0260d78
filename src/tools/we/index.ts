// The toast, switch and badge kit.
export { WeToast, WeToastFormatError, weToastZIndex } from './WeToast'
export type { WeToastClose, WeToastInfoOptions, WeToastMessage, WeToastOptions } from './WeToast'
export { ToastWidget, InfoWidget } from './ToastWidget'
export { Rotating, FadeIn } from './animations'
export { WeSwitch } from './WeSwitch'
export { Badge, badgeText } from './Badge'
export { WeConfig, WeTheme, WeUi, WeToastInfoAlign } from './weConfig'
