// One category of the month's statistics: its amount, share and slice colour.
import type { JsonMap } from '../api/KpDataModel'
import { numberOf, textOf } from '../api/jsonFields'

/**
 * A colour literal read as a 32-bit ARGB value: decimal digits, or hexadecimal after "0x". Anything else
 * (signs, blanks, other digits, values past 32 bits) is unreadable.
 */
export function argbOf(text: string | undefined): number | undefined {
  if (text === undefined) return undefined
  const literal = text.trim()
  let value: number
  if (/^0[xX][0-9a-fA-F]{1,8}$/.test(literal)) value = parseInt(literal.slice(2), 16)
  else if (/^\d+$/.test(literal)) value = Number(literal)
  else return undefined
  return value <= 0xffffffff ? value : undefined
}

export class FinancialItemModel {
  /** As sent: a number or a text. */
  money?: unknown
  type?: number
  /** As sent: a number or a numeric text. */
  proportion?: unknown
  name?: string
  icon?: string
  color?: string

  static fromJson(json: JsonMap): FinancialItemModel {
    const model = new FinancialItemModel()
    model.money = json.money ?? undefined
    model.type = numberOf(json.type)
    model.proportion = json.proportion ?? undefined
    model.name = textOf(json.name)
    model.icon = textOf(json.icon)
    model.color = textOf(json.color)
    return model
  }

  /** The share in percent as a number, absent when it cannot be read. */
  get proportionValue(): number | undefined {
    return numberOf(this.proportion)
  }

  /** The slice colour as ARGB, absent when the text is no integer literal. */
  get argb(): number | undefined {
    return argbOf(this.color)
  }
}
