// The house poster's geometry and fields: its size, where the QR box goes, and how layout numbers read and show.

/** The default poster's picture: its proportions. */
export const kDefaultPictureSize = { width: 4724, height: 7087 }
/** The QR box's margin on each side. */
export const kQrMargin = 10

export interface PosterLayout {
  T?: number
  B?: number
  L?: number
  R?: number
  W?: number
  H?: number
}

export interface Box {
  x: number
  y: number
  width: number
  height: number
}

/** A layout field's number: a plain decimal text; an empty or other text gives none, without a message. */
export function getTextValue(text: string): number | undefined {
  const trimmed = text.trim()
  if (!/^[-+]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return undefined
  return Number(trimmed)
}

/** A stored number in its field: its shortest form with at least one decimal (110 -> "110.0"). */
export function showStoredNumber(value: number | undefined): string {
  if (value === undefined || !Number.isFinite(value)) return ''
  const text = String(value)
  return /[.e]/.test(text) ? text : `${text}.0`
}

/** The QR box in a poster of the given size, by the layout's rules. */
export function qrBox(layout: PosterLayout, width: number, height: number): Box {
  const { T, B, L, R, W, H } = layout
  let x: number
  let boxWidth: number
  if (L !== undefined && R !== undefined) {
    x = L
    boxWidth = width - L - R
  } else {
    boxWidth = W ?? 70
    x = L !== undefined ? L : R !== undefined ? width - R - boxWidth : 0
  }
  let y: number
  let boxHeight: number
  if (T !== undefined && B !== undefined) {
    y = T
    boxHeight = height - T - B
  } else {
    boxHeight = H ?? width - ((L ?? 0) + (R ?? 0))
    y = T !== undefined ? T : B !== undefined ? height - B - boxHeight : 0
  }
  return { x, y, width: boxWidth, height: boxHeight }
}

/** The code's square inside the box's margin: as large as the shorter side, from the top left. */
export function qrSquare(box: Box): Box {
  const side = Math.max(0, Math.min(box.width, box.height) - 2 * kQrMargin)
  return { x: box.x + kQrMargin, y: box.y + kQrMargin, width: side, height: side }
}

/** The poster's height: the default picture's proportions, or the chosen picture's. */
export function posterHeight(width: number, picture?: { width: number; height: number }): number {
  const size = picture ?? kDefaultPictureSize
  return (width * size.height) / size.width
}
