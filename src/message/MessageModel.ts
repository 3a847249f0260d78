// One message, or the summary of one message category of the message centre.
import type { JsonMap } from '../api/KpDataModel'
import { textOf } from '../api/jsonFields'
import { formatTools } from '../tools/formatTools'

export class MessageModel {
  id?: string
  title?: string
  /** The label/value rows of a message (only `name` and `value` of each are used). */
  content: MessageModel[] = []
  created_at?: string
  remark?: string
  /** The latest message of a category. */
  message?: string
  name?: string
  value?: string
  /** Unread: "is_show" is the number 0. */
  is_show = false
  join_id?: string
  cate?: string
  /** Unread messages of a category; "0" when absent. */
  count = '0'
  template_id = 0
  /** Set by the summary parser: the category's type key ("bill") and title ("账单"). */
  type?: string
  typeTitle?: string
  /** Set by the summary parser: the category's icon. */
  icon?: string

  static fromJson(json: JsonMap | null | undefined): MessageModel {
    const model = new MessageModel()
    if (!json) return model
    model.id = textOf(json.id)
    model.title = textOf(json.title)
    const content = json.content
    if (Array.isArray(content)) model.content = content.map((row) => MessageModel.fromJson(row as JsonMap))
    model.created_at = textOf(json.created_at)
    model.remark = textOf(json.remark)
    model.message = textOf(json.message)
    model.name = textOf(json.name)
    model.value = textOf(json.value)
    model.is_show = json.is_show === 0
    model.join_id = textOf(json.join_id)
    model.cate = textOf(json.cate)
    model.count = textOf(json.count) ?? '0'
    model.template_id = formatTools.KpNumWithObj(json.template_id)
    return model
  }
}
