// The exterior photo box measures in design units: 300 by 150 on the design screen, scaled to this screen.
import { KpTools } from '../tools/KpTools'

/** The width of the design screen the photo box is drawn for. */
export const kDesignWidth = 375

export function photoBoxSize(screenWidth = KpTools.KpScreenW() || window.innerWidth): {
  width: number
  height: number
} {
  const scale = screenWidth / kDesignWidth
  return { width: Math.round(300 * scale), height: Math.round(150 * scale) }
}
