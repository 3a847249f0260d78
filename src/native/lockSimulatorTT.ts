// The simulated TTLock locks and gateways: each lock keeps its MAC, lock data, initialised flag, admin
// password, clock, keyboard passwords, IC cards, fingerprints, remote-unlock switch, battery and range.
import type { KpInvokeArgument } from '../main/KpInvokeMethodReply'
import type { LockSimulator } from './lockSimulator'
import type { TTLockSeed } from './lockSimulatorSeed'

/**
 * The handlers below change this record in place, so a state set by one command is what the next
 * command meets.
 */
export interface SimTTLock {
  lockId: number
  lockName: string
  lockMac: string
  lockVersion: string
  /** The lock data it answers to now; earlier ones it handed out keep working. */
  lockData: string
  /**
   * `reach` finds a lock by searching this list, not by comparing `lockData`. Whatever replaces
   * `lockData` must also put the new text in here, or the lock stops answering to its current
   * data.
   */
  acceptedLockData: string[]
  isInited: boolean
  /** Reset on the lock: every command with its old lock data answers 49. */
  isReset: boolean
  adminPw: string
  /** The lock's clock minus the phone's, in ms. */
  clockOffset: number
  passwords: string[]
  cards: string[]
  fingerprints: string[]
  hasFingerprint: boolean
  remoteUnlock: boolean
  battery: number
  /**
   * Out of range, the lock drops out of scan reports and commands answer 98. An `asleep` lock is
   * still scanned, but its commands answer 1024.
   */
  inRange: boolean
  asleep: boolean
  openings: number
}

export interface SimTTGateway {
  /** Its MAC, the "device" of the gateway commands. */
  gatewayMac: string
  device: string
  gatewayName: string
  /** 2: a WiFi gateway (initialised with the network's name and password). */
  type: number
  rssi: number
  connected?: boolean
  initialised?: boolean
  /** The next initialisation fails (a test's script). */
  initFails?: boolean
  /** The network it was initialised with (kept only as its state, for tests). */
  wifiName?: string
  wifiPwd?: string
}

/**
 * The card and fingerprint lists are copied because enrolling and deleting change them in place;
 * without the copy those changes would reach the seed.
 */
export function ttLocksFromSeed(seeds: TTLockSeed[]): SimTTLock[] {
  return seeds.map((seed) => ({
    lockId: seed.lockId,
    lockName: seed.lockName,
    lockMac: seed.lockMac,
    lockVersion: seed.lockVersion,
    lockData: seed.lockData,
    acceptedLockData: [seed.lockData],
    isInited: true,
    isReset: false,
    adminPw: seed.adminPw,
    clockOffset: 0,
    passwords: ['135246'],
    cards: [...(seed.cards ?? ['3344556677'])],
    fingerprints: [...(seed.fingerprints ?? [])],
    hasFingerprint: seed.hasFingerprint,
    remoteUnlock: false,
    battery: seed.battery,
    inRange: true,
    asleep: false,
    openings: 0,
  }))
}

/**
 * `data` is left out altogether when undefined, while values such as 0 or false stay: `OK(0)`
 * carries `data: 0`.
 */
const OK = (data?: unknown) => ({ state: 1, msg: '成功', code: 0, ...(data === undefined ? {} : { data }) })
const refusal = (code: number, msg: string) => ({ state: 0, msg, code })

/**
 * Shared by all locks, so two lock data made for one lock within the same millisecond still
 * differ.
 */
let dataCounter = 0

/** New lock data as the SDK hands it out at initialisation or after a setting change. */
function newLockData(lock: SimTTLock): string {
  dataCounter += 1
  // A 12-character MAC, an 8-character time and a one-digit counter make 21 characters; 8 repeats
  // give 168, cut to 150, and the prefix brings the result to 154.
  const body = `${lock.lockMac.replaceAll(':', '')}${Date.now().toString(36)}${dataCounter}`
  return `TTLK${body.repeat(Math.ceil(150 / body.length)).slice(0, 150)}`
}

/** The scan record the SDK reports for a lock. */
function scanEntry(lock: SimTTLock): Record<string, unknown> {
  return {
    lockName: lock.lockName,
    lockMac: lock.lockMac,
    lockVersion: lock.lockVersion,
    electricQuantity: lock.battery,
    isInited: lock.isInited ? 1 : 0,
    mac: lock.lockMac.replaceAll(':', ''),
  }
}

export function installTTLockSimulator(sim: LockSimulator): void {
  let scanTimer: ReturnType<typeof setInterval> | undefined
  let gatewayScanTimer: ReturnType<typeof setInterval> | undefined

  /** The lock that answers to this lock data, or the refusal the SDK would give. */
  function reach(argument: KpInvokeArgument): SimTTLock | ReturnType<typeof refusal> {
    // The order decides which refusal wins: a lock that is both reset and out of range answers 49,
    // not 98.
    if (!sim.bluetoothOn) return refusal(1029, '蓝牙未开启')
    const data = argument.lockData
    const lock = sim.ttLocks.find(
      (entry) => typeof data === 'string' && entry.acceptedLockData.includes(data),
    )
    if (!lock) return refusal(10000, '锁数据无效')
    if (lock.isReset) return refusal(49, '门锁已重置')
    if (!lock.inRange) return refusal(98, '连接超时')
    if (lock.asleep) return refusal(1024, '门锁未唤醒')
    return lock
  }

  /** A command on a reached lock. */
  function onLock(method: string, run: (lock: SimTTLock, argument: KpInvokeArgument) => unknown): void {
    sim.define(method, (argument) => {
      const lock = reach(argument)
      // The two results are told apart by `lockMac`, so a refusal must never carry that key. A
      // refusal is returned as the answer and `run` is not called.
      return 'lockMac' in lock ? run(lock, argument) : lock
    })
  }

  const emit = (name: string, args?: unknown) => sim.emit('KpTTLockManager', name, args)

  sim.define('KpTTStarScanLocks', () => {
    // A second start while a scan runs answers OK without adding another interval, which would
    // double the reports.
    if (scanTimer === undefined) {
      const batch = () => {
        // Checked at each tick rather than at the start, so a running scan falls silent while
        // Bluetooth is off and resumes when it is on again.
        if (!sim.bluetoothOn) return
        const found = sim.ttLocks.filter((lock) => lock.inRange).map(scanEntry)
        if (found.length > 0) void emit('KpTTLockDatas', found)
      }
      setTimeout(batch, sim.stepDelay)
      scanTimer = setInterval(batch, 1000)
    }
    return OK()
  })
  sim.define('KpTTStopScanLocks', () => {
    clearInterval(scanTimer)
    // Clearing the handle is what lets the next start set up a new interval.
    scanTimer = undefined
    return OK()
  })
  sim.define('KpTTSetUpBluetooth', () => {
    sim.counters.ttBluetoothSetUps += 1
    return OK()
  })

  sim.define('KpTTInitLock', async (argument) => {
    if (!sim.bluetoothOn) return refusal(1029, '蓝牙未开启')
    // Looked up by MAC, not through `reach`: a reset lock's data is refused there with 49, so it
    // could never be initialised again.
    const lock = sim.ttLocks.find((entry) => entry.lockMac === argument.lockMac)
    if (!lock || !lock.inRange) return refusal(98, '连接超时')
    if (lock.isInited) return refusal(2, '门锁已被初始化')
    lock.isInited = true
    lock.isReset = false
    lock.lockData = newLockData(lock)
    // Replacing the list ends the old lock data, which from now on answers 10000. The admin
    // password, clock offset and remote-unlock switch are left as they were.
    lock.acceptedLockData = [lock.lockData]
    lock.cards = []
    lock.fingerprints = []
    lock.passwords = []
    // Awaited, so the upload event is emitted before the command gives its own answer.
    await emit('KpTTLockUpload', {
      lock_name: lock.lockName,
      lock_mac: lock.lockMac,
      lock_data: lock.lockData,
    })
    return OK({ lockName: lock.lockName, lockMac: lock.lockMac, lockData: lock.lockData })
  })

  onLock('KpTTLockSetAdminPw', (lock, argument) => {
    // A missing password becomes an empty text and is refused. Four to nine digits pass: "1234"
    // does, "123" and "12a4" do not.
    const pw = String(argument.pw ?? '')
    if (!/^\d{4,9}$/.test(pw)) return refusal(7, '管理员密码格式错误')
    lock.adminPw = pw
    return OK()
  })
  onLock('KpTTLockReset', (lock) => {
    // `acceptedLockData` stays, so the old data still finds the lock and gets 49 instead of 10000.
    // Clearing `isInited` opens the way for `KpTTInitLock`.
    lock.isReset = true
    lock.isInited = false
    return OK()
  })
  onLock('KpTTLockGetTime', (lock) => OK({ time: Date.now() + lock.clockOffset }))
  onLock('KpTTLockSetTime', (lock) => {
    lock.clockOffset = 0
    return OK()
  })
  onLock('KpTTLockClearPw', (lock) => {
    lock.passwords = []
    return OK()
  })
  onLock('KpTTOpenLock', (lock) => {
    lock.openings += 1
    return OK({ battery: lock.battery })
  })
  // The list goes out as JSON text inside `data`, not as an array.
  onLock('KpTTLockGetAllICCard', (lock) =>
    OK(JSON.stringify(lock.cards.map((cardNumber) => ({ cardNumber, startDate: 0, endDate: 0 })))),
  )
  onLock('KpTTLockAddICCard', async (lock) => {
    // The prompt goes out before the pause, and the card is stored after it, under a number from
    // the same source that fingerprints draw on.
    await emit('KpTTAddICCardPrompt')
    await sim.pause()
    const number = String(sim.takeEnrolNumber())
    lock.cards.push(number)
    return OK(number)
  })
  onLock('KpTTLockDelICCard', (lock, argument) => {
    const index = lock.cards.indexOf(String(argument.cardNum ?? ''))
    // This check must come before the splice: with an index of -1, `splice` would remove the last
    // card.
    if (index < 0) return refusal(5, 'IC卡不存在')
    lock.cards.splice(index, 1)
    return OK()
  })
  onLock('KpTTLockAddFingerprint', async (lock) => {
    if (!lock.hasFingerprint) return refusal(6, '门锁不支持指纹')
    // The finger is pressed four times; the lock asks for each press.
    for (let press = 0; press < 4; press += 1) {
      await emit('KpTTAddFingerprintPrompt')
      await sim.pause()
    }
    const number = String(sim.takeEnrolNumber())
    lock.fingerprints.push(number)
    return OK(number)
  })
  onLock('KpTTLockDelFingerprint', (lock, argument) => {
    const index = lock.fingerprints.indexOf(String(argument.fingerprintNum ?? ''))
    if (index < 0) return refusal(5, '指纹不存在')
    lock.fingerprints.splice(index, 1)
    return OK()
  })
  onLock('KpTTLockGetHasFingerprintFeature', (lock) => OK(lock.hasFingerprint ? 1 : 0))
  onLock('KpTTLockSetRemoteUnlockState', (lock, argument) => {
    // Strictly a boolean: 1 or "true" is refused before the switch or the lock data changes.
    if (typeof argument.state !== 'boolean') return refusal(8, '参数错误')
    lock.remoteUnlock = argument.state
    // A setting change hands out new lock data; the old one keeps working.
    lock.lockData = newLockData(lock)
    lock.acceptedLockData.push(lock.lockData)
    return OK(lock.lockData)
  })
  onLock('KpTTLockGetRemoteUnlockState', (lock) => OK({ state: lock.remoteUnlock }))

  sim.define('KpTTLockScanGateway', () => {
    if (gatewayScanTimer === undefined) {
      const batch = () => {
        for (const gateway of sim.ttGateways) {
          // One event per gateway, unlike the lock scan, which reports all found locks in a single
          // list.
          void emit('KpTTLockScanGatewayData', {
            gatewayName: gateway.gatewayName,
            gatewayMac: gateway.gatewayMac,
            isDfuMode: 0,
            rssi: gateway.rssi,
            type: gateway.type,
          })
        }
      }
      setTimeout(batch, sim.stepDelay)
      gatewayScanTimer = setInterval(batch, 2000)
    }
    return OK()
  })
  sim.define('KpTTLockStopScanGateway', () => {
    clearInterval(gatewayScanTimer)
    gatewayScanTimer = undefined
    return OK()
  })
  const gatewayOf = (argument: KpInvokeArgument) =>
    sim.ttGateways.find((g) => g.gatewayMac === argument.device)
  sim.define('KpTTLockConnectGateway', (argument) => {
    const gateway = gatewayOf(argument)
    // The SDK reports only a connection that came about.
    if (gateway && sim.bluetoothOn) {
      // Set at once, while the success event follows after the step delay. An unknown gateway or
      // Bluetooth off still answers OK, and the missing event is the sole sign.
      gateway.connected = true
      setTimeout(
        () =>
          void emit('KpTTLockGatewayConnectSuccess', { gatewayMac: gateway.gatewayMac, type: gateway.type }),
        sim.stepDelay,
      )
    }
    return OK()
  })
  // The command answers OK straight away; the outcome comes later as an event. `connected` is read
  // when the timer fires, not when the command is called.
  const initGateway = (argument: KpInvokeArgument, withWifi: boolean) => {
    const gateway = gatewayOf(argument)
    setTimeout(() => {
      if (!gateway?.connected) {
        void emit('KpTTLockGatewayDisconnected')
        return
      }
      const wifiName = String(argument.wifiName ?? '')
      const wifiPwd = String(argument.wifiPwd ?? '')
      // Only type 2 needs a network: a non-blank name and a password of at least 8 characters, so
      // 7 fail. Without `withWifi` such a gateway always fails; other types ignore both values.
      const wifiRefused = gateway.type === 2 && (!withWifi || !wifiName.trim() || wifiPwd.length < 8)
      if (wifiRefused || gateway.initFails) {
        // The scripted failure is used up by one failed attempt, so a retry can succeed.
        gateway.initFails = false
        void emit('KpTTLockInitGatewayFail', { errorCode: 3, description: '网关连接WiFi失败' })
        return
      }
      gateway.initialised = true
      if (gateway.type === 2) Object.assign(gateway, { wifiName, wifiPwd })
      void emit('KpTTLockInitGatewaySuccess', {
        modelNum: `G${gateway.type}`,
        hardwareRevision: '1.0',
        firmwareRevision: '2.3.1',
      })
    }, sim.stepDelay)
    return OK()
  }
  sim.define('KpTTLockInitGateway', (argument) => initGateway(argument, false))
  sim.define('KpTTLockInitWifiGateway', (argument) => initGateway(argument, true))
}
