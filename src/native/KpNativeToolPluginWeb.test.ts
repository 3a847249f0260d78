/*
 * Drives the browser's tool channel, mostly through the bridge, and checks what comes out: a share
 * sheet, a clipboard write, a download or a platform error. The sharing tests use one plug-in
 * instance, so its call record is cleared before each. The lock tests import a fresh module
 * instead, because the simulator's load is remembered at module level.
 */
import { KpInvokeMethod } from '../main/KpInvokeMethod'
import { kpNativeToolWeb } from './KpNativeToolPluginWeb'

/**
 * An own property hides what the prototype offers, and `configurable` lets a later stub define it
 * again.
 */
function stubNavigator(name: 'share' | 'clipboard', value: unknown) {
  Object.defineProperty(navigator, name, { configurable: true, value })
}

beforeEach(() => {
  kpNativeToolWeb.test.reset()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

// Restoring mocks does not undo `defineProperty`, so both navigator stubs are cleared by hand.
afterEach(() => {
  vi.restoreAllMocks()
  stubNavigator('share', undefined)
  stubNavigator('clipboard', undefined)
})

describe('KpShareText in a browser', () => {
  it('opens the share sheet where the browser has one', async () => {
    const share = vi.fn(async () => {})
    const writeText = vi.fn(async () => {})
    stubNavigator('share', share)
    stubNavigator('clipboard', { writeText })
    await KpInvokeMethod.KpShareText('开门密码: 123456')
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ text: '开门密码: 123456' }))
    expect(writeText).not.toHaveBeenCalled()
  })

  it('takes a dismissed share sheet as done', async () => {
    const writeText = vi.fn(async () => {})
    // The error's name decides here: `AbortError` ends the share before the clipboard is tried.
    stubNavigator(
      'share',
      vi.fn(async () => Promise.reject(new DOMException('cancelled', 'AbortError'))),
    )
    stubNavigator('clipboard', { writeText })
    await KpInvokeMethod.KpShareText('x')
    expect(writeText).not.toHaveBeenCalled()
  })

  // The first case skips the sheet altogether; the second opens it, and an error other than
  // `AbortError` falls through to the clipboard.
  it.each([
    ['no share sheet', undefined],
    [
      'a failing share sheet',
      vi.fn(async () => Promise.reject(new DOMException('denied', 'NotAllowedError'))),
    ],
  ])('falls back to the clipboard with %s', async (_, share) => {
    const writeText = vi.fn(async () => {})
    stubNavigator('share', share)
    stubNavigator('clipboard', { writeText })
    await KpInvokeMethod.KpShareText('您好')
    expect(writeText).toHaveBeenCalledWith('您好')
  })

  it('never fails the caller when neither exists', async () => {
    await expect(KpInvokeMethod.KpShareText('您好')).resolves.toBeUndefined()
  })
})

describe('KpShareXLSX in a browser', () => {
  it('offers the file for download under its name', async () => {
    const clicked: { download: string; href: string }[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, href: this.href })
    })
    URL.createObjectURL = vi.fn(() => 'blob:file-1')
    URL.revokeObjectURL = vi.fn()
    // The name is what follows the last slash, here inside the fragment, which is not part of the
    // data fetched.
    await KpInvokeMethod.KpShareXLSX('data:application/octet-stream;base64,UEsDBA==#/exports/抄表记录.xlsx')
    expect(clicked).toEqual([{ download: '抄表记录.xlsx', href: 'blob:file-1' }])
    // Eight base64 characters, two of them padding, decode to 4 bytes.
    expect(vi.mocked(URL.createObjectURL).mock.calls[0][0]).toMatchObject({ size: 4 })
  })

  it('answers a failed result, not an error, for a file that is not there', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    await expect(KpInvokeMethod.KpShareXLSX('/DOCUMENTS/missing.xlsx')).resolves.toBeUndefined()
    expect(click).not.toHaveBeenCalled()
    // The call is recorded before its handler runs, so even a failed read leaves its argument.
    expect(kpNativeToolWeb.test.argumentsOf('KpShareXLSX')).toEqual([{ path: '/DOCUMENTS/missing.xlsx' }])
  })
})

describe('the lock vendors’ methods in a browser', () => {
  it('a call made before the simulated locks have loaded waits for them; an unknown method is not implemented', async () => {
    vi.resetModules()
    const fresh = await import('./KpNativeToolPluginWeb')
    const tool = fresh.kpNativeToolWeb as unknown as Record<string, (argument: object) => Promise<unknown>>
    await expect(tool.KpTTSetUpBluetooth({})).resolves.toEqual(expect.objectContaining({ state: 1 }))
    // The simulator has loaded by now, so a name still undefined is rejected rather than awaited.
    await expect(tool.KpNoSuchLockMethod({})).rejects.toMatchObject({ code: 'UNIMPLEMENTED' })
  })
})

describe('loading the simulated locks', () => {
  it('a failed load rejects as a platform error and the next call loads them again', async () => {
    vi.resetModules()
    // `doMock` is not hoisted and affects only later imports, so it must precede the load.
    vi.doMock('./lockSimulator', () => {
      throw new Error('offline')
    })
    const fresh = await import('./KpNativeToolPluginWeb')
    await expect(fresh.loadLockSimulator()).rejects.toMatchObject({ code: 'UNAVAILABLE' })
    vi.doUnmock('./lockSimulator')
    // The same module instance is asked again, which shows that the failed promise was dropped,
    // not kept.
    await expect(fresh.loadLockSimulator()).resolves.toBeDefined()
  })
})
