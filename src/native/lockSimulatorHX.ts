// The simulated HXJ locks: each keeps its command block, admin password and its key id, clock (seconds),
// normally-open mode, key records (cards key type 4, fingerprints 2, passwords 1), battery, range and
// connection; an opening is followed by the log report with "eventType" 4 and the battery.
import type { KpInvokeArgument } from '../main/KpInvokeMethodReply'
import type { LockSimulator } from './lockSimulator'
import type { HxLockSeed } from './lockSimulatorSeed'

export interface SimHxKey {
  keyId: number
  /** 1 password, 2 fingerprint, 4 IC card. */
  keyType: number
}

/**
 * The handlers change these objects in place, so a lock taken from sim.hxLock() shows live state
 * and can be set from a test. After sim.reset() the list holds new objects, and a reference taken
 * earlier no longer affects the simulation.
 */
export interface SimHxLock {
  lockId: number
  lockName: string
  lockMac: string
  bleProtocolVer: string
  authCode: string
  dnaKey: string
  aesKey: string
  gatewaySeq?: string
  chipType: number
  adminPwId: number
  adminPw: string
  isInited: boolean
  /**
   * This flag makes commands answer 49. isInited is a separate matter: it is reported to the app
   * and blocks a second initialisation.
   */
  isReset: boolean
  /** The lock's clock minus the phone's, in seconds. */
  clockOffset: number
  normallyOpen: boolean
  keys: SimHxKey[]
  battery: number
  inRange: boolean
  asleep: boolean
  connected: boolean
  openings: number
}

/**
 * Builds new objects and a new key list for each lock, so changing one lock leaves the others and
 * the seed alone. The name takes the last two MAC bytes: a MAC ending in "44:01" gives "HXJ_4401".
 */
export function hxLocksFromSeed(seeds: HxLockSeed[]): SimHxLock[] {
  return seeds.map((seed) => ({
    lockId: seed.lockId,
    lockName: `HXJ_${seed.lockMac.slice(-5).replace(':', '')}`,
    lockMac: seed.lockMac,
    bleProtocolVer: seed.bleProtocolVer,
    authCode: seed.authCode,
    dnaKey: seed.dnaKey,
    aesKey: seed.aesKey,
    gatewaySeq: seed.gatewaySeq,
    chipType: seed.chipType,
    adminPwId: seed.adminPwId,
    adminPw: seed.adminPw,
    isInited: true,
    isReset: false,
    clockOffset: 0,
    normallyOpen: false,
    keys: [
      { keyId: 101, keyType: 4 },
      { keyId: 102, keyType: 2 },
      { keyId: 103, keyType: 1 },
      { keyId: 105, keyType: 4 },
    ],
    battery: seed.battery,
    inRange: true,
    asleep: false,
    connected: false,
    openings: 0,
  }))
}

/** The command block a lock hands out. */
export function hxBlockOf(lock: SimHxLock): Record<string, unknown> {
  const { bleProtocolVer, authCode, dnaKey, lockMac, aesKey } = lock
  return { bleProtocolVer, authCode, dnaKey, lockMac, aesKey }
}

/**
 * Without an argument the reply has no "data" key at all; OK(5) adds data: 5.
 */
const OK = (data?: unknown) => ({ state: 1, msg: '成功', code: 0, ...(data === undefined ? {} : { data }) })
const refusal = (code: number, msg: string) => ({ state: 0, msg, code })

/**
 * Handlers read sim.hxLocks at each call because reset() replaces the array. The scan timer lives
 * in this closure, shared by the start and stop commands, and reset() does not stop it.
 */
export function installHxLockSimulator(sim: LockSimulator): void {
  let scanTimer: ReturnType<typeof setInterval> | undefined
  const emit = (name: string, args?: unknown) => sim.emit('KpHXLockManager', name, args)

  // Finds the lock by MAC, aesKey and authCode together, so a wrong command block answers 10001
  // even for a known MAC. The order of the checks picks the code: a lock both reset and out of
  // range answers 49, not 98.
  function reach(argument: KpInvokeArgument): SimHxLock | ReturnType<typeof refusal> {
    if (!sim.bluetoothOn) return refusal(1029, '蓝牙未开启')
    const lock = sim.hxLocks.find(
      (entry) =>
        entry.lockMac === argument.lockMac &&
        entry.aesKey === argument.aesKey &&
        entry.authCode === argument.authCode,
    )
    if (!lock) return refusal(10001, '门锁数据错误')
    if (lock.isReset) return refusal(49, '门锁已重置')
    if (!lock.inRange) return refusal(98, '连接超时')
    if (lock.asleep) return refusal(1024, '门锁未唤醒')
    return lock
  }

  function onLock(method: string, run: (lock: SimHxLock, argument: KpInvokeArgument) => unknown): void {
    sim.define(method, (argument) => {
      const lock = reach(argument)
      // Only a lock has "lockMac", which is how a refusal is told apart; a refusal must therefore
      // never carry that key.
      return 'lockMac' in lock ? run(lock, argument) : lock
    })
  }

  // Uses the enrolment number unless a key on this lock already has it. With the seeded ids 101,
  // 102, 103 and 105, a queued 105 becomes 106, while 30001 is taken as it is. The maximum is only
  // computed when a key matched, so the list is not empty there.
  const nextKeyId = (lock: SimHxLock) => {
    const chosen = sim.takeEnrolNumber()
    return lock.keys.some((key) => key.keyId === chosen)
      ? Math.max(...lock.keys.map((k) => k.keyId)) + 1
      : chosen
  }

  sim.define('KpHXStarScanLocks', () => {
    // A second start while scanning answers success without adding another timer.
    if (scanTimer === undefined) {
      const batch = () => {
        // The timer keeps running while Bluetooth is off, so lists resume by themselves once it is
        // on again.
        if (!sim.bluetoothOn) return
        const found = sim.hxLocks
          .filter((lock) => lock.inRange)
          .map((lock) => ({
            lockName: lock.lockName,
            lockMac: lock.lockMac,
            electricQuantity: lock.battery,
            isInited: lock.isInited ? 1 : 0,
            chipType: lock.chipType,
            mac: lock.lockMac.replaceAll(':', ''),
          }))
        if (found.length > 0) void emit('KpHXLockDatas', found)
      }
      // The first list comes after the radio's pause instead of a full second.
      setTimeout(batch, sim.stepDelay)
      scanTimer = setInterval(batch, 1000)
    }
    return OK()
  })
  sim.define('KpHXStopScanLocks', () => {
    clearInterval(scanTimer)
    // Must go back to undefined, or the next start would take the scan for still running.
    scanTimer = undefined
    return OK()
  })
  sim.define('KpHXSetUpBluetooth', () => {
    sim.counters.hxBluetoothSetUps += 1
    return OK()
  })

  // Defined without onLock, since the app has no command block for a new lock yet: the MAC alone
  // selects it.
  sim.define('KpHXInitLock', (argument) => {
    if (!sim.bluetoothOn) return refusal(1029, '蓝牙未开启')
    const lock = sim.hxLocks.find((entry) => entry.lockMac === argument.lockMac)
    if (!lock || !lock.inRange) return refusal(98, '连接超时')
    if (typeof argument.chipType !== 'number') return refusal(10002, '芯片类型错误')
    if (lock.isInited) return refusal(10003, '门锁已被初始化')
    lock.isInited = true
    lock.isReset = false
    // Rotates both secrets so that the block changes: an aesKey "ABCDEF" becomes "CDEFAB" and an
    // authCode "WXYZ" becomes "XYZW". A block saved before the initialisation then no longer
    // matches in reach().
    lock.aesKey = `${lock.aesKey.slice(2)}${lock.aesKey.slice(0, 2)}`
    lock.authCode = `${lock.authCode.slice(1)}${lock.authCode.slice(0, 1)}`
    lock.adminPwId = 1
    lock.keys = []
    // The lock has already changed at this point, so with hxInitWithoutBlock set the app sees
    // success but does not receive the new secrets.
    return sim.hxInitWithoutBlock ? OK() : OK(hxBlockOf(lock))
  })
  onLock('KpHXLockInfo', (lock) =>
    OK({
      adminPwId: lock.adminPwId,
      electricNum: lock.battery,
      initStatus: lock.isInited ? 1 : 0,
      normallyOpen: lock.normallyOpen ? 1 : 0,
      sysTimestamp: Math.floor(Date.now() / 1000) + lock.clockOffset,
      isSound: 1,
      sysVolume: 2,
    }),
  )
  onLock('KpHXLockPairSuccessInd', () => OK())
  onLock('KpHXLockDnaInfo', (lock) => OK({ deviceDnaInfoStr: `dna-${lock.lockMac.replaceAll(':', '')}` }))
  onLock('KpHXLockSetAdminPw', (lock, argument) => {
    const pw = String(argument.pw ?? '')
    if (!/^\d{6,12}$/.test(pw)) return refusal(10004, '密码格式错误')
    // The old password and its key id are compared only when "oPw" is sent. The key id is compared
    // strictly, so the text "1" does not match the number 1.
    if ('oPw' in argument && (argument.oPw !== lock.adminPw || argument.keyId !== lock.adminPwId))
      return refusal(10005, '原密码错误')
    lock.adminPw = pw
    // Each change moves the id on, from 1 to 2 for instance, and the reply carries the new one.
    // The next change that sends "oPw" has to name it.
    lock.adminPwId += 1
    return OK(lock.adminPwId)
  })
  onLock('KpHXConnectLock', (lock) => {
    lock.connected = true
    setTimeout(() => void emit('KpHXLockConnect', lock.lockMac), sim.stepDelay)
    return OK()
  })
  onLock('KpHXOpenLock', (lock) => {
    lock.openings += 1
    // The report is delayed so that the command's own reply goes out first, as the connect event
    // above is.
    setTimeout(
      () => void emit('KpHXLockLogReport', { lockMac: lock.lockMac, eventType: 4, battery: lock.battery }),
      sim.stepDelay,
    )
    return OK()
  })
  onLock('KpHXLockReset', (lock) => {
    // From here reach() answers 49 to the lock's commands until KpHXInitLock clears the flag;
    // clearing isInited is what lets that initialisation through.
    lock.isReset = true
    lock.isInited = false
    lock.connected = false
    return OK()
  })
  onLock('KpHXLockGetTime', (lock) => OK({ sysTimestamp: Math.floor(Date.now() / 1000) + lock.clockOffset }))
  onLock('KpHXLockSetTime', (lock) => {
    // Takes no time from the argument: the lock simply agrees with the phone's clock again.
    lock.clockOffset = 0
    return OK()
  })
  onLock('KpHXLockClearPw', (lock) => {
    lock.keys = lock.keys.filter((key) => key.keyType !== 1)
    return OK()
  })
  onLock('KpHXSetNormallyOpenState', (lock, argument) => {
    // The command uses 1 for on and 2 for off, whereas the state is read back as 1 and 0.
    if (argument.status !== 1 && argument.status !== 2) return refusal(10006, '参数错误')
    lock.normallyOpen = argument.status === 1
    return OK()
  })
  onLock('KpHXGetNormallyOpenState', (lock) => OK({ normallyOpen: lock.normallyOpen ? 1 : 0 }))
  onLock('KpHXLockGetAllICCard', (lock) =>
    // The bridge hands each key over with its id as "ic_id", the number the app records a card under.
    OK(lock.keys.map((key) => ({ ...key, ic_id: key.keyId, validStartTime: 0, validEndTime: 0 }))),
  )
  onLock('KpHXLockAddICCard', async (lock, argument) => {
    if (argument.starDate !== 0 || argument.endDate !== 0) return refusal(10006, '参数错误')
    // Waits for the app's answer to the prompt. With no listener it goes on at once; a listener
    // that never answers leaves the command pending.
    await emit('KpHXAddICCardPrompt')
    await sim.pause()
    const keyId = nextKeyId(lock)
    lock.keys.push({ keyId, keyType: 4 })
    return OK(keyId)
  })
  onLock('KpHXLockAddFingerprint', async (lock) => {
    // Four prompts, each answered before its pause, so with the default delay an enrolment takes
    // at least 600 ms.
    for (let press = 0; press < 4; press += 1) {
      await emit('KpHXAddFingerprintPrompt')
      await sim.pause()
    }
    const keyId = nextKeyId(lock)
    lock.keys.push({ keyId, keyType: 2 })
    return OK(keyId)
  })
  // The key type must match as well as the id: deleting the seeded fingerprint 102 with the card
  // command answers 10007. Ids are compared as text, so 101 and "101" are the same key.
  const deleteKey = (keyType: number) => (lock: SimHxLock, argument: KpInvokeArgument) => {
    const index = lock.keys.findIndex(
      (key) => key.keyType === keyType && String(key.keyId) === String(argument.keyId),
    )
    if (index < 0) return refusal(10007, '钥匙不存在')
    lock.keys.splice(index, 1)
    return OK()
  }
  onLock('KpHXLockDelICCard', deleteKey(4))
  onLock('KpHXLockDelFingerprint', deleteKey(2))
}
