// Chromium driven over its DevTools pipe with only the protocol domains a load measurement needs. A Playwright page
// keeps DevTools' network agent on, which reports every request of the page to the runner, inline pictures (data
// addresses) with their whole text: work on the page's main thread that grows with its requests and that no phone
// does. Here each load gets a browser context of its own (an empty cache) and its page has the page and console
// domains only.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Readable, Writable } from 'node:stream'

interface ProtocolMessage {
  id?: number
  method?: string
  params?: Record<string, unknown>
  result?: Record<string, unknown>
  error?: { message: string }
  sessionId?: string
}

/** What a page load is given: its window, locale, CPU slowdown, and a script run before the page's own. */
export interface PipeLoad {
  url: string
  width: number
  height: number
  locale: string
  cpuSlowdown: number
  initScript: string
  /** The console text that ends the load (the first console message starting with it). */
  signal: string
  timeoutMs: number
}

export interface DevtoolsPipe {
  /** Loads a page in a fresh browser context and answers the text of the console message after the signal. */
  load: (load: PipeLoad) => Promise<string>
  close: () => Promise<void>
}

/** The flags Playwright starts Chromium with that bear on a measured load, and the pipe. */
const FLAGS = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-extensions',
  '--disable-component-update',
  '--disable-default-apps',
  '--disable-sync',
  '--disable-features=PaintHolding',
  '--force-color-profile=srgb',
  '--hide-scrollbars',
  '--mute-audio',
  '--remote-debugging-pipe',
  '--no-startup-window',
]

export function launchPipe(executablePath: string): DevtoolsPipe {
  const profile = mkdtempSync(join(tmpdir(), 'devtools-pipe-'))
  const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : []
  const browser: ChildProcess = spawn(executablePath, [...FLAGS, ...sandbox, `--user-data-dir=${profile}`], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
  })
  const toBrowser = browser.stdio[3] as Writable
  const fromBrowser = browser.stdio[4] as Readable
  let lastId = 0
  const replies = new Map<number, (message: ProtocolMessage) => void>()
  const listeners = new Set<(message: ProtocolMessage) => void>()
  let pending = ''
  fromBrowser.on('data', (data: Buffer) => {
    pending += data.toString()
    for (let end = pending.indexOf('\0'); end >= 0; end = pending.indexOf('\0')) {
      const message = JSON.parse(pending.slice(0, end)) as ProtocolMessage
      pending = pending.slice(end + 1)
      const reply = message.id === undefined ? undefined : replies.get(message.id)
      if (reply) {
        replies.delete(message.id!)
        reply(message)
      } else for (const listener of listeners) listener(message)
    }
  })

  const send = (method: string, params: Record<string, unknown> = {}, sessionId?: string) =>
    new Promise<Record<string, unknown>>((resolve, reject) => {
      const id = ++lastId
      replies.set(id, (message) =>
        message.error
          ? reject(new Error(`${method}: ${message.error.message}`))
          : resolve(message.result ?? {}),
      )
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`)
    })

  const load = async (options: PipeLoad): Promise<string> => {
    const { browserContextId } = await send('Target.createBrowserContext', { disposeOnDetach: true })
    try {
      const { targetId } = await send('Target.createTarget', { url: 'about:blank', browserContextId })
      const { sessionId } = (await send('Target.attachToTarget', { targetId, flatten: true })) as {
        sessionId: string
      }
      const inPage = (method: string, params: Record<string, unknown> = {}) => send(method, params, sessionId)
      await inPage('Page.enable')
      await inPage('Runtime.enable')
      await inPage('Page.addScriptToEvaluateOnNewDocument', { source: options.initScript })
      await inPage('Emulation.setDeviceMetricsOverride', {
        width: options.width,
        height: options.height,
        deviceScaleFactor: 1,
        mobile: false,
      })
      await inPage('Emulation.setLocaleOverride', { locale: options.locale })
      await inPage('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown })
      let listener: ((message: ProtocolMessage) => void) | undefined
      let timer: NodeJS.Timeout | undefined
      const signalled = new Promise<string>((resolve, reject) => {
        timer = setTimeout(
          () => reject(new Error(`no "${options.signal}" from ${options.url}`)),
          options.timeoutMs,
        )
        listener = (message) => {
          if (message.sessionId !== sessionId || message.method !== 'Runtime.consoleAPICalled') return
          const [first] = (message.params?.args ?? []) as { value?: unknown }[]
          if (typeof first?.value === 'string' && first.value.startsWith(options.signal)) resolve(first.value)
        }
        listeners.add(listener)
      })
      try {
        await inPage('Page.navigate', { url: options.url })
        return await signalled
      } finally {
        clearTimeout(timer)
        listeners.delete(listener!)
      }
    } finally {
      await send('Target.disposeBrowserContext', { browserContextId })
    }
  }

  const close = async () => {
    if (browser.exitCode === null) {
      const exited = new Promise((resolve) => browser.once('exit', resolve))
      // The browser may exit before it answers.
      void send('Browser.close').catch(() => undefined)
      await exited
    }
    rmSync(profile, { recursive: true, force: true })
  }
  return { load, close }
}
