// Scanning on the phone with the scanner plug-in's bundled model: its camera view behind the see-through page and
// our scanning screen over it. It needs no Google Play services (the plug-in's ready-made scanner does, and many
// phones have none). A scan that cannot start says why on the screen until it is cancelled.
import type { PluginListenerHandle } from '@capacitor/core'
import { addSystemBackHandler, SYSTEM_BACK_POPUP_DEPTH } from '../main/navigator'
import { KpLog } from '../tools/KpLog'
import { showPhoneScannerScreen } from './scannerPhoneScreen'

/** The plug-in's message when the camera permission is refused. */
const PERMISSION_DENIED = /denied|permission/i

/** What the screen says when the camera does not start. */
export function scanFailureText(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error)
  if (PERMISSION_DENIED.test(message)) return '未授权相机权限，无法扫码\n请到系统设置授权允许'
  return `相机无法启动，无法扫码\n${message}`
}

/** Opens the scanning screen; the first code read as text goes to `onResult` and closes it. */
export async function scanOnPhone(onResult: (text: string) => void): Promise<void> {
  const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning')
  const listeners: PluginListenerHandle[] = []
  let closed = false
  const stop = async () => {
    await Promise.all(listeners.splice(0).map((listener) => listener.remove()))
    await BarcodeScanner.stopScan()
  }
  const close = () => {
    if (closed) return
    closed = true
    removeBackHandler()
    screen.close()
    stop().catch((error: unknown) => KpLog(`scan stop: ${String(error)}`))
  }
  const fail = (error: unknown) => {
    KpLog(`scan: ${String(error)}`)
    if (closed) return
    screen.fail(scanFailureText(error))
    stop().catch(() => undefined)
  }
  const screen = showPhoneScannerScreen(close)
  const removeBackHandler = addSystemBackHandler({
    depth: SYSTEM_BACK_POPUP_DEPTH,
    handle: () => {
      close()
      return true
    },
  })
  try {
    listeners.push(
      await BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
        const text = barcodes.find((barcode) => typeof barcode.rawValue === 'string')?.rawValue
        if (text === undefined || closed) return
        close()
        onResult(text)
      }),
      await BarcodeScanner.addListener('scanError', ({ message }) => fail(message)),
    )
    await BarcodeScanner.startScan()
  } catch (error) {
    fail(error)
  }
}
