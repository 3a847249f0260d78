/*
 * Drives the process-wide TTLock manager against the simulated lock and checks both directions:
 * the method name and argument each command sends, with the reply record made from the answer, and
 * the events that come back through the callbacks. Tests share one manager and one simulator, so
 * the simulator is reset before each test and the callbacks are cleared after it. Tests bend the
 * simulated lock first (out of range, held reply, queued number), then run a manager method, then
 * read the reply, the simulator's call record or the lock itself.
 */
import '../native/KpNativeToolPluginWeb'
import { lockSim } from '../native/lockSimulator'
import { lockSimulatorSeed } from '../native/lockSimulatorSeed'
import { KpLockModel } from './KpLockModel'
import { KpTTLockManager } from './KpTTLockManager'

const manager = KpTTLockManager.instance
const seed = lockSimulatorSeed.ttLocks[0]
/**
 * Read once from the seed, so these values fit the simulated lock only in its seeded state.
 * Initialising a lock again gives it new lock data, after which this `lockData` is stale for the
 * rest of that test.
 */
const { lockData, lockMac } = seed

beforeAll(() => {
  // Events reach the callbacks only through this subscription. Once is enough for the file,
  // because the callbacks are swapped on the manager and not on the channel.
  manager.initMethodCallHandler()
})

beforeEach(() => {
  lockSim.reset()
  // Set after the reset, so the reset cannot undo it. The held-reply test counts on this delay
  // being far shorter than its own wait of 20 ms.
  lockSim.stepDelay = 1
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

afterEach(async () => {
  // The scan test leaves its scan running; it has to end here, before the callbacks go, or its
  // batches could reach the next test. The call this adds to the record is gone after the next
  // reset.
  await manager.stopScanLocks()
  vi.restoreAllMocks()
  // The callbacks sit on the shared manager, so one left set would also fire in later tests. A
  // callback field added to the manager belongs in this list too; `as const` keeps the names
  // literal so that the indexed assignment type-checks.
  for (const field of [
    'onLockDataCall',
    'onInitDataCall',
    'onAddICCardPrompt',
    'onAddFingerprintPrompt',
    'onGatewayDataCall',
    'onGatewayConnectSuccess',
    'onGatewayDisconnected',
    'onGatewayInitSuccess',
    'onGatewayInitFail',
  ] as const)
    manager[field] = undefined
})

/** The one call of the record (method, argument, value types). */
function lastCall() {
  const calls = lockSim.calls()
  // Exactly one call is demanded, so a command that sends something extra fails too. A test must
  // therefore come here before it sends a second command.
  expect(calls).toHaveLength(1)
  return calls[0]
}

describe('TTLock commands', () => {
  const lock = new KpLockModel()
  Object.assign(lock, { lockMac, lockName: seed.lockName, lockVersion: seed.lockVersion })
  // Each row holds a name, the command, the expected method and the expected argument. The command
  // is wrapped in a function so that it runs inside the test, after the simulator's reset, and not
  // while the table is built.
  it.each([
    [
      'didSetAdminPw',
      () => manager.didSetAdminPw('135799', lockData, lockMac),
      'KpTTLockSetAdminPw',
      { pw: '135799', lockData, lockMac },
    ],
    ['didResetLock', () => manager.didResetLock(lockData, lockMac), 'KpTTLockReset', { lockData, lockMac }],
    [
      'didGetLockTime',
      () => manager.didGetLockTime(lockData, lockMac),
      'KpTTLockGetTime',
      { lockData, lockMac },
    ],
    [
      'didSetLockTime',
      () => manager.didSetLockTime(lockData, lockMac),
      'KpTTLockSetTime',
      { lockData, lockMac },
    ],
    ['didClearPw', () => manager.didClearPw(lockData, lockMac), 'KpTTLockClearPw', { lockData, lockMac }],
    ['didOpenLock', () => manager.didOpenLock(lockData, lockMac), 'KpTTOpenLock', { lockData, lockMac }],
    [
      'didOpenLock without MAC',
      () => manager.didOpenLock(lockData, undefined),
      'KpTTOpenLock',
      { lockData, lockMac: '' },
    ],
    [
      'didGetAllValidICCardsLockData',
      () => manager.didGetAllValidICCardsLockData(lockData, lockMac),
      'KpTTLockGetAllICCard',
      { lockData, lockMac },
    ],
    [
      'didAddICCard',
      () => manager.didAddICCard(lockData, lockMac),
      'KpTTLockAddICCard',
      { lockData, lockMac, starDate: '0', endDate: '0' },
    ],
    [
      'didDeleteICCard',
      () => manager.didDeleteICCard(lockData, lockMac, '3344556677'),
      'KpTTLockDelICCard',
      { lockData, lockMac, cardNum: '3344556677' },
    ],
    [
      'didAddFingerprint',
      () => manager.didAddFingerprint(lockData, lockMac),
      'KpTTLockAddFingerprint',
      { lockData, lockMac, starDate: '0', endDate: '0' },
    ],
    [
      'didGetLockHasFingerprintFeature',
      () => manager.didGetLockHasFingerprintFeature(lockData),
      'KpTTLockGetHasFingerprintFeature',
      { lockData },
    ],
    [
      'initLock',
      async () => {
        // The seeded lock counts as initialised (the scan test reads `isInited` true), so it is
        // marked as new before it is initialised. This happens inside the row's function because
        // an earlier change would be lost in the reset.
        lockSim.ttLock(lockMac)!.isInited = false
        return manager.initLock(lock)
      },
      'KpTTInitLock',
      { lockMac, lockName: seed.lockName, lockVersion: seed.lockVersion },
    ],
  ] as const)(
    '%s sends its method with text values and answers success',
    async (_name, run, method, argument) => {
      const reply = await run()
      expect(reply.isSucces).toBe(true)
      const call = lastCall()
      expect(call.method).toBe(method)
      expect(call.argument).toEqual(argument)
      // Types are checked apart from the values: one number or boolean in the argument fails the
      // row. That is why `setRemoteUnlockState`, which sends a boolean, has its own test.
      expect(Object.values(call.types).every((type) => type === 'string')).toBe(true)
    },
  )

  it('didDeleteFingerprint sends the number as text', async () => {
    // Puts number 7 on the lock first, so the deletion has something to remove.
    lockSim.ttLock(lockMac)!.fingerprints.push('7')
    expect((await manager.didDeleteFingerprint(lockData, lockMac, '7')).isSucces).toBe(true)
    expect(lastCall()).toMatchObject({
      method: 'KpTTLockDelFingerprint',
      argument: { fingerprintNum: '7' },
      types: { fingerprintNum: 'string' },
    })
  })

  it.each([false, true])(
    'setRemoteUnlockState sends "state" %s as a boolean and hands over the result',
    async (state) => {
      const result = await manager.setRemoteUnlockState(lockData, lockMac, state)
      // Looked at before `getRemoteUnlockState` below adds a second call to the record.
      expect(lastCall()).toMatchObject({
        method: 'KpTTLockSetRemoteUnlockState',
        argument: { state, lockData, lockMac },
        types: { state: 'boolean' },
      })
      expect(result.isSucces).toBe(true)
      // Compared with what the simulator holds after the command, not with the `lockData`
      // constant, because a success hands over the lock's new lock data.
      expect(result.data).toBe(lockSim.ttLock(lockMac)!.lockData)
      expect((await manager.getRemoteUnlockState(lockData, lockMac)).dataMap).toEqual({ state })
    },
  )

  // Null and undefined both count as missing. The remote unlock commands are not in this table
  // because they do not pass through `withLockData`.
  it.each([
    ['didSetAdminPw', () => manager.didSetAdminPw('1', undefined, lockMac)],
    ['didResetLock', () => manager.didResetLock(null, lockMac)],
    ['didGetLockTime', () => manager.didGetLockTime(undefined, lockMac)],
    ['didSetLockTime', () => manager.didSetLockTime(undefined, lockMac)],
    ['didClearPw', () => manager.didClearPw(undefined, lockMac)],
    ['didOpenLock', () => manager.didOpenLock(undefined, lockMac)],
    ['didGetAllValidICCardsLockData', () => manager.didGetAllValidICCardsLockData(undefined, lockMac)],
    ['didAddICCard', () => manager.didAddICCard(undefined, lockMac)],
    ['didDeleteICCard', () => manager.didDeleteICCard(undefined, lockMac, '1')],
    ['didAddFingerprint', () => manager.didAddFingerprint(undefined, lockMac)],
    ['didDeleteFingerprint', () => manager.didDeleteFingerprint(undefined, lockMac, '1')],
    ['didGetLockHasFingerprintFeature', () => manager.didGetLockHasFingerprintFeature(undefined)],
  ])('%s without lock data sends nothing and answers "锁未激活404"', async (_name, run) => {
    const reply = await run()
    // The local answer runs through `KpLockStateModel.fromJson` like a real reply. Code 404 has no
    // text of its own there, so the code is appended to the message: "锁未激活" + 404 gives "锁未激活404".
    expect(reply).toMatchObject({ isSucces: false, state: 0, code: 404, msg: '锁未激活404' })
    expect(lockSim.calls()).toEqual([])
  })

  it('setUpBluetooth stops the scan before setting up', async () => {
    await manager.setUpBluetooth()
    // The array comparison also fixes the order: the stop must be recorded before the set-up.
    expect(lockSim.calls().map((call) => call.method)).toEqual(['KpTTStopScanLocks', 'KpTTSetUpBluetooth'])
  })

  // These commands resolve without a value, so the recorded call is the only thing to check.
  it.each([
    ['gateway scan', () => manager.startScanGateway(), 'KpTTLockScanGateway', {}],
    ['gateway scan stop', () => manager.stopScanGateway(), 'KpTTLockStopScanGateway', {}],
    ['connect', () => manager.connectGateway('52:11'), 'KpTTLockConnectGateway', { device: '52:11' }],
    [
      'init',
      () => manager.initGateway('52:11', 'G'),
      'KpTTLockInitGateway',
      { device: '52:11', deviceName: 'G' },
    ],
    [
      'init WiFi',
      () => manager.initWifiGateway('52:11', 'G', 'w', 'p'),
      'KpTTLockInitWifiGateway',
      { device: '52:11', deviceName: 'G', wifiName: 'w', wifiPwd: 'p' },
    ],
  ])('%s sends %s', async (_name, run, method, argument) => {
    await run()
    expect(lastCall()).toMatchObject({ method, argument })
    // Ends the gateway scan of the first row, which `afterEach` does not stop. It comes after the
    // check because it adds a call of its own.
    await manager.stopScanGateway()
  })
})

describe('the simulated TTLock lock refuses what a lock would', () => {
  // All four codes have an entry in `CODE_MESSAGES`, so the expected texts carry no code at the
  // end.
  it.each([
    ['out of range', () => (lockSim.ttLock(lockMac)!.inRange = false), '连接超时,请靠近门锁后操作', 98],
    ['asleep', () => (lockSim.ttLock(lockMac)!.asleep = true), '门锁连接超时,请触摸门锁唤醒后重试', 1024],
    ['Bluetooth off', () => (lockSim.bluetoothOn = false), '请打开蓝牙后重试!', 1029],
    ['already reset', () => (lockSim.ttLock(lockMac)!.isReset = true), '该门锁已重置', 49],
  ])('%s', async (_name, arrange, msg, code) => {
    arrange()
    expect(await manager.didOpenLock(lockData, lockMac)).toMatchObject({ isSucces: false, msg, code })
    // Asks the lock itself: a refused command must not have opened it, whatever the reply says.
    expect(lockSim.ttLock(lockMac)!.openings).toBe(0)
  })

  it('wrong lock data', async () => {
    // Wrong lock data is still lock data, so the command is sent and the refusal comes from the
    // simulator, unlike the local 404.
    expect((await manager.didOpenLock('TTLKwrong', lockMac)).isSucces).toBe(false)
  })

  it('a queued reply, a platform error and a held reply', async () => {
    lockSim.queueReply('KpTTLockGetTime', { state: 1, code: 0, data: { time: 5 } })
    expect((await manager.didGetLockTime(lockData, lockMac)).data).toEqual({ time: 5 })
    lockSim.failNext('KpTTLockGetTime')
    // The platform error ends in a reply record, not in a rejected promise. With an empty message
    // and code 0, `setUpMsg` joins "" and 0 to "0"; a reply that is no map would have left `msg`
    // undefined.
    expect((await manager.didGetLockTime(lockData, lockMac)).msg).toBe('0')

    // The hold must be in place before the command is sent.
    lockSim.hold('KpTTOpenLock')
    let answered = false
    const opening = manager.didOpenLock(lockData, lockMac).then((reply) => ((answered = true), reply))
    // Long enough for an ordinary reply to have arrived, so a flag that is still false shows that
    // the hold works.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(answered).toBe(false)
    lockSim.release('KpTTOpenLock')
    expect((await opening).isSucces).toBe(true)
  })

  it('enrolments prompt and give the chosen number; the fingerprint prompts once per press', async () => {
    const cardPrompts = vi.fn()
    const fingerPrompts = vi.fn()
    manager.onAddICCardPrompt = cardPrompts
    manager.onAddFingerprintPrompt = fingerPrompts
    // Numbers are used up in the order they are queued: the card takes 4242, the fingerprint 17.
    // They go in as numbers and come back as text.
    lockSim.nextEnrolment(4242)
    lockSim.nextEnrolment(17)
    expect((await manager.didAddICCard(lockData, lockMac)).data).toBe('4242')
    expect(cardPrompts).toHaveBeenCalledTimes(1)
    expect((await manager.didAddFingerprint(lockData, lockMac)).data).toBe('17')
    expect(fingerPrompts).toHaveBeenCalledTimes(4)
    const cards = await manager.didGetAllValidICCardsLockData(lockData, lockMac)
    // The card list is JSON text inside the reply's data. Only membership is checked, since the
    // lock may hold other cards as well.
    expect(JSON.parse(String(cards.data)).map((card: { cardNumber: string }) => card.cardNumber)).toContain(
      '4242',
    )
  })

  it('a reset lock can be initialised again: new lock data, and the upload event', async () => {
    const uploads: unknown[][] = []
    // The callback gets three separate values; the rest parameter gathers them into one array per
    // upload.
    manager.onInitDataCall = (...values) => uploads.push(values)
    await manager.didResetLock(lockData, lockMac)
    const lock = Object.assign(new KpLockModel(), { lockMac, lockName: seed.lockName })
    const reply = await manager.initLock(lock)
    // Read only after the initialisation, which is what replaces the lock data.
    const fresh = lockSim.ttLock(lockMac)!.lockData
    expect(fresh).not.toBe(lockData)
    expect(reply.data).toEqual({ lockName: seed.lockName, lockMac, lockData: fresh })
    // One upload is expected, with the values in the order name, MAC, lock data.
    expect(uploads).toEqual([[seed.lockName, lockMac, fresh]])
    expect((await manager.didOpenLock(fresh, lockMac)).isSucces).toBe(true)
  })

  it('the scan reports batches of the locks in range until stopped', async () => {
    const batches: KpLockModel[][] = []
    manager.onLockDataCall = (locks) => batches.push(locks)
    // Taken out of range before the scan starts, so that even the first batch holds one lock only.
    lockSim.ttLocks[1].inRange = false
    await manager.starScanLocks()
    // Batches arrive as events after the start command has resolved, so the test has to wait for
    // the first.
    await vi.waitFor(() => expect(batches.length).toBeGreaterThan(0))
    expect(batches[0].map((lock) => [lock.lockMac, lock.mac, lock.isInited, lock.electricQuantity])).toEqual([
      [lockMac, lockMac, true, seed.battery],
    ])
  })
})

describe('TTLock events', () => {
  // Sends an event straight to the manager's channel, with no command before it.
  const emit = (name: string, args?: unknown) => lockSim.emit('KpTTLockManager', name, args)

  it('hands every event of the table to its callback and answers each', async () => {
    const seen: [string, unknown][] = []
    const note = (name: string) => (value?: unknown) => seen.push([name, value])
    manager.onLockDataCall = (locks) => seen.push(['locks', locks.map((lock) => lock.lockName)])
    manager.onInitDataCall = (...values) => seen.push(['upload', values])
    manager.onAddICCardPrompt = note('card')
    manager.onAddFingerprintPrompt = note('finger')
    manager.onGatewayDataCall = note('gateway')
    manager.onGatewayConnectSuccess = note('connected')
    manager.onGatewayDisconnected = note('disconnected')
    manager.onGatewayInitFail = note('initFail')
    manager.onGatewayInitSuccess = note('initSuccess')
    // Eleven events but nine expected entries: "KpTTLockLog" has a row without a `run`, and
    // "KpSomethingElse" has no row at all. Both are still answered.
    const events: [string, unknown][] = [
      ['KpTTLockDatas', [{ lockName: 'L1' }, { lockName: 'L2' }]],
      ['KpTTLockUpload', { lock_name: 'n', lock_mac: 'm', lock_data: 'd' }],
      ['KpTTLockLog', { any: 1 }],
      ['KpTTAddICCardPrompt', null],
      ['KpTTAddFingerprintPrompt', null],
      ['KpTTLockScanGatewayData', { gatewayMac: 'g' }],
      ['KpTTLockGatewayConnectSuccess', { gatewayMac: 'g' }],
      ['KpTTLockGatewayDisconnected', null],
      ['KpTTLockInitGatewayFail', { errorCode: 3 }],
      ['KpTTLockInitGatewaySuccess', 'ok'],
      ['KpSomethingElse', { x: 1 }],
    ]
    // Awaited one at a time, which keeps `seen` in the order of the table.
    for (const [name, args] of events) expect(await emit(name, args)).toBe(`调用${name} 成功`)
    expect(seen).toEqual([
      ['locks', ['L1', 'L2']],
      ['upload', ['n', 'm', 'd']],
      ['card', undefined],
      ['finger', undefined],
      ['gateway', { gatewayMac: 'g' }],
      ['connected', { gatewayMac: 'g' }],
      ['disconnected', undefined],
      ['initFail', { errorCode: 3 }],
      ['initSuccess', 'ok'],
    ])
  })

  it('an event whose callback is unset is answered and changes nothing', async () => {
    expect(await emit('KpTTLockUpload', { lock_name: 'n' })).toBe('调用KpTTLockUpload 成功')
  })

  it('subscribes once however often it is asked; the last setter of a field gets the event', async () => {
    // Together with `beforeAll` this asks three times; a second subscription would make `last` run
    // more than once.
    manager.initMethodCallHandler()
    manager.initMethodCallHandler()
    const first = vi.fn()
    const last = vi.fn()
    manager.onAddICCardPrompt = first
    // The event table looks the callback up when the event arrives, so a replacement takes effect
    // without subscribing again.
    manager.onAddICCardPrompt = last
    await emit('KpTTAddICCardPrompt')
    expect(first).not.toHaveBeenCalled()
    expect(last).toHaveBeenCalledTimes(1)
  })
})
