// One notice published to the tenants of a building.
import type { JsonMap } from '../api/KpDataModel'
import { textOf } from '../api/jsonFields'

export class NotificationRecordModel {
  id?: string
  title?: string
  content?: string
  created_at?: string
  house_name?: string

  constructor(json?: JsonMap | null) {
    // Without json each field stays undefined. The record page then shows "-" for the texts it
    // displays.
    if (!json) return
    this.title = textOf(json.title)
    this.content = textOf(json.content)
    this.created_at = textOf(json.created_at)
    this.house_name = textOf(json.house_name)
    this.id = textOf(json.id)
  }
}
