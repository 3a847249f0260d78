// The factory of every text label: letter spacing 1.5, one line with an ellipsis, centred, unless told otherwise.
import type { CSSProperties, ReactElement } from 'react'

export type KpTextAlign = 'center' | 'left' | 'right' | 'start' | 'end' | 'justify'
export type KpTextDecoration = 'none' | 'underline' | 'lineThrough'
export type KpTextContent = string | number | null | undefined

/**
 * Everything is optional, and `kp_Text` fills the gaps with `??`. An option passed as undefined
 * therefore counts as omitted, which the factories rely on when they copy single fields.
 */
export interface KpTextOptions {
  /** Accepted for the callers that pass it; sizes are used unchanged. */
  allowFontScaling?: boolean
  decoration?: KpTextDecoration
  decorationColor?: string
  font?: string
  fontWeight?: number
  maxLines?: number
  textAlign?: KpTextAlign
  wordSpacing?: number
}

/**
 * Also the decoration colour when a caller gives none, whatever the text colour is.
 */
const c333 = '#333333'
const c666 = '#666666'

/** The two family settings of the factory; "DIN-Bold" is used for amounts and figures. */
export const kpTextFamilies = {
  text: '"PingFang-SC-Medium", "PingFang SC", "Noto Sans CJK SC", sans-serif',
  bold: '"PingFang-SC-Bold", "PingFang SC", "Noto Sans CJK SC", sans-serif',
  dinBold: '"DIN-Bold", "DIN Alternate", "Roboto Condensed", sans-serif',
}

/**
 * Picks the white space and overflow rules by line count. A limit of 0 or less is treated like 1.
 */
function lineStyle(maxLines: number): CSSProperties {
  // One line that keeps runs of blanks as written ("功  能 :").
  if (maxLines <= 1) return { whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }
  // The line clamp works only together with this display value, the vertical orientation and the
  // hidden overflow, so the four belong together.
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    // Line breaks and spaces in the text are kept, as the label shows them.
    whiteSpace: 'pre-wrap',
  }
}

const decorations: Record<KpTextDecoration, string> = {
  none: 'none',
  underline: 'underline',
  lineThrough: 'line-through',
}

function kp_Text(
  size: number,
  text: KpTextContent,
  color: string,
  options: KpTextOptions = {},
): ReactElement {
  const maxLines = options.maxLines ?? 1
  const decoration = options.decoration ?? 'none'
  // `lineStyle` is spread last because its `display` has to replace the `block` above when several
  // lines are allowed. The zero `minWidth` lets the label shrink inside a flex row, where the
  // ellipsis would otherwise not appear.
  const style: CSSProperties = {
    display: 'block',
    minWidth: 0,
    color,
    fontSize: size,
    fontWeight: options.fontWeight,
    fontFamily: options.font,
    letterSpacing: 1.5,
    wordSpacing: options.wordSpacing ?? 1.5,
    textDecorationLine: decorations[decoration],
    textDecorationColor: options.decorationColor ?? c333,
    textAlign: options.textAlign ?? 'center',
    wordBreak: 'break-word',
    ...lineStyle(maxLines),
  }
  // Only null and undefined become empty; the number 0 is shown as "0".
  return (
    <span className="kp-text" style={style}>
      {text ?? ''}
    </span>
  )
}

/**
 * The narrowed types list what a factory lets its caller choose. What is left out, such as the
 * weight, is fixed by the factory.
 */
type RegularOptions = Pick<
  KpTextOptions,
  'allowFontScaling' | 'decorationColor' | 'maxLines' | 'textAlign' | 'wordSpacing'
>
type MediumOptions = Pick<
  KpTextOptions,
  'allowFontScaling' | 'decoration' | 'decorationColor' | 'maxLines' | 'textAlign'
>
type LinesOptions = Pick<KpTextOptions, 'maxLines'>
type LinesAlignOptions = Pick<KpTextOptions, 'maxLines' | 'textAlign'>

export const KpText = {
  kp_Text,

  // The caller's options are spread first, so the fixed weight, family and decoration win. The
  // same order is used in the other factories that spread.
  r_Text: (size: number, text: KpTextContent, color: string, o: RegularOptions = {}) =>
    kp_Text(size, text, color, { ...o, decoration: 'none', fontWeight: 400, font: kpTextFamilies.text }),

  m_Text: (size: number, text: KpTextContent, color: string, o: MediumOptions = {}) =>
    kp_Text(size, text, color, { ...o, wordSpacing: 1.5, fontWeight: 500, font: kpTextFamilies.text }),

  // Copies only `maxLines`, so the label stays centred even if the object passed in carries an
  // alignment.
  b_Text: (size: number, text: KpTextContent, color: string, o: LinesOptions = {}) =>
    kp_Text(size, text, color, { maxLines: o.maxLines, fontWeight: 700, font: kpTextFamilies.text }),

  /** The line limit is named `maxlines` here. */
  r_333Text: (
    size: number,
    text: KpTextContent,
    o: { allowFontScaling?: boolean; maxlines?: number; textAlign?: KpTextAlign } = {},
  ) =>
    kp_Text(size, text, c333, {
      allowFontScaling: o.allowFontScaling,
      maxLines: o.maxlines,
      textAlign: o.textAlign,
      fontWeight: 400,
    }),

  // Passes no font, like `r_333Text`, so the family is inherited from the surrounding element.
  r_666Text: (size: number, text: KpTextContent, o: LinesAlignOptions = {}) =>
    kp_Text(size, text, c666, { ...o, fontWeight: 400 }),

  m_333Text: (size: number, text: KpTextContent, o: LinesAlignOptions = {}) =>
    kp_Text(size, text, c333, { ...o, fontWeight: 500, font: kpTextFamilies.text }),

  // The one factory that uses the `bold` family; `b_Text` has the same weight with the `text`
  // family.
  b_333Text: (size: number, text: KpTextContent, o: LinesOptions = {}) =>
    kp_Text(size, text, c333, { maxLines: o.maxLines, fontWeight: 700, font: kpTextFamilies.bold }),

  /** Amounts and other figures. */
  dinBoldText: (size: number, text: KpTextContent, o: LinesAlignOptions & { color?: string } = {}) =>
    kp_Text(size, text, o.color ?? c666, {
      maxLines: o.maxLines,
      textAlign: o.textAlign,
      fontWeight: 700,
      font: kpTextFamilies.dinBold,
    }),
}
