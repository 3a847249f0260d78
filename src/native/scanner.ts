// The code scanner: on the phone our scanning screen over the scanner plug-in's camera view (scannerPhone). A
// browser has no scanner of ours: it shows a plain stand-in screen that says so and takes results that a test
// scripts (`window.__kpScannerWeb`).
import { isNative } from '../main/platform'
import { KpLog } from '../tools/KpLog'
import { showWebScannerScreen } from './scannerWebScreen'

export type ScanResultAction = (text: string) => void

interface WebScanSession {
  deliver: ScanResultAction
  close: () => void
}

const webScanner = {
  session: null as WebScanSession | null,
  queued: [] as string[],
  /** How many times the scanner was opened. */
  opened: 0,
}

/** Hands `text` to the open scanner as a scanned code, or to the next one opened. */
export function scriptScanResult(text: string): void {
  if (webScanner.session) webScanner.session.deliver(text)
  else webScanner.queued.push(text)
}

/** Whether a web scan is open, and how many were opened. */
export function webScannerState(): { isOpen: boolean; opened: number } {
  return { isOpen: webScanner.session !== null, opened: webScanner.opened }
}

export function resetWebScanner(): void {
  webScanner.session?.close()
  webScanner.session = null
  webScanner.queued.length = 0
  webScanner.opened = 0
}

function scanInBrowser(onResult: ScanResultAction): void {
  webScanner.session?.close()
  webScanner.opened += 1
  let hide = () => {}
  const session: WebScanSession = {
    deliver: (text) => {
      session.close()
      onResult(text)
    },
    close: () => {
      if (webScanner.session === session) webScanner.session = null
      hide()
    },
  }
  webScanner.session = session
  hide = showWebScannerScreen(() => session.close())
  const queued = webScanner.queued.shift()
  if (queued !== undefined) queueMicrotask(() => session.deliver(queued))
}

/** Opens the scanner; each code read as text goes to `onResult`. */
export function openScanner(onResult: ScanResultAction): void {
  if (!isNative()) return scanInBrowser(onResult)
  // The phone's scanner (and its plug-in) is loaded when the phone first scans.
  import('./scannerPhone')
    .then(({ scanOnPhone }) => scanOnPhone(onResult))
    .catch((error: unknown) => KpLog(`scan: ${String(error)}`))
}

/** What a browser test scripts of the web scanner. */
export interface KpScannerWeb {
  scriptScanResult: typeof scriptScanResult
  state: typeof webScannerState
}

declare global {
  interface Window {
    __kpScannerWeb?: KpScannerWeb
  }
}

if (typeof window !== 'undefined') window.__kpScannerWeb = { scriptScanResult, state: webScannerState }
