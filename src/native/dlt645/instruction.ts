// The request frame of a meter function ("type") with its parameters, as the tool's builder answers it.
import dayjs, { type Dayjs } from 'dayjs'
import { bcdBytes, buildFrame, Dlt645Error, meterAddress } from './frame'
import {
  COMBINED_TOTAL,
  FORWARD_BLOCK,
  freezeItem,
  idBytes,
  REVERSE_BLOCK,
  VOLTAGE_1997,
  VOLTAGE_2007,
  type DataItem,
} from './dataItems'
import { C, RELAY_COMMANDS } from './controlCodes'

export interface Dlt645Reply<T> {
  state: 0 | 1
  msg: string
  data: T
}

type Params = Record<string, unknown>

/** The item each read type asks for; freeze types take the day from "time". */
function readItem(type: number, param: Params, now: Dayjs): DataItem | undefined {
  switch (type) {
    case 1:
      return VOLTAGE_2007
    case 11:
      return VOLTAGE_1997
    case 2:
      return FORWARD_BLOCK
    case 3:
      return REVERSE_BLOCK
    case 4:
      return COMBINED_TOTAL
    case 5:
      return freezeItem('time', freezeDays(param.time, now))
    case 6:
      return freezeItem('forward', freezeDays(param.time, now))
    case 7:
      return freezeItem('reverse', freezeDays(param.time, now))
    default:
      return undefined
  }
}

/** The days from a freeze date ("yyyy-MM-dd") to today, yesterday being 1; only 1 to 62 are kept by a meter. */
export function freezeDays(time: unknown, now: Dayjs = dayjs()): number {
  const match = typeof time === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(time) : null
  if (!match) throw new Dlt645Error('冻结时间格式应为yyyy-MM-dd')
  const day = dayjs(new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])))
  const days = now.startOf('day').diff(day, 'day')
  if (days < 1 || days > 62) throw new Dlt645Error('只能查询前1到62天的日冻结')
  return days
}

/** Six BCD digits of a password; longer or non-digit ones are refused. */
function passwordDigits(value: unknown): string {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : ''
  if (!/^\d{1,6}$/.test(text)) throw new Dlt645Error('安全密码须为1到6位数字')
  return text.padStart(6, '0')
}

function level(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN
  if (!Number.isInteger(n) || n < 0 || n > 99) throw new Dlt645Error('安全等级须为0到99的数字')
  return parseInt(String(n), 16)
}

/** The relay command's data: level, password, operator, command, 00, the validity end (now + 10 min) as ss mm hh DD MM YY. */
export function relayData(type: 8 | 9 | 10, param: Params, now: Dayjs): number[] {
  const end = now.add(10, 'minute')
  const validity = [
    end.second(),
    end.minute(),
    end.hour(),
    end.date(),
    end.month() + 1,
    end.year() % 100,
  ].map((n) => parseInt(String(n).padStart(2, '0'), 16))
  return [
    level(param.pwl),
    ...bcdBytes(passwordDigits(param.pw), 3),
    0,
    0,
    0,
    0,
    RELAY_COMMANDS[type],
    0,
    ...validity,
  ]
}

/** The frame of a type, or a refusal (state 0) with the reason. */
export function buildInstruction(type: unknown, param: unknown, now: Dayjs = dayjs()): Dlt645Reply<string> {
  try {
    const params = (typeof param === 'object' && param !== null ? param : {}) as Params
    const address = meterAddress(params.deviceId)
    if (type === 8 || type === 9 || type === 10) {
      if (params.deviceType === 2) throw new Dlt645Error('DL/T 645-1997 没有拉合闸命令')
      return {
        state: 1,
        msg: '成功',
        data: buildFrame({ address, control: C.relay, data: relayData(type, params, now) }),
      }
    }
    const item = typeof type === 'number' ? readItem(type, params, now) : undefined
    if (!item) throw new Dlt645Error('不支持的功能')
    const control = item.standard === 1997 ? C.read1997 : C.read2007
    return { state: 1, msg: '成功', data: buildFrame({ address, control, data: idBytes(item.id) }) }
  } catch (error) {
    if (error instanceof Dlt645Error) return { state: 0, msg: error.message, data: '' }
    throw error
  }
}
