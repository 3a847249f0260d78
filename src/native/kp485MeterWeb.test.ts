/*
 * Drives the serial-port calls of KpInvokeMethod against the in-browser meter and checks what
 * comes back. A request goes out through KpSendMsg485Tool, while its reply arrives later through
 * the shared tool's handler and lands in one array, so the tests wait on that array's length. The
 * port must be open before a send reaches the meter.
 */
import { KpInvokeMethod } from '../main/KpInvokeMethod'
import { Kp485Tool } from '../devtools/Kp485Tool'
import { simulatedMeter } from './kp485MeterWeb'
import { kpNativeToolWeb } from './KpNativeToolPluginWeb'

/**
 * Data bytes 33 32 34 35 less 0x33 give 00 FF 01 02, which is identifier 0201FF00 sent low byte
 * first.
 */
const readVoltages = '68563412000000681104333234354F16'

async function openPort() {
  await KpInvokeMethod.KpInit485Tool()
  await KpInvokeMethod.KpOpen485Tool()
}

describe('the simulated meter behind the serial port', () => {
  const received: Record<string, unknown>[] = []

  beforeAll(async () => {
    const tool = Kp485Tool.shared()
    tool.handler = (message) => received.push(message)
    await tool.initMethodCallHandler()
    // Installing again replaces the subscription: still one message per reply.
    await tool.initMethodCallHandler()
  })

  beforeEach(() => {
    // Emptied in place because the handler keeps pushing to this same array.
    received.length = 0
    simulatedMeter.reset()
    // The meter's reset leaves delayMs alone, so it is set here.
    simulatedMeter.delayMs = 5
  })

  afterEach(async () => {
    await KpInvokeMethod.KpClose485Tool()
    kpNativeToolWeb.test.reset()
  })

  it('answers a request on the channel, and in as many pieces as scripted', async () => {
    const built = await KpInvokeMethod.KpGet645HexInstruction(1, { deviceId: '123456' })
    expect(built.data).toBe(readVoltages)
    await openPort()
    expect((await KpInvokeMethod.KpSendMsg485Tool(readVoltages)).state).toBe(1)
    await vi.waitFor(() => expect(received).toHaveLength(1))
    // Control 91 answers 11; length 0A is four identifier bytes plus three voltages of two bytes.
    expect(received[0]).toMatchObject({ state: 1, data: expect.stringMatching(/^6856341200000068910A/) })
    const decoded = await KpInvokeMethod.KpGet645HexResponData(received[0].data as string)
    expect(decoded.dataMap).toMatchObject({ 表号: '000000123456', A相电压: '220.1V' })

    received.length = 0
    // The 22-byte reply is cut into two messages of 11 bytes, joined again below in arrival order.
    simulatedMeter.splitNext(2)
    await KpInvokeMethod.KpSendMsg485Tool(readVoltages)
    await vi.waitFor(() => expect(received).toHaveLength(2))
    expect(received.map((m) => m.data).join('')).toMatch(/^68.*16$/)
    expect(simulatedMeter.written).toEqual([readVoltages, readVoltages])
  })

  it('refuses a relay command with a wrong password and obeys the right one', async () => {
    await openPort()
    const param = { deviceId: '123456', pw: '111111', pwl: 2, deviceType: 1 }
    const wrong = await KpInvokeMethod.KpGet645HexInstruction(10, param)
    await KpInvokeMethod.KpSendMsg485Tool(wrong.data as string)
    await vi.waitFor(() => expect(received).toHaveLength(1))
    expect((await KpInvokeMethod.KpGet645HexResponData(received[0].data as string)).dataMap).toMatchObject({
      应答: '拉合闸命令被拒绝',
    })
    // Level 2 already matched, so changing the meter's password alone lets the identical frame
    // succeed.
    simulatedMeter.setRegisters({ password: '111111' })
    await KpInvokeMethod.KpSendMsg485Tool(wrong.data as string)
    await vi.waitFor(() => expect(received).toHaveLength(2))
    expect(simulatedMeter.registers.relay).toBe('拉闸')
  })

  it('hears nothing through a closed port, and refuses text that is no hex', async () => {
    expect(await KpInvokeMethod.KpSendMsg485Tool(readVoltages)).toMatchObject({ state: 0 })
    await openPort()
    // Empty, odd in length, and even but not hex.
    for (const text of ['', 'ABC', 'XYZW'])
      expect((await KpInvokeMethod.KpSendMsg485Tool(text)).state).toBe(0)
    expect(simulatedMeter.written).toEqual([])
    simulatedMeter.withholdNext()
    await KpInvokeMethod.KpSendMsg485Tool(readVoltages)
    // Outlasts the 5 ms reply delay, so a reply would have arrived by now.
    await new Promise((resolve) => setTimeout(resolve, 30))
    expect(received).toEqual([])
  })

  it('keeps the configuration written to the port', async () => {
    await openPort()
    await KpInvokeMethod.KpConfig485Tool([2400, 1, 8, 2, 0])
    await vi.waitFor(() => expect(simulatedMeter.config).toEqual([2400, 1, 8, 2, 0]))
  })
})
