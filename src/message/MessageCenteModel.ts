// The message-centre summary: five categories and the unread total.
import type { JsonMap } from '../api/KpDataModel'
import { MessageModel } from './MessageModel'

/** The categories in display and parse order: reply key, type key, title, icon. */
export const messageCategories = [
  { key: 'activity', type: 'activity', title: '活动', icon: 'msg/xx_hd_tb' },
  { key: 'bill_message', type: 'bill', title: '账单', icon: 'msg/xx_zd_tb' },
  { key: 'lease_message', type: 'lease', title: '租约', icon: 'msg/xx_zy_tb' },
  { key: 'message', type: 'list', title: '提醒', icon: 'msg/xx_tx_tb' },
  { key: 'repairs_message', type: 'repairs', title: '报修', icon: 'msg/xx_bx' },
] as const

export type MessageCategoryKey = (typeof messageCategories)[number]['key']

export class MessageCenteModel {
  activity?: MessageModel
  bill_message?: MessageModel
  lease_message?: MessageModel
  message?: MessageModel
  repairs_message?: MessageModel
  /** The unread total as decimal text. */
  total = '0'
  /** None of the five categories is present. */
  isEmpty = true

  /** The present categories in display order. */
  get categories(): MessageModel[] {
    return messageCategories.map((c) => this[c.key]).filter((m): m is MessageModel => m !== undefined)
  }

  /** Reads the summary; a category that is not a map throws. */
  static fromJson(json: JsonMap | null | undefined): MessageCenteModel {
    const model = new MessageCenteModel()
    if (!json) return model
    let total = 0
    for (const category of messageCategories) {
      if (!(category.key in json)) continue
      const entry = json[category.key]
      if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) {
        throw new TypeError(`MessageCenteModel: "${category.key}" is not a map`)
      }
      model.isEmpty = false
      const record = MessageModel.fromJson(entry as JsonMap)
      record.type = category.type
      record.typeTitle = category.title
      record.icon = category.icon
      model[category.key] = record
      total += Math.trunc(Number(record.count)) || 0
    }
    model.total = String(total)
    return model
  }
}
