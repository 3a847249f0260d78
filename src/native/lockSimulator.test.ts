/*
 * Checks that the seed of the simulated locks agrees with the sandbox fixtures, and that secrets
 * are absent from what is written to console.debug. The first suite looks up the fixture row with
 * the seed's lock id, decodes its fields and compares them with the seed. The second runs lock
 * managers against the shared lockSim, collects the debug lines and searches them for the secrets
 * used or returned on the way. Importing lockSim already wires it into the tool channel, so the
 * test only resets it.
 */
import { readFileSync } from 'node:fs'
import { KpLockModel } from '../lock/KpLockModel'
import { KpMvLockManager } from '../lock/KpMvLockManager'
import { KpTTLockManager } from '../lock/KpTTLockManager'
import { KpEnCode } from '../main/KpEnCode'
import { writeInvokeLine } from '../main/KpInvokeMethodLog'
import { settings } from '../main/settings'
import './KpNativeToolPluginWeb'
import { lockSim } from './lockSimulator'
import { lockSimulatorSeed } from './lockSimulatorSeed'

type Row = Record<string, unknown>
/**
 * The path is relative to the working directory, so the tests must be started from the folder that
 * contains sandbox.
 */
const fixtures = JSON.parse(readFileSync('sandbox/fixtures/locks.json', 'utf8')) as {
  locks: Row[]
  buildingLocks: Row[]
}
/**
 * Gives undefined for an id in neither list; the tests then fail at their first access to the row.
 */
const byId = (id: number) => [...fixtures.locks, ...fixtures.buildingLocks].find((row) => row.lock_id === id)

describe("the simulated locks are the sandbox fixtures' locks", () => {
  it.each(lockSimulatorSeed.ttLocks.map((seed) => [seed.lockId, seed] as const))('TTLock %s', (id, seed) => {
    const row = byId(id)!
    expect(row.lock_type).toBe(1)
    expect(KpEnCode.KpDecodeMAC(String(row.lock_address))).toBe(seed.lockMac)
    expect(KpEnCode.KpDecodeDATA(String(row.lock_data))).toBe(seed.lockData)
    expect(KpEnCode.KpDecodePW(String(row.lock_pass))).toBe(seed.adminPw)
    expect(seed.lockData.length).toBeGreaterThanOrEqual(100)
  })

  it.each(lockSimulatorSeed.hxLocks.map((seed) => [seed.lockId, seed] as const))('HXJ %s', (id, seed) => {
    const row = byId(id)!
    expect(row.lock_type).toBe(15)
    const { lockData, lockInfo } = JSON.parse(String(row.lock_data)) as { lockData: Row; lockInfo: Row }
    // The whole block is compared, so gatewaySeq is expected only where the seed has one. lockInfo
    // below may hold further fields.
    expect(lockData).toEqual({
      bleProtocolVer: seed.bleProtocolVer,
      authCode: seed.authCode,
      dnaKey: seed.dnaKey,
      lockMac: seed.lockMac,
      aesKey: seed.aesKey,
      ...(seed.gatewaySeq ? { gatewaySeq: seed.gatewaySeq } : {}),
    })
    expect(lockInfo).toMatchObject({ adminPwId: seed.adminPwId, electricNum: seed.battery })
    expect(KpEnCode.KpDecodePW(String(row.lock_pass))).toBe(seed.adminPw)
  })

  it.each(lockSimulatorSeed.mvLocks.map((seed) => [seed.lockId, seed] as const))('Mv %s', (id, seed) => {
    const row = byId(id)!
    expect(row.lock_type).toBe(12)
    expect(row.mv_data).toMatchObject({
      deviceMac: seed.deviceMac,
      deviceName: seed.deviceName,
      manageId: seed.manageId,
    })
    expect(KpEnCode.KpDecodePW(String(row.lock_pass))).toBe(seed.adminPw)
  })

  it('every lock kind the screens need is in the fixtures, each row with its own screen code', () => {
    // Pairs of lock type and screen code; arrayContaining accepts further rows and any order.
    const kinds = fixtures.locks.map((row) => [row.lock_type, row.row_lock_type])
    expect(kinds).toEqual(
      expect.arrayContaining([
        [1, 2],
        [12, 2],
        [15, 15],
        [14, 14],
      ]),
    )
    expect(fixtures.locks.some((row) => row.row_lock_type === 1)).toBe(true)
    expect(fixtures.buildingLocks.map((row) => row.row_lock_type)).toEqual(expect.arrayContaining([3, 2]))
  })
})

describe("secrets stay out of the bridge's debug line", () => {
  it('masks admin passwords, lock data, pairing data and temporary passwords in commands and replies', async () => {
    expect(settings.isDevelopment).toBe(true)
    const lines: string[] = []
    vi.spyOn(console, 'debug').mockImplementation((line: unknown) => void lines.push(String(line)))
    lockSim.reset()
    // Shortens the simulated radio's pause from 150 ms to 1 ms. reset() does not restore it, so
    // the value stays for later tests on this instance.
    lockSim.stepDelay = 1
    const manager = KpTTLockManager.instance
    const { lockData, lockMac, adminPw } = lockSimulatorSeed.ttLocks[0]
    await manager.didSetAdminPw('975310', lockData, lockMac)
    await manager.didOpenLock(lockData, lockMac)
    await manager.didAddICCard(lockData, lockMac)
    const remote = await manager.setRemoteUnlockState(lockData, lockMac, true)
    await manager.getRemoteUnlockState(lockData, lockMac)
    await manager.didResetLock(lockData, lockMac)
    const init = await manager.initLock(Object.assign(new KpLockModel(), { lockMac }))
    // The HXJ protocol's admin passwords and pairing data.
    writeInvokeLine(
      'KpHXLockSetAdminPw',
      { lockInfo: { authCode: 'PAIRCODE1', aesKey: 'AESKEY11' }, pw: '864200', oPw: '112358', keyId: 1 },
      { state: 1 },
    )
    // The Mv temporary password travels in "resultData".
    const mv = KpMvLockManager.instance
    // After reset() the simulated Mv SDK has no credentials and refuses the temporary password
    // until it gets them.
    await mv.setUpBluetooth()
    const temp = await mv.didGetTempPassword(
      lockSimulatorSeed.mvLocks[0].deviceMac,
      1,
      1_700_000_000,
      1_700_003_600,
      'TFX',
    )
    // Without a successful reply the list below would hold no real temporary password to search
    // for.
    expect(temp.isSucces).toBe(true)
    const secrets = [
      String(temp.resultData),
      lockData,
      adminPw,
      '975310',
      '864200',
      '112358',
      'PAIRCODE1',
      'AESKEY11',
      String(remote.data),
    ]
    secrets.push(String((init.data as Row).lockData))
    // With no captured lines the loop below would pass without checking anything.
    expect(lines.length).toBeGreaterThan(5)
    for (const line of lines) for (const secret of secrets) expect(line).not.toContain(secret)
    vi.restoreAllMocks()
  })
})
