// One voice-credit package on sale ("configs" of "landlord/voicePush/config").
import type { JsonMap } from '../api/KpDataModel'
import { textForm, textOf } from '../api/jsonFields'

/** A price the server sends as a text holding a number; anything else is a broken payload. */
function priceOf(value: unknown, key: string): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN
  if (!Number.isFinite(n)) throw new TypeError(`"${key}" is not a text holding a number: ${textForm(value)}`)
  return n
}

export class VoicePushItemModel {
  /** The package's id as text, "" when absent. */
  vpid = ''
  name?: string
  money = 0
  original_money = 0
  describe?: string

  /** Throws when "money" or "original_money" is not a text holding a number. */
  static fromJson(json: JsonMap): VoicePushItemModel {
    const model = new VoicePushItemModel()
    model.vpid = json.vpid === undefined || json.vpid === null ? '' : textForm(json.vpid)
    model.name = textOf(json.name)
    model.money = priceOf(json.money, 'money')
    model.original_money = priceOf(json.original_money, 'original_money')
    model.describe = textOf(json.describe)
    return model
  }
}
