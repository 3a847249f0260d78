/*
 * Tests the preferences cache and the KpUser getters and setters built on it, over a scripted
 * store held in a Map. Both ways to the platform store, the plug-in and its web class, are mocked
 * to the same object, so the tests can seed or inspect the stored texts directly. Flags on the
 * shared state make reads reject or hold writes back until a test releases them. KpPreferences is
 * one instance for the whole run, so its cache is forgotten before each test; KpUser's own fields
 * are not reset there, and tests that depend on them set them first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// A scripted platform store: reads can fail, writes can be held back.
const platform = vi.hoisted(() => {
  const state = {
    stored: new Map<string, string>(),
    failReads: false,
    holdWrites: false,
    heldWrites: [] as (() => void)[],
  }
  // The flag and the answer are both evaluated at the moment of the call, so a read started
  // earlier keeps its outcome when the flag changes.
  const read = <T>(answer: () => T): Promise<T> =>
    state.failReads ? Promise.reject(new Error('store unreadable')) : Promise.resolve(answer())
  const write = (apply: () => void): Promise<void> => {
    if (!state.holdWrites) {
      apply()
      return Promise.resolve()
    }
    // A held write touches the Map only when the test calls the queued function, which then
    // applies it and resolves the caller's promise.
    return new Promise((resolve) => state.heldWrites.push(() => (apply(), resolve())))
  }
  const Preferences = {
    keys: () => read(() => ({ keys: [...state.stored.keys()] })),
    // The plug-in answers null for a missing key, and the loader skips null values.
    get: ({ key }: { key: string }) => read(() => ({ value: state.stored.get(key) ?? null })),
    set: ({ key, value }: { key: string; value: string }) => write(() => state.stored.set(key, value)),
    remove: ({ key }: { key: string }) => write(() => state.stored.delete(key)),
  }
  return { state, Preferences }
})
vi.mock('@capacitor/preferences', () => ({ Preferences: platform.Preferences }))
// The browser build reads the plug-in's web store directly: it is the scripted store here too.
vi.mock('@capacitor/preferences/dist/esm/web.js', () => ({
  // Has to be a plain function, since an arrow function cannot be called with new. The object it
  // returns replaces the new instance, so the store under test is the scripted one.
  PreferencesWeb: function PreferencesWeb() {
    return platform.Preferences
  },
}))

/**
 * KpPreferences chooses its platform store while the module is being evaluated, so the mocks must
 * be in place before this import.
 */
const { KpPreferences, kUserStarAppKey, kUserDebugAppKey, kUserDebugLogsAppKey, kUserAgreementAppKey } =
  await import('./KpPreferences')
const { KpUser } = await import('./KpUser')

beforeEach(() => {
  platform.state.stored.clear()
  platform.state.failReads = false
  platform.state.holdWrites = false
  platform.state.heldWrites = []
  // Also clears the set of written keys; a key left in it would make the next load ignore the
  // value a test has seeded.
  KpPreferences.forgetCache()
})

describe('first run', () => {
  // The last row has the start flag stored but unreadable: a failed read counts as a first run
  // instead of rejecting.
  it.each([
    { name: 'nothing stored', stored: {}, failReads: false, isFirst: true },
    { name: 'started before', stored: { [kUserStarAppKey]: 'true' }, failReads: false, isFirst: false },
    { name: 'store unreadable', stored: { [kUserStarAppKey]: 'true' }, failReads: true, isFirst: true },
  ])('$name -> isFirst $isFirst', async ({ stored, failReads, isFirst }) => {
    for (const [key, value] of Object.entries(stored)) platform.state.stored.set(key, value)
    platform.state.failReads = failReads
    expect(await KpUser.getIsFirst({ set: false })).toBe(isFirst)
    expect(KpUser.isFirst).toBe(isFirst)
  })

  it('a fresh start writes the start flag and both debug flags as false', async () => {
    // Both start as true, so the false values checked below must come from the call itself.
    KpUser.isDebug = true
    KpUser.isDebugLogs = true
    expect(await KpUser.getIsFirst()).toBe(true)
    // Compares the whole store, so a fourth key written at the first start would fail here.
    expect(Object.fromEntries(platform.state.stored)).toEqual({
      [kUserStarAppKey]: 'true',
      [kUserDebugAppKey]: 'false',
      [kUserDebugLogsAppKey]: 'false',
    })
    expect([KpUser.isDebug, KpUser.isDebugLogs]).toEqual([false, false])
    KpPreferences.forgetCache()
    expect(await KpUser.getIsFirst({ set: false })).toBe(false)
  })

  // No start flag is stored here, so the debug flags must survive the start even without it.
  it('keeps stored debug flags', async () => {
    platform.state.stored.set(kUserDebugAppKey, 'true')
    platform.state.stored.set(kUserDebugLogsAppKey, 'true')
    await KpUser.startApp()
    expect([KpUser.isDebug, KpUser.isDebugLogs]).toEqual([true, true])
    expect(platform.state.stored.get(kUserDebugAppKey)).toBe('true')
  })
})

describe('write-through cache', () => {
  it('reads a written value back before the platform write ends', async () => {
    platform.state.holdWrites = true
    const written = KpUser.setUserAgreement(true)
    // The first read still loads the platform store, which is empty at this point; the true comes
    // from the value cached by the write.
    expect(await KpUser.getUserAgreement()).toBe(true)
    expect(platform.state.stored.has(kUserAgreementAppKey)).toBe(false)
    platform.state.heldWrites.forEach((finish) => finish())
    expect(await written).toBe(true)
    expect(platform.state.stored.get(kUserAgreementAppKey)).toBe('true')
  })

  it('a load that ends after a write does not bring back the old value', async () => {
    platform.state.stored.set('kAccountAppKey', '13800000000')
    const loading = KpPreferences.init()
    KpUser.setAccount('13900000000')
    await loading
    expect(await KpUser.getAccount()).toBe('13900000000')
  })

  it('ticking and unticking the agreement writes true, then false', async () => {
    await KpUser.setUserAgreement(true)
    expect(platform.state.stored.get(kUserAgreementAppKey)).toBe('true')
    // Unticking stores the text "false" and leaves the key in place, so a refusal stays distinct
    // from a key that was never written.
    await KpUser.setUserAgreement(false)
    expect(platform.state.stored.get(kUserAgreementAppKey)).toBe('false')
    expect(await KpUser.getUserAgreement()).toBe(false)
  })

  it('a failed load is retried by the next read', async () => {
    platform.state.stored.set('kAccountAppKey', '13800000000')
    platform.state.failReads = true
    // The store class passes the read error on, while KpUser turns it into undefined. The rejected
    // load is dropped after each failure, so the last read starts a new one and finds the account.
    await expect(KpPreferences.getString('kAccountAppKey')).rejects.toThrow('store unreadable')
    expect(await KpUser.getAccount()).toBeUndefined()
    platform.state.failReads = false
    expect(await KpUser.getAccount()).toBe('13800000000')
  })

  // Number('') is 0, so an empty text has to be caught before the conversion; "big" becomes NaN
  // and is dropped by the finite check.
  it.each([
    { text: '16', value: 16 },
    { text: '14.5', value: 14.5 },
    { text: 'big', value: undefined },
    { text: '', value: undefined },
  ])('reads the number $text as $value', async ({ text, value }) => {
    platform.state.stored.set('kUserFontSizeAppKey', text)
    expect(await KpPreferences.getNumber('kUserFontSizeAppKey')).toBe(value)
  })
})

describe('equipment-acquisition records', () => {
  it('stores records by their JSON form and reads plain maps back', async () => {
    // One record brings a toJson method and the other is a plain map; both end up as the same kind
    // of JSON object.
    const record = { toJson: () => ({ device_no: 'A1' }) }
    await KpUser.setEquipmentAcquisitionData([record, { device_no: 'B2' }])
    expect(platform.state.stored.get('kEquipmentAcquisitionDataAppKey')).toBe(
      '[{"device_no":"A1"},{"device_no":"B2"}]',
    )
    KpPreferences.forgetCache()
    // With the cache forgotten and the list in memory emptied, the records can only come from the
    // stored text.
    KpUser.equipmentAcquisitionData = []
    expect(await KpUser.getEquipmentAcquisitionData()).toEqual([{ device_no: 'A1' }, { device_no: 'B2' }])
  })

  it('keeps the list in memory when nothing readable is stored', async () => {
    KpUser.equipmentAcquisitionData = [{ device_no: 'C3' }]
    // Not valid JSON: the getter falls back to the list in memory and does not throw.
    platform.state.stored.set('kEquipmentAcquisitionDataAppKey', '{broken')
    expect(await KpUser.getEquipmentAcquisitionData()).toEqual([{ device_no: 'C3' }])
  })
})
