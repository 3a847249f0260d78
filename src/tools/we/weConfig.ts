// Fixed settings and colours of the toast, switch and badge kit.
import type { KpContext } from '../../main/navigator/KpContext'

/** Where an information toast stands. */
export enum WeToastInfoAlign {
  top,
  center,
  bottom,
}

/** The place texts of an information toast, by the position of its `WeToastInfoAlign` value. */
export const weToastInfoPlaces = ['top', 'center', 'bottom'] as const
export type WeToastInfoPlace = (typeof weToastInfoPlaces)[number]

export interface WeConfigValues {
  toastInfoAlign: WeToastInfoAlign
  toastInfoDuration: number
}

export interface WeThemeValues {
  primaryColor: string
}

export const WeConfig: Readonly<WeConfigValues> = Object.freeze({
  toastInfoAlign: WeToastInfoAlign.center,
  toastInfoDuration: 2500,
})

export const WeTheme: Readonly<WeThemeValues> = Object.freeze({ primaryColor: '#07C160' })

/** The kit's scope; the app places none of its own, so it always answers the fixed values. */
export const WeUi = {
  getConfig: (_context?: KpContext): Readonly<WeConfigValues> => WeConfig,
  getTheme: (_context?: KpContext): Readonly<WeThemeValues> => WeTheme,
}

/** The colour of both toasts: #111111 at alpha 178 of 255. */
export const weToastColor = 'rgba(17, 17, 17, 0.698)'
export const weToastRadius = 4
