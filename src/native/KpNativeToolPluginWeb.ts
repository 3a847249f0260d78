// The tool plug-in in a browser: sharing a text and offering a spreadsheet are real; registration,
// start, sign-off, the advertising id, the ad and the serial port are stand-ins that answer in the
// native reply shapes, and the lock vendors' methods are the simulated locks' (lockSimulator.ts, loaded
// with the first lock method's call, so the start-up registration does not wait for it). Tests script it
// through `test`.
import { CapacitorException, ExceptionCode, WebPlugin } from '@capacitor/core'
import { wrapReply, type KpInvokeArgument, type KpReplyMap } from '../main/KpInvokeMethodReply'
import type { KpNativeToolPluginApi } from './KpNativeToolPlugin'

/** A rejection as the native side gives it (what the bridge turns into a failed result). */
export function platformError(message = '模拟的平台错误'): CapacitorException {
  return new CapacitorException(message, ExceptionCode.Unavailable)
}

type Scripted = { reply: unknown } | { error: unknown }

/** Scripted replies and failures of a web plug-in, and the record of the calls made. */
export class KpWebPluginScript {
  readonly calls: { method: string; argument: KpInvokeArgument }[] = []
  private queued = new Map<string, Scripted[]>()

  /** The next call of `method` answers `reply` (a map, bool, text, list or none). */
  queueReply(method: string, reply: unknown): void {
    this.push(method, { reply })
  }

  /** The next call of `method` rejects with `error` (a platform error unless told otherwise). */
  failNext(method: string, error: unknown = platformError()): void {
    this.push(method, { error })
  }

  argumentsOf(method: string): KpInvokeArgument[] {
    return this.calls.filter((call) => call.method === method).map((call) => call.argument)
  }

  reset(): void {
    this.calls.length = 0
    this.queued.clear()
  }

  /** Records a call and takes its scripted answer, if any. */
  take(method: string, argument: KpInvokeArgument): Scripted | undefined {
    this.calls.push({ method, argument })
    return this.queued.get(method)?.shift()
  }

  private push(method: string, entry: Scripted): void {
    const list = this.queued.get(method) ?? []
    list.push(entry)
    this.queued.set(method, list)
  }
}

const STATE_OK = { state: 1, msg: '成功' }
const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'

export class KpNativeToolPluginWeb extends WebPlugin implements KpNativeToolPluginApi {
  readonly test = new KpWebPluginScript()
  /** The simulated serial port. */
  readonly port = { initialised: false, open: false, settings: [] as unknown[] }

  /**
   * Adds a method of another area (the lock managers' methods on this channel) that takes part in the
   * scripting and call record like the built-in ones.
   */
  define(method: string, handler: (argument: KpInvokeArgument) => unknown): void {
    Object.defineProperty(this, method, {
      configurable: true,
      value: (argument: KpInvokeArgument) => this.answer(method, argument, () => handler(argument)),
    })
  }

  KpPluginRegister = (argument: KpInvokeArgument) => this.answer('KpPluginRegister', argument, () => STATE_OK)
  KpInitYM = (argument: KpInvokeArgument) => this.answer('KpInitYM', argument, () => STATE_OK)
  KpYmSignOff = (argument: KpInvokeArgument) => this.answer('KpYmSignOff', argument, () => STATE_OK)
  // A browser has no advertising id.
  KpGetOaid = (argument: KpInvokeArgument) => this.answer('KpGetOaid', argument, () => ({}))
  // A browser shows no interstitial ad; the request is recorded.
  KpInterstitialAd = (argument: KpInvokeArgument) => this.answer('KpInterstitialAd', argument, () => STATE_OK)

  KpShareText = (argument: KpInvokeArgument) =>
    this.answer('KpShareText', argument, async () => {
      await shareText(String(argument.text ?? ''))
      return null
    })

  KpShareXLSX = (argument: KpInvokeArgument) =>
    this.answer('KpShareXLSX', argument, async () => {
      await offerDownload(String(argument.path ?? ''))
      return null
    })

  KpInit485Tool = (argument: KpInvokeArgument) =>
    this.answer('KpInit485Tool', argument, () => {
      this.port.initialised = true
      return STATE_OK
    })

  KpOpen485Tool = (argument: KpInvokeArgument) =>
    this.answer('KpOpen485Tool', argument, () => {
      if (!this.port.initialised) return { state: 0, msg: '串口未初始化' }
      this.port.open = true
      return { state: 1, msg: '串口已打开' }
    })

  KpClose485Tool = (argument: KpInvokeArgument) =>
    this.answer('KpClose485Tool', argument, () => {
      this.port.open = false
      return { state: 1, msg: '串口已关闭' }
    })

  KpConfig485Tool = (argument: KpInvokeArgument) =>
    this.answer('KpConfig485Tool', argument, () => {
      const data = argument.data
      if (!Array.isArray(data) || data.length !== 5) return { state: 0, msg: '串口参数错误' }
      this.port.settings = [...data]
      void import('./kp485MeterWeb').then(({ simulatedMeter }) => (simulatedMeter.config = [...data]))
      return { state: 1, msg: '设置成功' }
    })

  // The open port hands what is written to the simulated meter on the line.
  KpSendMsg485Tool = (argument: KpInvokeArgument) =>
    this.answer('KpSendMsg485Tool', argument, async () => {
      if (!this.port.open) return { state: 0, msg: '串口未打开' }
      const text = argument.data
      if (typeof text !== 'string' || !/^([0-9a-fA-F]{2})+$/.test(text))
        return { state: 0, msg: '指令不是有效的十六进制' }
      const { simulatedMeter } = await import('./kp485MeterWeb')
      simulatedMeter.hear(text.toUpperCase())
      return { state: 1, msg: '发送成功' }
    })

  // DL/T 645 frames are built and read in JavaScript, on every platform.
  KpGet645HexInstruction = (argument: KpInvokeArgument) =>
    this.answer('KpGet645HexInstruction', argument, async () =>
      (await import('./dlt645')).buildInstruction(argument.type, argument.param),
    )

  KpGet645HexResponData = (argument: KpInvokeArgument) =>
    this.answer('KpGet645HexResponData', argument, async () =>
      (await import('./dlt645')).decodeReply(argument.data),
    )

  private async answer(
    method: string,
    argument: KpInvokeArgument,
    standIn: () => unknown | Promise<unknown>,
  ): Promise<KpReplyMap> {
    const scripted = this.test.take(method, argument)
    if (scripted && 'error' in scripted) throw scripted.error
    return wrapReply(scripted ? scripted.reply : await standIn())
  }
}

/** The share sheet where the browser has one (a dismissed sheet is no failure), else the clipboard. */
async function shareText(text: string): Promise<void> {
  const { Share } = await import('@capacitor/share')
  if ((await Share.canShare()).value) {
    try {
      await Share.share({ text })
      return
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return
    }
  }
  const { Clipboard } = await import('@capacitor/clipboard')
  await Clipboard.write({ string: text })
}

/** Offers the file for download under its own name. */
async function offerDownload(path: string): Promise<void> {
  if (!path) throw platformError('没有文件路径')
  const blob = await readFileBlob(path)
  const { downloadBlob } = await import('../tools/downloadBlob')
  downloadBlob(blob, path.split('/').pop() || 'export.xlsx')
}

async function readFileBlob(path: string): Promise<Blob> {
  try {
    if (/^(blob:|data:|https?:)/.test(path)) {
      const response = await fetch(path)
      if (!response.ok) throw new Error(`HTTP ${response.status}`)
      return await response.blob()
    }
    const { Filesystem } = await import('@capacitor/filesystem')
    const { data } = await Filesystem.readFile({ path })
    if (data instanceof Blob) return data
    const bytes = Uint8Array.from(atob(data), (char) => char.charCodeAt(0))
    return new Blob([bytes], { type: XLSX_TYPE })
  } catch {
    throw platformError(`文件不存在: ${path}`)
  }
}

let lockSimulatorLoad: Promise<unknown> | undefined

/** Loads the simulated locks, which define the lock vendors' methods on the tool; a failed load is tried again. */
export function loadLockSimulator(): Promise<unknown> {
  lockSimulatorLoad ??= import('./lockSimulator').catch((error: unknown) => {
    lockSimulatorLoad = undefined
    throw platformError(`模拟门锁加载失败: ${String(error)}`)
  })
  return lockSimulatorLoad
}

/** A lock vendor's method ("Kp…", not one of the tool's own) waits for the simulated locks that define it. */
function lockMethod(tool: KpNativeToolPluginWeb, method: string) {
  return async (argument: KpInvokeArgument): Promise<KpReplyMap> => {
    await loadLockSimulator()
    const defined = Reflect.get(tool, method) as
      ((argument: KpInvokeArgument) => Promise<KpReplyMap>) | undefined
    if (!defined) {
      throw new CapacitorException(
        `"KpNativeToolPlugin.${method}()" is not implemented on web`,
        ExceptionCode.Unimplemented,
      )
    }
    return defined(argument)
  }
}

export const kpNativeToolWeb: KpNativeToolPluginWeb = new Proxy(new KpNativeToolPluginWeb(), {
  get(tool, property, receiver) {
    if (typeof property === 'string' && property.startsWith('Kp') && !(property in tool)) {
      return lockMethod(tool, property)
    }
    return Reflect.get(tool, property, receiver)
  },
})

declare global {
  interface Window {
    /** Loads the simulated locks for a browser test that scripts them before the app's first lock call. */
    __kpLoadLockSim?: () => Promise<unknown>
  }
}

if (typeof window !== 'undefined') window.__kpLoadLockSim = loadLockSimulator
