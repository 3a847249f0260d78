// One row of the RS-485 tool's message list: a sent command, or a received frame with its decoded values.
import { KpDate, KpDateFormatType } from '../tools/KpDate'

const now = () => KpDate.currDateTimeForFormatType(KpDateFormatType.general) ?? ''

export class MsgModel {
  isOk = false
  isReceived = false
  msg = ''
  time = now()
  data?: Record<string, unknown>

  /** A received row from a native message; undefined when "data" is no text or "state" is not a whole number. */
  static fromJson(message: Record<string, unknown>): MsgModel | undefined {
    const { data, state } = message
    if (typeof data !== 'string') return undefined
    if (state !== undefined && !(typeof state === 'number' && Number.isInteger(state))) return undefined
    const row = new MsgModel()
    row.isReceived = true
    row.msg = data
    return row
  }

  /** A sent row: "查询-> " and the function's name. */
  static sent(functionName: string): MsgModel {
    const row = new MsgModel()
    row.msg = `查询-> ${functionName}`
    return row
  }

  /** The time of now, set when the row's reply arrives. */
  touch(): void {
    this.time = now()
  }
}
