/*
 * Drives the HXJ and Mv lock managers against a simulated lock and checks both directions of the
 * traffic. Commands go out through a manager, the simulator records their method and argument, and
 * the reply comes back as a state model. Events run the other way, from the simulator through the
 * manager to whichever callbacks a test has set. Simulator state is reset before each test, but
 * the managers are shared, so a callback stays set until another replaces it.
 */
import '../native/KpNativeToolPluginWeb'
import { lockSim } from '../native/lockSimulator'
import { lockSimulatorSeed } from '../native/lockSimulatorSeed'
import { KpHXLockManager } from './KpHXLockManager'
import { KpLockModel } from './KpLockModel'
import { KpMvLockCallModel } from './KpMvLockCallModel'
import { KpMvLockManager } from './KpMvLockManager'
import { KpTTLockManager } from './KpTTLockManager'

const hx = KpHXLockManager.instance
const mv = KpMvLockManager.instance
/**
 * The expected values come from the first seeded HXJ lock, the same data the simulated lock
 * answers by.
 */
const [seed] = lockSimulatorSeed.hxLocks
/**
 * A new map on each call, so a changed argument shows up when compared with another `block()`.
 */
const block = () => ({
  bleProtocolVer: seed.bleProtocolVer,
  authCode: seed.authCode,
  dnaKey: seed.dnaKey,
  lockMac: seed.lockMac,
  aesKey: seed.aesKey,
})

// The handlers are attached once, while the simulator is reset before each test, so event tests
// rely on them outliving a reset.
beforeAll(() => {
  hx.initMethodCallHandler()
  mv.initMethodCallHandler()
})
beforeEach(() => {
  // Clears the recorded calls that `only` counts and undoes changes such as a new admin password,
  // on which later comparisons with the seed depend.
  lockSim.reset()
  lockSim.stepDelay = 1
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

/**
 * Returns the single recorded command and fails on none or several, so a test using it also proves
 * that nothing extra was sent.
 */
const only = () => {
  const calls = lockSim.calls()
  expect(calls).toHaveLength(1)
  return calls[0]
}

describe('HXJ commands send the block, or a copy with their keys', () => {
  // Each row gives a name, the call, the expected channel method and the keys expected on top of
  // the block; `{}` means the block goes out alone.
  it.each([
    [
      'normally open on',
      (b: Record<string, unknown>) => hx.didSetNormallyOpenState(b, true),
      'KpHXSetNormallyOpenState',
      { status: 1 },
    ],
    [
      'normally open off',
      (b: Record<string, unknown>) => hx.didSetNormallyOpenState(b, false),
      'KpHXSetNormallyOpenState',
      { status: 2 },
    ],
    [
      'admin password without the old one',
      (b: Record<string, unknown>) => hx.didSetAdminPw('654321', b),
      'KpHXLockSetAdminPw',
      { pw: '654321' },
    ],
    [
      'admin password with the old one',
      (b: Record<string, unknown>) => hx.didSetAdminPw('654321', b, seed.adminPw, 1),
      'KpHXLockSetAdminPw',
      { pw: '654321', oPw: seed.adminPw, keyId: 1 },
    ],
    [
      'card, valid without limit',
      (b: Record<string, unknown>) => hx.didAddICCard(b),
      'KpHXLockAddICCard',
      { starDate: 0, endDate: 0 },
    ],
    [
      'card removal, key id passed through',
      (b: Record<string, unknown>) => hx.didDeleteICCard(b, '101'),
      'KpHXLockDelICCard',
      { keyId: '101' },
    ],
    [
      'fingerprint removal',
      (b: Record<string, unknown>) => hx.didDeleteFingerprint(b, 102),
      'KpHXLockDelFingerprint',
      { keyId: 102 },
    ],
    ['opening', (b: Record<string, unknown>) => hx.didOpenLock(b), 'KpHXOpenLock', {}],
    [
      'fingerprint, no dates',
      (b: Record<string, unknown>) => hx.didAddFingerprint(b),
      'KpHXLockAddFingerprint',
      {},
    ],
    [
      'normally-open read',
      (b: Record<string, unknown>) => hx.didGetNormallyOpenState(b),
      'KpHXGetNormallyOpenState',
      {},
    ],
    ['status block', (b: Record<string, unknown>) => hx.getLockInfo(b), 'KpHXLockInfo', {}],
  ] as const)('%s', async (_name, run, method, extra) => {
    const mine = block()
    const reply = await run(mine)
    expect(reply.isSucces).toBe(true)
    const call = only()
    expect(call.method).toBe(method)
    // Equality covers the whole argument: a password change without the old one would fail here if
    // it sent a null `keyId`.
    expect(call.argument).toEqual({ ...block(), ...extra })
    // The caller's map must come back unchanged, or a key such as `status` or `pw` would travel
    // along with its next command.
    expect(mine).toEqual(block())
  })

  it('an old password without key id still sends "keyId" (as null)', async () => {
    // The old password is given but its key id is left out, so the command takes the branch that
    // adds both keys and fills the missing one with null.
    await hx.didSetAdminPw('654321', block(), seed.adminPw)
    expect(only().argument).toHaveProperty('keyId', null)
  })

  it('initLock sends the MAC as text and the chip type as an integer; the reply is the new block', async () => {
    const lock = lockSim.hxLock(seed.lockMac)!
    // The lock starts out as not initialised. `lock` is the simulator's own record, so after the
    // command its `aesKey` reads as the newly made key.
    lock.isInited = false
    const scan = Object.assign(new KpLockModel(), { lockMac: seed.lockMac, chipType: 1 })
    const reply = await hx.initLock(scan)
    expect(only()).toMatchObject({
      argument: { lockMac: seed.lockMac, chipType: 1 },
      types: { lockMac: 'string', chipType: 'number' },
    })
    expect(reply.data).toMatchObject({ lockMac: seed.lockMac, aesKey: lock.aesKey })
    // Pairing makes a new key, so a block saved before it no longer fits the lock.
    expect(lock.aesKey).not.toBe(seed.aesKey)
  })

  it('an admin-password change needs the current password and key id; the reply is the new key id', async () => {
    // The wrong old password is refused and changes nothing, which is why the next call still
    // succeeds with the seeded one.
    expect((await hx.didSetAdminPw('654321', block(), '000000', 1)).isSucces).toBe(false)
    const reply = await hx.didSetAdminPw('654321', block(), seed.adminPw, seed.adminPwId)
    expect(reply.data).toBe(seed.adminPwId + 1)
    expect(lockSim.hxLock(seed.lockMac)!.adminPw).toBe('654321')
  })

  it('connects, reports an opening with event type 4 and the battery, and the lock can drop the link', async () => {
    // One shared list for all four callbacks, so the order between different events is checked
    // too.
    const events: [string, unknown][] = []
    hx.onLockConnectCall = (mac) => events.push(['connect', mac])
    hx.onLockLogReportDataCall = (report) => events.push(['log', report])
    hx.onLockDisconnectCall = (mac) => events.push(['disconnect', mac])
    hx.onLockLinkLossCall = (value) => events.push(['loss', value])
    await hx.connectLock(block())
    await hx.didOpenLock(block())
    // Events may arrive after the command's reply, so the connect and log entries are awaited
    // before the link is dropped.
    await vi.waitFor(() => expect(events).toHaveLength(2))
    await lockSim.hxDisconnect(seed.lockMac)
    // With `true` the simulator reports a lost link, which reaches the loss callback and not the
    // disconnect one.
    await lockSim.hxDisconnect(seed.lockMac, true)
    expect(events).toEqual([
      ['connect', seed.lockMac],
      ['log', { lockMac: seed.lockMac, eventType: 4, battery: seed.battery }],
      ['disconnect', seed.lockMac],
      ['loss', seed.lockMac],
    ])
  })

  it('a block of another lock is refused', async () => {
    // The MAC still names the seeded lock and only the key differs, so the refusal rests on the
    // key.
    expect((await hx.didOpenLock({ ...block(), aesKey: 'x' })).isSucces).toBe(false)
  })
})

describe('HXJ and Mv events', () => {
  it('HXJ: every event of the table, the ignored ones and an unknown name, each answered', async () => {
    const seen: [string, unknown][] = []
    // Makes a callback that records its name and first argument; the prompt callbacks get no
    // argument and so record undefined.
    const note = (name: string) => (value?: unknown) => void seen.push([name, value])
    Object.assign(hx, {
      onLockConnectCall: note('connect'),
      onLockDisconnectCall: note('disconnect'),
      onLockLogReportDataCall: note('log'),
      onLockErrorCall: note('error'),
      onLockNotSupportedCall: note('notSupported'),
      onLockReadyCall: note('ready'),
      onLockLinkLossCall: note('loss'),
      onLockDataCall: (locks: KpLockModel[]) => seen.push(['locks', locks.map((lock) => lock.mac)]),
      // Collects all arguments, because the upload event is spread into three values: name, MAC
      // and data.
      onInitDataCall: (...values: unknown[]) => seen.push(['upload', values]),
      onAddICCardPrompt: note('card'),
      onAddFingerprintPrompt: note('finger'),
    })
    // The TTLock gateway callbacks are set too: the HXJ gateway events still do nothing.
    const ttGateway = vi.fn()
    // These callbacks sit on the shared TTLock manager, so they are cleared again at the end of
    // the test.
    Object.assign(KpTTLockManager.instance, { onGatewayDataCall: ttGateway, onGatewayInitSuccess: ttGateway })
    const events: [string, unknown][] = [
      ['KpHXLockConnect', 'M'],
      ['KpHXLockDisconnect', 'M'],
      ['KpHXLockLogReport', { eventType: 4 }],
      ['KpHXLockError', 'e'],
      ['KpHXLockNotSupported', 'n'],
      ['KpHXLockReady', 'r'],
      ['KpHXLockLinkLossOccurred', 'l'],
      ['KpHXLockDatas', [{ mac: 'F64577' }]],
      ['KpHXLockUpload', { lock_name: 'n', lock_mac: 'm', lock_data: 'd' }],
      ['KpHXLockLog', {}],
      ['KpHXAddICCardPrompt', null],
      ['KpHXAddFingerprintPrompt', null],
      ['KpHXLockScanGatewayData', { gatewayMac: 'g' }],
      ['KpHXLockGatewayConnectSuccess', {}],
      ['KpHXLockGatewayDisconnected', null],
      ['KpHXLockInitGatewayFail', {}],
      ['KpHXLockInitGatewaySuccess', {}],
      ['KpHXWhatever', {}],
    ]
    // Handled, ignored and unknown names all get the same reply. Awaiting each one keeps `seen` in
    // the order of the table.
    for (const [name, args] of events)
      expect(await lockSim.emit('KpHXLockManager', name, args)).toBe(`调用${name} 成功`)
    // Eleven of the eighteen events leave an entry; the log, the five gateway events and the
    // unknown name leave none. The scanned MAC 'F64577' arrives as 'F6:45:77'.
    expect(seen).toEqual([
      ['connect', 'M'],
      ['disconnect', 'M'],
      ['log', { eventType: 4 }],
      ['error', 'e'],
      ['notSupported', 'n'],
      ['ready', 'r'],
      ['loss', 'l'],
      ['locks', ['F6:45:77']],
      ['upload', ['n', 'm', 'd']],
      ['card', undefined],
      ['finger', undefined],
    ])
    expect(ttGateway).not.toHaveBeenCalled()
    Object.assign(KpTTLockManager.instance, { onGatewayDataCall: undefined, onGatewayInitSuccess: undefined })
  })

  it('Mv: the scan as JSON text, the manage id while a lock is added, the card prompt; fingerprints ignored', async () => {
    const scans: (string | undefined)[] = []
    const ids: (string | undefined)[] = []
    const prompts = vi.fn()
    mv.onLockDataCall = (json) => scans.push(json)
    mv.onManageIdCall = (id) => ids.push(id)
    mv.onAddICCardPrompt = prompts
    await mv.setUpBluetooth()
    await mv.starScanLocks()
    await vi.waitFor(() => expect(scans.length).toBeGreaterThan(0))
    await mv.stopScanLocks()
    // The Mv scan callback hands over raw JSON text, so it is parsed here before a lock can be
    // picked from its `resultData`.
    const [found] = KpMvLockCallModel.fromJson(JSON.parse(scans[0]!)).resultData
    expect(found.deviceMac).toBe(lockSimulatorSeed.mvLocks[0].deviceMac)
    // Sets the id the simulator gives out next, so it must come before `initLock`; the number 42
    // reaches the callback as the text '42'.
    lockSim.nextEnrolment(42)
    expect((await mv.initLock(found)).isSucces).toBe(true)
    await vi.waitFor(() => expect(ids).toEqual(['42']))
    await mv.didAddICCard1(found.deviceMac, '42')
    // Checked without waiting, so the prompt has to arrive before the card command's reply.
    expect(prompts).toHaveBeenCalledTimes(1)
    expect(await lockSim.emit('KpMvLockManager', 'KpMvLockAddFingerprintPrompt', {})).toBe(
      '调用KpMvLockAddFingerprintPrompt 成功',
    )
    expect(await lockSim.emit('KpMvLockManager', 'KpMvLockLog', {})).toBe('调用KpMvLockLog 成功')
  })
})
