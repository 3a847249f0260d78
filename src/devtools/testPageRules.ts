// The RS-485 tool's rules that are not drawing: settings, functions, the freeze date and the scanned number.
import dayjs, { type Dayjs } from 'dayjs'
import { KpDate, KpDateFormatType } from '../tools/KpDate'

export const kStartCommand = '68AAAAAAAAAAAA681300DF16'

/** The five port settings: label, values, chosen at start; parity and flow control are sent as their index. */
export const kPortSettings = [
  {
    label: '波特率',
    values: [300, 600, 1200, 2400, 4800, 9600, 19200, 38400, 57600, 115200, 230400, 460800, 921600],
    start: 3,
    byIndex: false,
  },
  { label: '停止位', values: [1, 2], start: 0, byIndex: false },
  { label: '数据位', values: [5, 6, 7, 8], start: 3, byIndex: false },
  { label: '校验位', values: ['None', 'Odd', 'Even', 'Mark', 'Space'], start: 2, byIndex: true },
  { label: '流', values: ['None', 'CTS/RTS'], start: 0, byIndex: true },
] as const

/** The configuration written to the port for the chosen indexes. */
export function portConfig(chosen: readonly number[]): number[] {
  return kPortSettings.map((setting, i) => (setting.byIndex ? chosen[i] : Number(setting.values[chosen[i]])))
}

export const kMeterFunctions = [
  '实时数据块(645-2007)',
  '正向数据块(645-2007)',
  '反向数据块(645-2007)',
  '正反有功总(645-2007|1997)',
  '日冻结时间(645-2007)',
  '正向日冻结数据(645-2007)',
  '反向日冻结数据(645-2007)',
  '立即合闸(645-2007|1997)',
  '允许合闸(645-2007|1997)',
  '立即拉闸(645-2007|1997)',
] as const

/** The rows a function's name calls for. */
export function functionFlags(name: string) {
  return { relay: name.includes('闸'), capable1997: name.includes('1997'), freeze: name.includes('冻结') }
}

/** The day before today: the 1st of a month gives the last day of the month before. */
export function yesterday(now: Dayjs = dayjs()): Date {
  return now.startOf('day').subtract(1, 'day').toDate()
}

export const kEarliestFreeze = new Date(2018, 2, 5)

export const freezeText = (date: Date) => KpDate.stringYMDFormatDate(date, KpDateFormatType.general) ?? ''

/** A scanned meter number: over 14 characters the last is dropped and the last 12 of the rest kept. */
export function scannedMeterNumber(text: string): string {
  return text.length > 14 ? text.slice(0, -1).slice(-12) : text
}

export type MeterParams = Record<string, string | number>

/**
 * The builder's type and parameters of the chosen function, or the failure text of a missing input (undefined
 * text: a level that is not a whole number ends silently).
 */
export function meterRequest(
  index: number,
  switch1997: boolean,
  fields: { deviceId: string; time: string; pw: string; pwl: string },
): { type: number; param: MeterParams } | { error?: string } {
  if (fields.deviceId === '') return { error: '请扫描或输入设备号' }
  const type = switch1997 && index === 0 ? 11 : index + 1
  const param: MeterParams = { deviceId: fields.deviceId }
  if (index >= 4 && index <= 6) param.time = fields.time
  if (index >= 7 && index <= 9) {
    if (fields.pw === '') return { error: '请输入设备安全密码' }
    if (fields.pwl === '') return { error: '请输入设备安全等级' }
    if (!/^\d+$/.test(fields.pwl)) return {}
    param.pw = fields.pw
    param.pwl = Number(fields.pwl)
    param.deviceType = switch1997 ? 2 : 1
  }
  return { type, param }
}
