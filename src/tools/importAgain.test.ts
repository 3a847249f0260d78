/*
 * Checks how a failed dynamic import is retried: a first failure is rethrown, and a repeated one
 * leads to a server check, one more import and possibly an app restart. The restart and the global
 * fetch are replaced by spies, so no page reloads and no network is used. The set of failed
 * addresses lives in the module and is not cleared between tests, so each scenario needs addresses
 * of its own. A small simulated browser drives the combinations of caching rule and server
 * recovery.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appRestart, failedModuleAddress, importAgain } from './importAgain'

/**
 * The address must stand in the message text, because that is where importAgain finds out which
 * module failed.
 */
const failure = (address: string) => new TypeError(`Failed to fetch dynamically imported module: ${address}`)

describe('importAgain', () => {
  // Restoring the spies does not empty the set of failed addresses, so an address reused in a
  // later test would count as a repeated failure at once.
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['Failed to fetch dynamically imported module: http://h:1/assets/A-x1.js', 'http://h:1/assets/A-x1.js'],
    [
      'error loading dynamically imported module: capacitor://localhost/assets/B.js',
      'capacitor://localhost/assets/B.js',
    ],
    ['Importing a module script failed.', undefined],
  ])('reads the failed module from %j', (message, address) => {
    expect(failedModuleAddress(new TypeError(message))).toBe(address)
  })

  it('rethrows a first failure, an unnamed one, and a repeated one the server still does not answer', async () => {
    const restart = vi.spyOn(appRestart, 'restart').mockImplementation(() => undefined)
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'))
    const error = failure('http://h:1/assets/Offline-1.js')
    await expect(importAgain(() => Promise.reject(error))).rejects.toBe(error)
    // The second failure of the same address reaches the server check. The rejected fetch counts
    // as no answer, so the original error object is rethrown.
    await expect(importAgain(() => Promise.reject(error))).rejects.toBe(error)
    const unnamed = new TypeError('Importing a module script failed.')
    // Without an address there is nothing to remember or to ask the server for, so this error is
    // rethrown before either step.
    await expect(importAgain(() => Promise.reject(unnamed))).rejects.toBe(unnamed)
    expect(restart).not.toHaveBeenCalled()
  })

  it('starts the app again when a module that failed before is answered now', async () => {
    const restart = vi.spyOn(appRestart, 'restart').mockImplementation(() => undefined)
    const asked = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('export {}'))
    const error = failure('http://h:1/assets/Back-2.js')
    await expect(importAgain(() => Promise.reject(error))).rejects.toBe(error)
    expect(restart).not.toHaveBeenCalled()
    // This promise never settles once the restart is called, so awaiting it would hang the test;
    // the spy is polled instead.
    void importAgain(() => Promise.reject(error))
    await vi.waitFor(() => expect(restart).toHaveBeenCalledTimes(1))
    // The no-store option makes the check ask the server, since a cached copy would not show that
    // it is back.
    expect(asked).toHaveBeenCalledWith('http://h:1/assets/Back-2.js', { cache: 'no-store' })
  })

  /**
   * A browser importing one module from a server that is down until `serverUp`. Under 'keeps failures' a
   * module whose fetch failed fails at once from then on, without asking the server; under 'asks again' every
   * import asks it.
   */
  function browser(rule: 'keeps failures' | 'asks again', address: string) {
    // Both the import and the plain fetch depend on serverUp, while keptFailure affects the import
    // alone. That difference is what importAgain has to detect.
    const state = { serverUp: false, keptFailure: false }
    const request = () => {
      if (!state.serverUp) throw new TypeError('Failed to fetch')
    }
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => {
      request()
      return new Response('export {}')
    })
    const load = async () => {
      if (state.keptFailure) throw failure(address)
      try {
        request()
      } catch {
        // Set on the first failed request, this makes every later load fail before request runs,
        // even with the server up.
        state.keptFailure = rule === 'keeps failures'
        throw failure(address)
      }
      return { page: address }
    }
    return { state, load }
  }

  // Counting up gives each row a fresh address, so its first attempt is a true first failure.
  let moduleCount = 0

  // The retry's moments: when the server comes back (before the retry, between its import and the plain
  // fetch, never), and what the landlord gets from the retry.
  it.each([
    ['keeps failures', 'before the retry', 'restart'],
    ['asks again', 'before the retry', 'module'],
    ['keeps failures', 'after the retry imported', 'restart'],
    ['asks again', 'after the retry imported', 'module'],
    ['keeps failures', 'never', 'failure'],
    ['asks again', 'never', 'failure'],
  ] as const)(
    'a browser that %s, the server back %s: the retry gives the %s',
    async (rule, back, outcome) => {
      const restart = vi.spyOn(appRestart, 'restart').mockImplementation(() => undefined)
      const address = `http://h:1/assets/Rule-${++moduleCount}.js`
      const { state, load } = browser(rule, address)
      await expect(importAgain(load)).rejects.toThrow(address)
      if (back === 'before the retry') state.serverUp = true
      // load runs synchronously as far as its request, so that attempt still meets a server that
      // is down. Raising serverUp straight afterwards lets the plain fetch succeed, and the import
      // that follows it then depends on the rule alone.
      const retry = importAgain(() => {
        const attempt = load()
        if (back === 'after the retry imported') state.serverUp = true
        return attempt
      })
      if (outcome === 'module') await expect(retry).resolves.toEqual({ page: address })
      if (outcome === 'failure') await expect(retry).rejects.toThrow(address)
      if (outcome === 'restart') await vi.waitFor(() => expect(restart).toHaveBeenCalledTimes(1))
      else expect(restart).not.toHaveBeenCalled()
    },
  )

  it('rethrows, without starting again, a repeated failure that names another module than the one answered', async () => {
    const restart = vi.spyOn(appRestart, 'restart').mockImplementation(() => undefined)
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('export {}'))
    const first = failure('http://h:1/assets/Page-3.js')
    const other = failure('http://h:1/assets/Library-3.js')
    // The first rejection records Page-3, the second repeats it and triggers the server check, and
    // the third comes from the extra import. As that one names Library-3, the answer for Page-3
    // proves nothing about it and the error goes to the caller.
    const load = vi
      .fn()
      .mockRejectedValueOnce(first)
      .mockRejectedValueOnce(first)
      .mockRejectedValueOnce(other)
    await expect(importAgain(load)).rejects.toBe(first)
    await expect(importAgain(load)).rejects.toBe(other)
    expect(restart).not.toHaveBeenCalled()
  })

  it('passes a loaded module through', async () => {
    await expect(importAgain(() => Promise.resolve({ a: 1 }))).resolves.toEqual({ a: 1 })
  })
})
