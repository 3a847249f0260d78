// A simulated DL/T 645 meter behind the browser's serial-port stand-in: it keeps an address, registers, 62
// daily freezes, a relay and its password, and answers frames addressed to it or to the broadcast address after
// a short delay on the "Kp485Tool" channel. Tests drive it through `window.__kp485Web`.
import dayjs from 'dayjs'
import {
  addressReplyFrame,
  BROADCAST_ADDRESS,
  Dlt645Control as C,
  idOfBytes,
  itemOfId,
  parseFrame,
  readErrorFrame,
  readReplyFrame,
  relayReplyFrame,
  type Dlt645Frame,
} from './dlt645'
import { kp485ToolWeb } from './kp485ToolPlugin'

/** Error byte bits of a refusal: no such data; a wrong password. */
const NO_DATA = 0x02
const BAD_PASSWORD = 0x04

export type RelayState = '合闸' | '允许合闸' | '拉闸'

export interface MeterRegisters {
  address: string
  voltages: number[]
  voltages1997: number[]
  forward: number[]
  reverse: number[]
  password: string
  level: number
  relay: RelayState
}

interface NextReply {
  pieces: number
  garble: boolean
  withhold: boolean
}

const freshRegisters = (): MeterRegisters => ({
  address: '000000123456',
  voltages: [220.1, 219.8, 221.3],
  voltages1997: [220, 220, 221],
  forward: [1234.56, 210.11, 402.37, 388.9, 233.18],
  reverse: [12.34, 2.1, 4.04, 3.2, 3],
  password: '000000',
  level: 2,
  relay: '合闸',
})

export class SimulatedMeter {
  registers = freshRegisters()
  /** Every command written to the port, as written. */
  readonly written: string[] = []
  delayMs = 60
  /** The port's configuration as last written: baud rate, stop bits, data bits, parity, flow control. */
  config?: number[]
  private next: NextReply = { pieces: 1, garble: false, withhold: false }

  reset(): void {
    this.registers = freshRegisters()
    this.written.length = 0
    this.config = undefined
    this.next = { pieces: 1, garble: false, withhold: false }
  }

  /** The next reply arrives in `n` messages. */
  splitNext(n: number): void {
    this.next.pieces = Math.max(1, Math.floor(n))
  }

  /** The next reply arrives with a broken checksum. */
  garbleNext(): void {
    this.next.garble = true
  }

  /** The next request gets no reply. */
  withholdNext(): void {
    this.next.withhold = true
  }

  setRegisters(change: Partial<MeterRegisters>): void {
    Object.assign(this.registers, change)
  }

  /** A command written to the open port; the meter answers frames meant for it. */
  hear(hex: string): void {
    this.written.push(hex)
    let frame: Dlt645Frame
    try {
      frame = parseFrame(hex)
    } catch {
      return
    }
    if (frame.address !== this.registers.address && frame.address !== BROADCAST_ADDRESS) return
    const reply = this.answer(frame)
    const next = this.next
    this.next = { pieces: 1, garble: false, withhold: false }
    if (!reply || next.withhold) return
    setTimeout(() => this.send(next.garble ? garble(reply) : reply, next.pieces), this.delayMs)
  }

  private send(reply: string, pieces: number): void {
    const size = Math.ceil(reply.length / 2 / pieces) * 2
    for (let at = 0; at < reply.length; at += size)
      kp485ToolWeb.deliver({ data: reply.slice(at, at + size), state: 1 })
  }

  private answer(frame: Dlt645Frame): string | undefined {
    const { address } = this.registers
    switch (frame.control) {
      case C.readAddress:
        return addressReplyFrame(address)
      case C.read2007:
        return this.read(idOfBytes(frame.data.slice(0, 4)))
      case C.read1997: {
        const id = idOfBytes(frame.data.slice(0, 2))
        return id === 'B61F'
          ? readReplyFrame(address, id, this.registers.voltages1997)
          : readErrorFrame(address, NO_DATA, 1997)
      }
      case C.relay:
        return this.relay(frame.data)
      default:
        return undefined
    }
  }

  private read(id: string): string {
    const { address } = this.registers
    const item = itemOfId(id)
    const values = item?.standard === 2007 ? this.valuesOf(id) : undefined
    return values ? readReplyFrame(address, id, values) : readErrorFrame(address, NO_DATA)
  }

  /** What the meter keeps under a 2007 identifier: voltages, energies by tariff, freezes, its clock. */
  private valuesOf(id: string): (number | string)[] | undefined {
    const { voltages, forward, reverse } = this.registers
    const now = dayjs()
    if (id === '00000000') return [forward[0] + reverse[0]]
    if (id === '04000101') return [`${now.format('YYMMDD')}0${now.day()}`]
    if (id === '04000102') return [now.format('HHmmss')]
    const voltage = /^0201(0[1-3]|FF)00$/.exec(id)
    if (voltage) return voltage[1] === 'FF' ? voltages : [voltages[Number(voltage[1]) - 1]]
    const energy = /^000([12])(0[0-4]|FF)00$/.exec(id)
    if (energy) {
      const energies = energy[1] === '1' ? forward : reverse
      return energy[2] === 'FF' ? energies : [energies[Number(energy[2])]]
    }
    const freeze = /^05060([012])([0-9A-F]{2})$/.exec(id)
    if (!freeze) return undefined
    const n = parseInt(freeze[2], 16)
    const day = now.startOf('day').subtract(n, 'day')
    if (freeze[1] === '0') return [day.format('YYMMDDHHmm')]
    // The n-th last freeze holds the energies of that midnight: a little less the further back.
    return (freeze[1] === '1' ? forward : reverse).map((v) => Math.max(0, Number((v - n * 1.5).toFixed(2))))
  }

  private relay(data: number[]): string {
    const { address, password, level } = this.registers
    const givenLevel = Number(data[0]?.toString(16))
    const givenPassword = [data[3], data[2], data[1]]
      .map((b) => (b ?? 0).toString(16).padStart(2, '0'))
      .join('')
    if (givenLevel !== level || givenPassword !== password) return relayReplyFrame(address, BAD_PASSWORD)
    const command = data[8]
    const state = ({ 0x1c: '合闸', 0x1b: '允许合闸', 0x1a: '拉闸' } as const)[command as 0x1c | 0x1b | 0x1a]
    if (!state) return relayReplyFrame(address, 0x01)
    this.registers.relay = state
    return relayReplyFrame(address)
  }
}

/** A reply with its checksum broken. */
function garble(frame: string): string {
  const at = frame.length - 4
  const checksum = (parseInt(frame.slice(at, at + 2), 16) + 1) & 0xff
  return `${frame.slice(0, at)}${checksum.toString(16).padStart(2, '0').toUpperCase()}16`
}

export const simulatedMeter = new SimulatedMeter()

declare global {
  interface Window {
    __kp485Web?: SimulatedMeter
  }
}
if (typeof window !== 'undefined') window.__kp485Web = simulatedMeter
