// The simulated Mv locks: each keeps its MAC, manage id, admin password, cards, temporary passwords,
// battery and range. Nothing works before the app handed the SDK its credentials; replies carry
// "resultCode", "resultMsg" and "resultData" as JSON text; every disconnect is recorded.
import type { KpInvokeArgument } from '../main/KpInvokeMethodReply'
import { settings } from '../main/settings'
import type { LockSimulator } from './lockSimulator'
import type { MvLockSeed } from './lockSimulatorSeed'

export interface SimMvLock {
  lockId: number
  deviceMac: string
  deviceName: string
  manageId: string
  adminPw: string
  cards: { cardId: number; cardNum: string }[]
  tempPasswords: { password: string; startTime: number; endTime: number; note: string }[]
  /** Keyboard passwords of the test commands. */
  passwords: { pwId: number; pw: string; startTime: string; endTime: string }[]
  isReset: boolean
  battery: number
  inRange: boolean
  openings: number
}

/**
 * Appends the test lock after the seeded ones on every call. LockSimulator.addNewLock relies on
 * that order: it passes one seed and keeps only the first element.
 */
export function mvLocksFromSeed(seeds: MvLockSeed[]): SimMvLock[] {
  const locks: SimMvLock[] = seeds.map((seed) => ({
    lockId: seed.lockId,
    deviceMac: seed.deviceMac,
    deviceName: seed.deviceName,
    manageId: seed.manageId,
    adminPw: seed.adminPw,
    cards: [{ cardId: 1, cardNum: '1234567890' }],
    tempPasswords: [],
    passwords: [],
    isReset: false,
    battery: seed.battery,
    inRange: true,
    openings: 0,
  }))
  // The developers' test lock.
  locks.push({
    lockId: 0,
    deviceMac: settings.mvTestLockMac,
    deviceName: settings.mvTestLockName,
    manageId: settings.mvTestManageId,
    adminPw: settings.mvTestAdminPassword,
    cards: [{ cardId: Number(settings.mvTestCardId), cardNum: '7654321098' }],
    tempPasswords: [],
    passwords: [{ pwId: 1, pw: settings.mvTestLockPassword, startTime: '0', endTime: '0' }],
    isReset: false,
    battery: 100,
    inRange: true,
    openings: 0,
  })
  return locks
}

/** The record of a lock as the scan reports it. */
export function mvEntry(lock: SimMvLock): Record<string, string> {
  // All values are texts, numbers included. A lock that was reset is listed with ifHasManager "0",
  // which marks it as free to be added.
  return {
    ifHasManager: lock.isReset ? '0' : '1',
    deviceName: lock.deviceName,
    deviceMac: lock.deviceMac,
    deviceType: '1',
    deviceBigType: '1',
    deviceVersion: '2.1.0',
    status: '1',
    devicePower: String(lock.battery),
    quantity: String(lock.battery),
  }
}

/**
 * "data" is JSON text, which the receiver has to parse. Success is told by "state" and not by
 * resultCode, because some commands return a new id there: OK(null, 12) is a success with
 * resultCode 12.
 */
const result = (state: number, resultCode: number, resultMsg: string, resultData: unknown = null) => ({
  state,
  data: JSON.stringify({ resultCode, resultMsg, resultData }),
})
const OK = (resultData: unknown = null, resultCode = 0) => result(1, resultCode, '成功', resultData)
const refusal = (code: number, msg: string) => result(0, code, msg)

export function installMvLockSimulator(sim: LockSimulator): void {
  let scanTimer: ReturnType<typeof setInterval> | undefined
  const emit = (name: string, args?: unknown) => sim.emit('KpMvLockManager', name, args)
  // Evaluated at each command, so credentials take effect as soon as they are handed over and are
  // gone again after sim.reset().
  const hasCredentials = () =>
    sim.mvManager?.key === settings.mvSdkKey && sim.mvManager.secret === settings.mvSdkSecret

  /** A command of the SDK: before the credentials it answers as the SDK does, without data. */
  function onSdk(method: string, run: (argument: KpInvokeArgument) => unknown): void {
    sim.define(method, (argument) => (hasCredentials() ? run(argument) : { state: 0, msg: 'SDK未初始化' }))
  }

  // An unknown MAC and a lock out of range both answer 98. Range is checked before the reset flag,
  // so a reset lock out of range answers 98 and not 49.
  function reach(mac: unknown): SimMvLock | ReturnType<typeof refusal> {
    if (!sim.bluetoothOn) return refusal(1029, '蓝牙未开启')
    const lock = sim.mvLocks.find((entry) => entry.deviceMac === mac)
    if (!lock || !lock.inRange) return refusal(98, '连接超时')
    if (lock.isReset) return refusal(49, '门锁已重置')
    return lock
  }

  function onLock(method: string, run: (lock: SimMvLock, argument: KpInvokeArgument) => unknown): void {
    // Going through onSdk puts the credentials check before the checks for Bluetooth, range and
    // reset. As refusals have no "deviceMac", that key tells a lock from a refusal.
    onSdk(method, (argument) => {
      const lock = reach(argument.lockMac)
      return 'deviceMac' in lock ? run(lock, argument) : lock
    })
  }

  // Compares as text, so the app may send the manager id as the number 12 or as "12".
  const managed = (lock: SimMvLock, manageId: unknown) => String(manageId) === lock.manageId

  // Uses sim.define directly, since the credentials arrive through this very command. It stores
  // whatever it gets and reports success; wrong credentials show only in the commands that follow.
  sim.define('KpMvLockInitManger', (argument) => {
    sim.mvManager = { key: String(argument.key ?? ''), secret: String(argument.secret ?? '') }
    return { state: 1, msg: '成功' }
  })
  sim.define('KpMvLockRequestPermissions', () => ({ state: 1, msg: '成功' }))
  sim.define('KpMvLockDisConnectMvLockBle', () => {
    sim.mvDisconnects += 1
    return OK()
  })
  onSdk('KpMvLockStarScanLocks', () => {
    if (scanTimer === undefined) {
      const batch = () => {
        if (!sim.bluetoothOn) return
        // The test lock, with lockId 0, is kept out of the scan but can still be commanded by its
        // MAC.
        const found = sim.mvLocks.filter((lock) => lock.inRange && lock.lockId !== 0).map(mvEntry)
        if (found.length > 0)
          void emit('KpMvLockDatas', JSON.stringify({ resultCode: 0, resultMsg: '成功', resultData: found }))
      }
      setTimeout(batch, sim.stepDelay)
      scanTimer = setInterval(batch, 1000)
    }
    return OK()
  })
  onSdk('KpMvLockStopScanLocks', () => {
    clearInterval(scanTimer)
    scanTimer = undefined
    return OK()
  })

  // A lock without a manager (reset) is what the initialisation is for.
  onSdk('KpMvLockInit', async (argument) => {
    // Repeats the checks of reach() except the reset one, which would refuse exactly the locks
    // this command is meant for.
    if (!sim.bluetoothOn) return refusal(1029, '蓝牙未开启')
    const lock = sim.mvLocks.find((entry) => entry.deviceMac === argument.deviceMac)
    if (!lock || !lock.inRange) return refusal(98, '连接超时')
    lock.isReset = false
    // Keeps the last three digits without leading zeros: 30012 gives "12". It is stored before the
    // event below, so a command the app sends while handling that event can already use the new
    // id.
    lock.manageId = String(sim.takeEnrolNumber() % 1000)
    // The lock reports its manager id while the initialisation is still answering.
    await emit('KpMvLockManageIdCall', { id: lock.manageId })
    return OK()
  })
  onLock('KpMvLockSetAdminPw', (lock, argument) => {
    const pw = String(argument.pw ?? '')
    // One to twelve digits; an empty password is refused.
    if (!/^\d{1,12}$/.test(pw)) return refusal(7, '密码格式错误')
    lock.adminPw = pw
    return OK()
  })
  onLock('KpMvLockOpen', (lock, argument) => {
    if (!managed(lock, argument.manageId)) return refusal(5, '管理员身份错误')
    lock.openings += 1
    return OK()
  })
  onLock('KpMvLockReset', (lock) => {
    // Further commands through onLock answer 49 until KpMvLockInit gives the lock a manager again.
    lock.isReset = true
    lock.cards = []
    return OK()
  })
  onLock('KpMvLockGetTempPassword', (lock, argument) => {
    const { type, startTime, endTime, note } = argument
    if (typeof type !== 'number' || typeof startTime !== 'number' || typeof endTime !== 'number')
      return refusal(8, '参数错误')
    // Derives eight digits from the start time and the number of passwords handed out so far, so a
    // repeated run gives the same result. For 1700000000 on a fresh lock the remainder is 10000000
    // and the password "20000000"; asking again with the same start gives "20000001".
    const password = String(10_000_000 + ((startTime * 7919 + lock.tempPasswords.length) % 90_000_000))
    lock.tempPasswords.push({ password, startTime, endTime, note: String(note ?? '') })
    return OK(password)
  })
  onSdk('KpMvLockGetAllICCard', (argument) => {
    // Selected by manager id and not by MAC, so the first lock with that id answers. reach() is
    // not used, and Bluetooth and range play no part.
    const lock = sim.mvLocks.find((entry) => managed(entry, argument.manageId))
    if (!lock) return refusal(5, '管理员身份错误')
    // A missing, zero or non-numeric size falls back to 10.
    const size = Number(argument.size) || 10
    return OK(lock.cards.slice(0, size))
  })
  /** The card's id is its number when that is a whole number not yet taken (a test chooses it). */
  const addCard = (lock: SimMvLock, cardNum: string) => {
    // The card number "30002" gives id 30002. If id 1 is the only one taken, the number "1" gives
    // 2, the highest id plus one; the 0 in the maximum covers a lock without cards.
    const chosen = Number(cardNum)
    const taken = (id: number) => lock.cards.some((card) => card.cardId === id)
    const cardId =
      Number.isSafeInteger(chosen) && chosen > 0 && !taken(chosen)
        ? chosen
        : Math.max(0, ...lock.cards.map((card) => card.cardId)) + 1
    lock.cards.push({ cardId, cardNum })
    return cardId
  }
  onLock('KpMvLockAddICCardIOS', async (lock, argument) => {
    if (!managed(lock, argument.manageId)) return refusal(5, '管理员身份错误')
    await emit('KpMvLockAddICCardPrompt')
    await sim.pause()
    // The new card's id travels as resultCode, with resultData left null.
    return OK(null, addCard(lock, String(sim.takeEnrolNumber())))
  })
  // The first of two steps: it only reads a card number and returns it as text. Nothing is stored
  // until KpMvLockAddICCard2 sends that number back. Both steps read the manager id from
  // "mangeId", unlike KpMvLockAddICCardIOS.
  onLock('KpMvLockAddICCard1', async (lock, argument) => {
    if (!managed(lock, argument.mangeId)) return refusal(5, '管理员身份错误')
    await emit('KpMvLockAddICCardPrompt')
    await sim.pause()
    return OK(String(sim.takeEnrolNumber()))
  })
  onLock('KpMvLockAddICCard2', (lock, argument) => {
    if (!managed(lock, argument.mangeId)) return refusal(5, '管理员身份错误')
    if (typeof argument.cardNum !== 'string' || !argument.cardNum) return refusal(8, '参数错误')
    return OK(null, addCard(lock, argument.cardNum))
  })
  onLock('KpMvLockDelICCard', (lock, argument) => {
    // Compared strictly: the id has to arrive as a number, and "1" finds no card.
    const index = lock.cards.findIndex((card) => card.cardId === argument.cardId)
    if (index < 0) return refusal(6, 'IC卡不存在')
    lock.cards.splice(index, 1)
    return OK()
  })
  onLock('KpMvLockCreatePw', (lock, argument) => {
    // The highest id plus one, or 1 on an empty list. Once the password with the highest id is
    // deleted, its id is given out again.
    const pwId = Math.max(0, ...lock.passwords.map((pw) => pw.pwId)) + 1
    lock.passwords.push({
      pwId,
      pw: String(argument.pw ?? ''),
      startTime: String(argument.startTime),
      endTime: String(argument.endTime),
    })
    // The new password's id is the reply's code.
    return OK(pwId, pwId)
  })
  onLock('KpMvLockDelPw', (lock, argument) => {
    const before = lock.passwords.length
    lock.passwords = lock.passwords.filter((pw) => pw.pwId !== argument.pwId)
    // A list that did not get shorter means that the id was unknown.
    return lock.passwords.length < before ? OK() : refusal(6, '密码不存在')
  })
  // The simulated Mv lock keeps no clock, so there is nothing to change.
  onLock('KpMvLockResetTime', () => OK())
}
