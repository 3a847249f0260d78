import { afterEach, describe, expect, it, vi } from 'vitest'
import { appRestart, failedModuleAddress, importAgain } from './importAgain'

const failure = (address: string) => new TypeError(`Failed to fetch dynamically imported module: ${address}`)

describe('importAgain', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['Failed to fetch dynamically imported module: http://h:1/assets/A-x1.js', 'http://h:1/assets/A-x1.js'],
    ['error loading dynamically imported module: capacitor://localhost/assets/B.js', 'capacitor://localhost/assets/B.js'],
    ['Importing a module script failed.', undefined],
  ])('reads the failed module from %j', (message, address) => {
    expect(failedModuleAddress(new TypeError(message))).toBe(address)
  })

  it('rethrows a first failure, an unnamed one, and a repeated one the server still does not answer', async () => {
    const restart = vi.spyOn(appRestart, 'restart').mockImplementation(() => undefined)
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'))
    const error = failure('http://h:1/assets/Offline-1.js')
    await expect(importAgain(() => Promise.reject(error))).rejects.toBe(error)
    await expect(importAgain(() => Promise.reject(error))).rejects.toBe(error)
    const unnamed = new TypeError('Importing a module script failed.')
    await expect(importAgain(() => Promise.reject(unnamed))).rejects.toBe(unnamed)
    expect(restart).not.toHaveBeenCalled()
  })

  it('starts the app again when a module that failed before is answered now', async () => {
    const restart = vi.spyOn(appRestart, 'restart').mockImplementation(() => undefined)
    const asked = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('export {}'))
    const error = failure('http://h:1/assets/Back-2.js')
    await expect(importAgain(() => Promise.reject(error))).rejects.toBe(error)
    expect(restart).not.toHaveBeenCalled()
    void importAgain(() => Promise.reject(error))
    await vi.waitFor(() => expect(restart).toHaveBeenCalledTimes(1))
    expect(asked).toHaveBeenCalledWith('http://h:1/assets/Back-2.js', { cache: 'no-store' })
  })

  it('passes a loaded module through', async () => {
    await expect(importAgain(() => Promise.resolve({ a: 1 }))).resolves.toEqual({ a: 1 })
  })
})
