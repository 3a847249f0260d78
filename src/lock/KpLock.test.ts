/*
 * Runs KpLock's lock operations against a simulated native plugin and a sandbox server, and
 * compares what went out with what each lock type should cause. Records are decoded by
 * LockInfoModel from a JSON fixture or an inline row, go through one KpLock or KpMvLockManager
 * call, and the logs of both sides are then read back together. A table covers the plain dispatch;
 * the later tests look at arguments, value types, failures and the Mv disconnect. Simulator,
 * sandbox and managers are shared, so the hook before each test resets the state and empties the
 * logs last.
 */
import { readFileSync } from 'node:fs'
import { signIn } from '../test/apiTable'
import { sandbox } from '../test/sandbox'
import { kpNativeToolWeb } from '../native/KpNativeToolPluginWeb'
import { lockSim } from '../native/lockSimulator'
import { lockSimulatorSeed } from '../native/lockSimulatorSeed'
import { isIOS } from '../main/platform'
import { KpLock } from './KpLock'
import { KpMvLockManager } from './KpMvLockManager'
import { LockInfoModel } from './LockInfoModel'

// Vitest hoists this call above the imports, so KpLock and the managers load with the mocked
// platform. Only isIOS is a mock function that a test can switch; isAndroid stays true even while
// isIOS answers true.
vi.mock('../main/platform', () => ({
  isIOS: vi.fn(() => false),
  isAndroid: () => true,
  isNative: () => false,
}))

type Row = Record<string, unknown>
/**
 * The path is relative to the working directory, so the tests must be started from the folder that
 * holds "sandbox".
 */
const fixtures = JSON.parse(readFileSync('sandbox/fixtures/locks.json', 'utf8')) as { locks: Row[] }
/**
 * The comparison is strict, so lock_id must be a number in the fixture. The "!" only quiets the
 * compiler: an id that is absent still gives undefined.
 */
const row = (id: number) => fixtures.locks.find((entry) => entry.lock_id === id)!

/** A lock record as the lock screen holds it: decoded, with the room's lock id copied in. */
function record(id: number | Row): LockInfoModel {
  // A number picks a fixture row, while an object is taken as the row itself.
  const lock = LockInfoModel.fromJson(typeof id === 'number' ? row(id) : id)
  if (lock.lock_type !== 15) lock.setUpData()
  // Inline rows get no lock id; a test that needs one sets it afterwards.
  lock.lockId = typeof id === 'number' ? String(id) : undefined
  return lock
}

/**
 * Seeds are taken by position, so reordering the seed lists changes which lock these tests expect.
 * The second HXJ seed is the one with a gateway.
 */
const [ttSeed] = lockSimulatorSeed.ttLocks
const [hxSeed, hxGatewaySeed] = lockSimulatorSeed.hxLocks
const [mvSeed] = lockSimulatorSeed.mvLocks
/**
 * The five fields an HXJ command carries to name its lock. Exact comparisons use this, so a
 * further seed field such as adminPw must stay out of it.
 */
const hxBlock = (seed: typeof hxSeed) => ({
  bleProtocolVer: seed.bleProtocolVer,
  authCode: seed.authCode,
  dnaKey: seed.dnaKey,
  lockMac: seed.lockMac,
  aesKey: seed.aesKey,
})

/**
 * Factories rather than records: each call decodes a new one, so a change made to a record in one
 * test cannot reach another. Types 0 and 14 have no case of their own in KpLock and show its
 * fallback.
 */
const locks = {
  1: () => record(501),
  12: () => record(502),
  15: () => record(503),
  0: () => record({ lock_type: 0 }),
  14: () => record({ lock_type: 14, battery: 80 }),
}
type LockType = keyof typeof locks

beforeEach(async () => {
  await sandbox.reset()
  await signIn()
  lockSim.reset()
  lockSim.stepDelay = 1
  // The iOS enrolment test ends with the mock still answering true, so Android is set again before
  // each test.
  vi.mocked(isIOS).mockReturnValue(false)
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  // The Mv SDK as a screen leaves it: set up.
  await KpMvLockManager.instance.setUpBluetooth()
  // Sign-in and Mv set-up must not count as traffic of the test, so both logs are emptied after
  // them. splice(0) clears the array in place, and other holders of it see it empty too.
  kpNativeToolWeb.test.calls.splice(0)
  await sandbox.clearRequests()
})
afterEach(() => vi.restoreAllMocks())

/** What went out: native commands (with value types) and server requests. */
async function sent() {
  // Leaves time for a command that goes out after the caller already has its reply, such as the Mv
  // disconnect. Without the wait the log could be read too early.
  await new Promise((resolve) => setTimeout(resolve, 20))
  // Only method and path are kept; tests that care about a body read it from the sandbox.
  const requests = (await sandbox.requests()).map((request) => `${request.method} ${request.path}`)
  return { native: lockSim.calls(), requests }
}

/**
 * Both lists are compared, so the empty one is a claim as well: a native operation must cause no
 * server request, and the other way round.
 */
const native = (...methods: string[]) => ({ methods, requests: [] as string[] })
const server = (...requests: string[]) => ({ methods: [] as string[], requests })
const nothing = { methods: [] as string[], requests: [] as string[] }
/**
 * The order matters: the disconnect must come after the command that used the connection.
 */
const mvDone = (method: string) => native(method, 'KpMvLockDisConnectMvLockBle')

/**
 * Each operation is paired with its expected traffic per lock type. The Record over LockType makes
 * the compiler ask for an entry for every key of "locks", so a new type there has to be filled in
 * for each operation. Arguments are chosen per vendor where the id forms differ: deleteIcCard
 * passes a long number for type 1, the text "1" for type 12 and 101 for type 15.
 */
const operations: Record<
  string,
  [(lock: LockInfoModel) => Promise<unknown>, Record<LockType, typeof nothing>]
> = {
  openLock: [
    (lock) => KpLock.openLock(lock),
    {
      1: native('KpTTOpenLock'),
      12: native('KpMvLockInitManger', 'KpMvLockOpen', 'KpMvLockDisConnectMvLockBle'),
      15: native('KpHXOpenLock'),
      0: nothing,
      14: nothing,
    },
  ],
  remoteOpenLock: [
    (lock) => KpLock.remoteOpenLock(lock, 501),
    {
      1: server('GET landlord/ttLock/unLockGateway'),
      12: nothing,
      15: server('POST landlord/htLock/openLock'),
      0: nothing,
      14: nothing,
    },
  ],
  getTempPassword: [
    (lock) => KpLock.getTempPassword(lock),
    {
      1: server('POST landlord/doorLock/tempPass/get'),
      12: native('KpMvLockGetTempPassword'),
      15: nothing,
      0: nothing,
      14: nothing,
    },
  ],
  getLockTime: [
    (lock) => KpLock.getLockTime(lock),
    { 1: native('KpTTLockGetTime'), 12: nothing, 15: native('KpHXLockGetTime'), 0: nothing, 14: nothing },
  ],
  setLockTime: [
    (lock) => KpLock.setLockTime(lock),
    { 1: native('KpTTLockSetTime'), 12: nothing, 15: native('KpHXLockSetTime'), 0: nothing, 14: nothing },
  ],
  clearPw: [
    (lock) => KpLock.clearPw(lock),
    { 1: native('KpTTLockClearPw'), 12: nothing, 15: native('KpHXLockClearPw'), 0: nothing, 14: nothing },
  ],
  setAdminPw: [
    (lock) => KpLock.setAdminPw(lock, '654321', '1', hxSeed.adminPw),
    {
      1: native('KpTTLockSetAdminPw'),
      12: mvDone('KpMvLockSetAdminPw'),
      15: native('KpHXLockSetAdminPw'),
      0: nothing,
      14: nothing,
    },
  ],
  addIcCard: [
    (lock) => KpLock.addIcCard(lock),
    {
      1: native('KpTTLockAddICCard'),
      12: native('KpMvLockAddICCard1', 'KpMvLockAddICCard2', 'KpMvLockDisConnectMvLockBle'),
      15: native('KpHXLockAddICCard'),
      0: nothing,
      14: nothing,
    },
  ],
  deleteIcCard: [
    (lock) =>
      KpLock.deleteIcCard(lock, lock.lock_type === 1 ? 3344556677 : lock.lock_type === 12 ? '1' : 101),
    {
      1: native('KpTTLockDelICCard'),
      12: mvDone('KpMvLockDelICCard'),
      15: native('KpHXLockDelICCard'),
      0: nothing,
      14: nothing,
    },
  ],
  addFingerprint: [
    (lock) => KpLock.addFingerprint(lock),
    {
      1: native('KpTTLockAddFingerprint'),
      12: nothing,
      15: native('KpHXLockAddFingerprint'),
      0: nothing,
      14: nothing,
    },
  ],
  deleteFingerprint: [
    (lock) => KpLock.deleteFingerprint(lock, '102'),
    {
      1: native('KpTTLockDelFingerprint'),
      12: nothing,
      15: native('KpHXLockDelFingerprint'),
      0: nothing,
      14: nothing,
    },
  ],
}

describe('KpLock dispatch', () => {
  // Flattens the table to one case per operation and type: 11 operations times 5 types give 55
  // cases. Object.keys yields texts, so "12" is turned back into the number 12 for the title and
  // for the lookup in "locks".
  const cases = Object.entries(operations).flatMap(([name, [run, table]]) =>
    (Object.keys(table) as unknown as LockType[]).map(
      (type) => [name, Number(type) as LockType, run, table[type]] as const,
    ),
  )
  it.each(cases)('%s of lock type %i', async (name, type, run, expected) => {
    const result = await run(locks[type]())
    const { native: calls, requests } = await sent()
    // toEqual on the whole list fixes the order and rules out extra commands, not just missing
    // ones.
    expect(calls.map((call) => call.method)).toEqual(expected.methods)
    expect(requests).toEqual(expected.requests)
    // No expected traffic stands for an operation the type does not offer, which normally answers
    // undefined. The other cases only need some reply here; whether it succeeded is left to the
    // tests below.
    const answersNone = expected.methods.length === 0 && expected.requests.length === 0
    // An unknown type opens and enrols through TTLock, which refuses without lock data and sends nothing.
    if (answersNone && (name === 'openLock' || name === 'addIcCard'))
      expect(result).toMatchObject({ msg: '锁未激活404' })
    else if (answersNone) expect(result).toBeUndefined()
    else expect(result).toBeDefined()
  })

  it('converts ids per vendor: card text for TTLock, integer for Mv, unchanged for HXJ; fingerprint integer for HXJ', async () => {
    // The simulated lock gets the card as text "12", while the call below passes the number 12.
    lockSim.ttLock(ttSeed.lockMac)!.cards.push('12')
    await KpLock.deleteIcCard(locks[1](), 12)
    await KpLock.deleteIcCard(locks[12](), '1')
    await KpLock.deleteIcCard(locks[15](), '101')
    await KpLock.deleteFingerprint(locks[15](), '102')
    await KpLock.deleteFingerprint(locks[1](), 7)
    const { native: calls } = await sent()
    // Returns the first call of that method, which is enough because each method looked up is sent
    // once in this test.
    const of = (method: string) => calls.find((call) => call.method === method)!
    // The id 12 went in as a number and comes out as text through textOf. For Mv the text "1"
    // becomes the integer 1 through intOf, and the HXJ card id "101" passes through untouched.
    expect(of('KpTTLockDelICCard')).toMatchObject({
      argument: { cardNum: '12' },
      types: { cardNum: 'string' },
    })
    expect(of('KpMvLockDelICCard')).toMatchObject({ argument: { cardId: 1 }, types: { cardId: 'number' } })
    expect(of('KpHXLockDelICCard')).toMatchObject({ argument: { keyId: '101' }, types: { keyId: 'string' } })
    expect(of('KpHXLockDelFingerprint')).toMatchObject({
      argument: { keyId: 102 },
      types: { keyId: 'number' },
    })
    expect(of('KpTTLockDelFingerprint')).toMatchObject({ argument: { fingerprintNum: '7' } })
  })

  it('opens an Mv lock with its manage id as an integer, after handing over the credentials', async () => {
    expect((await KpLock.openLock(locks[12]())).isSucces).toBe(true)
    const { native: calls } = await sent()
    // The first command is the manager's set-up with the credentials; the open command at index 1
    // is only valid after it.
    expect(calls[0].argument).toEqual({ key: 'sandbox-mv-key', secret: 'sandbox-mv-secret' })
    expect(calls[1]).toMatchObject({
      argument: { lockMac: mvSeed.deviceMac, manageId: 3 },
      types: { manageId: 'number' },
    })
  })

  it('HXJ: the admin password goes with the old one and the key id as an integer; the block is copied', async () => {
    const lock = locks[15]()
    const reply = await KpLock.setAdminPw(lock, '654321', '1', hxSeed.adminPw)
    expect(reply?.isSucces).toBe(true)
    const [call] = (await sent()).native
    // An exact match: the block's five fields plus new password, old password and key id. The key
    // id went in as the text "1" and passed through intOf.
    expect(call.argument).toEqual({ ...hxBlock(hxSeed), pw: '654321', oPw: hxSeed.adminPw, keyId: 1 })
    expect(call.types.keyId).toBe('number')
    // The extra fields belong to the command only. Had they been written into an object the record
    // holds, they would turn up here and travel with later commands.
    expect(lock.hxLockDataModel!.toJson()).toEqual(hxBlock(hxSeed))
  })

  it('HXJ getLockTime adds "time" in ms to a successful reply only', async () => {
    const reply = await KpLock.getLockTime(locks[15]())
    const data = reply!.data as { sysTimestamp: number; time: number }
    // The lock reports whole seconds and KpLock multiplies by 1000, so 1700000000 would become
    // 1700000000000.
    expect(data.time).toBe(data.sysTimestamp * 1000)
    // Out of range, the command fails, and KpLock must then leave the reply without data instead
    // of adding a "time" that is not a number.
    lockSim.hxLock(hxSeed.lockMac)!.inRange = false
    const failed = await KpLock.getLockTime(locks[15]())
    expect(failed!.isSucces).toBe(false)
    expect(failed!.data).toBeUndefined()
  })

  // Each row lacks one thing its vendor needs. Without a manage id the digits-only test in mvLock
  // does not match, so that record counts as unusable just like one with no Mv lock at all.
  it.each([
    ['an HXJ record without its block', { lock_type: 15, lock_data: '' }],
    ['an Mv record without its Mv lock', { lock_type: 12 }],
    ['an Mv record without manage id', { lock_type: 12, mv_data: { deviceMac: mvSeed.deviceMac } }],
  ])(
    '%s sends no command; replies fail with the lock-data message, the rest give none',
    async (_name, json) => {
      const lock = record(json)
      // With a lock id present, the refusals below can only come from the lacking vendor data.
      lock.lockId = '9'
      // The static methods are passed on detached from the class, which works because they do not
      // use "this".
      for (const run of [KpLock.openLock, KpLock.addIcCard, (l: LockInfoModel) => KpLock.setAdminPw(l, '1')])
        expect(await run(lock)).toMatchObject({ isSucces: false, msg: '门锁数据有误,请重新读取门锁' })
      expect(await KpLock.getTempPassword(lock)).toBeUndefined()
      expect((await sent()).native).toEqual([])
    },
  )

  it('an Mv card enrolment on Android stops after a failed first step; on iOS it is one command', async () => {
    // The reply carries result code 9 and its message inside the data, and both have to reach the
    // caller through KpLock.
    lockSim.queueReply('KpMvLockAddICCard1', {
      state: 0,
      data: { resultCode: 9, resultMsg: '超时', resultData: null },
    })
    const failed = await KpLock.addIcCard(locks[12]())
    expect(failed).toMatchObject({ isSucces: false, code: 9, msg: '超时' })
    // Neither the second step nor a disconnect follows, since the first step is not among the
    // commands that drop the connection.
    expect((await sent()).native.map((call) => call.method)).toEqual(['KpMvLockAddICCard1'])

    // Empties the log so that the indices below start at the successful enrolment.
    kpNativeToolWeb.test.calls.splice(0)
    // Sets the card number the simulator reads next. Step one returns it as its result, and KpLock
    // hands it to step two as the text "778899".
    lockSim.nextEnrolment(778899)
    const added = await KpLock.addIcCard(locks[12]())
    const [first, second] = (await sent()).native
    // Enrolment takes the manage id as the text "3", unlike the open command, which takes the
    // number 3.
    expect(first).toMatchObject({ argument: { mangeId: '3', lockMac: mvSeed.deviceMac } })
    expect(second).toMatchObject({
      argument: { mangeId: '3', type: 1, cardNum: '778899' },
      types: { type: 'number' },
    })
    expect(added.isSucces).toBe(true)

    vi.mocked(isIOS).mockReturnValue(true)
    kpNativeToolWeb.test.calls.splice(0)
    await KpLock.addIcCard(locks[12]())
    const calls = (await sent()).native
    expect(calls.map((call) => call.method)).toEqual(['KpMvLockAddICCardIOS', 'KpMvLockDisConnectMvLockBle'])
    // All four arguments are texts on iOS; there is no numeric "type" as in the second Android
    // step.
    expect(Object.values(calls[0].types)).toEqual(['string', 'string', 'string', 'string'])
  })
})

describe('the Mv manager drops the connection after exactly its six commands', () => {
  // Read while the tests are being collected, before any hook runs. It has to be the same instance
  // that the hook sets up later.
  const mv = KpMvLockManager.instance
  const lock = () => locks[12]().mvLockModel!
  // The flag tells whether a disconnect must follow: six commands with true, seven with false.
  // didAddICCard1 is false because the enrolment goes on with didAddICCard2.
  it.each([
    ['didSetAdminPw', () => mv.didSetAdminPw('112244', mvSeed.deviceMac, lock()), true],
    ['didOpenLock', () => mv.didOpenLock(mvSeed.deviceMac, 3), true],
    ['didResetLock', () => mv.didResetLock(mvSeed.deviceMac), true],
    ['didAddICCardIOS', () => mv.didAddICCardIOS(mvSeed.deviceMac, '3'), true],
    ['didAddICCard2', () => mv.didAddICCard2(mvSeed.deviceMac, '55', '3'), true],
    ['didDeleteICCard', () => mv.didDeleteICCard(mvSeed.deviceMac, 1), true],
    ['initLock', () => mv.initLock(lock()), false],
    ['didGetTempPassword', () => mv.didGetTempPassword(mvSeed.deviceMac, 1, 1, 3601, 'TFX'), false],
    ['didGetAllValidICCardsLockData', () => mv.didGetAllValidICCardsLockData(3), false],
    ['didAddICCard1', () => mv.didAddICCard1(mvSeed.deviceMac, '3'), false],
    ['didCreatePw', () => mv.didCreatePw(new Date(1_700_000_000_000), new Date(1_700_003_600_000)), false],
    ['didDeletedPw', () => mv.didDeletedPw(1), false],
    ['didResetTime', () => mv.didResetTime(), false],
  ] as const)('%s: disconnect %s', async (_name, run, disconnects) => {
    const reply = await run()
    expect(reply.isSucces).toBe(true)
    // Awaited only for its delay, so that a disconnect sent after the reply is counted.
    await sent()
    expect(lockSim.mvDisconnects).toBe(disconnects ? 1 : 0)
  })

  it('a platform error still gets its disconnect and the first reply goes to the caller', async () => {
    lockSim.failNext('KpMvLockReset')
    // Gives the disconnect a reply of its own, so the test can tell which of the two replies the
    // caller receives: it must be the failure of the reset.
    lockSim.queueReply('KpMvLockDisConnectMvLockBle', { state: 1, data: { resultCode: 0 } })
    const reply = await mv.didResetLock(mvSeed.deviceMac)
    expect(reply).toMatchObject({ isSucces: false, msg: '操作出错！' })
    expect((await sent()).native.map((call) => call.method)).toEqual([
      'KpMvLockReset',
      'KpMvLockDisConnectMvLockBle',
    ])
  })

  it('the test commands address the test lock; times as decimal texts there, integers for a temporary password', async () => {
    // The 400 ms at the end of the start time show the conversion to whole seconds: 1700000000400
    // becomes "1700000000".
    await mv.didCreatePw(new Date(1_700_000_000_400), new Date(1_700_003_600_000))
    await mv.didGetTempPassword(mvSeed.deviceMac, 1, 1_700_000_000, 1_700_003_600, 'TFX')
    const [create, temp] = (await sent()).native
    // didCreatePw is given nothing but the two dates, so the lock, password and empty note all
    // come from the manager.
    expect(create.argument).toEqual({
      lockMac: 'E5:34:66:78:CD:F0',
      startTime: '1700000000',
      endTime: '1700003600',
      pw: '902418',
      note: '',
    })
    expect(temp.types).toMatchObject({
      type: 'number',
      startTime: 'number',
      endTime: 'number',
      note: 'string',
    })
  })

  it('commands before the credentials fail as the SDK does', async () => {
    // Undoes the set-up made by the hook before each test.
    lockSim.mvManager = null
    const reply = await mv.didResetLock(mvSeed.deviceMac)
    expect(reply).toMatchObject({ isSucces: false, msg: 'SDK未初始化' })
    // This failure comes without a result code, so callers cannot rely on "code" being present.
    expect(reply.code).toBeUndefined()
  })

  it('requestPermissions sends nothing on iOS', async () => {
    vi.mocked(isIOS).mockReturnValue(true)
    await mv.requestPermissions()
    vi.mocked(isIOS).mockReturnValue(false)
    await mv.requestPermissions()
    // Both calls share one log, so the single entry proves that the iOS call sent nothing.
    expect((await sent()).native.map((call) => call.method)).toEqual(['KpMvLockRequestPermissions'])
  })
})

describe('temporary passwords', () => {
  afterEach(() => vi.useRealTimers())

  it('Mv: type 1 from the current whole second for 3600 seconds, note "TFX"', async () => {
    // Only Date is faked. The setTimeout in sent() has to stay real, or its wait would not end.
    vi.useFakeTimers({ toFake: ['Date'] })
    // The 750 ms must be dropped, not rounded up: the expected start is second 30. The explicit
    // offset keeps the result independent of the machine's time zone.
    vi.setSystemTime(new Date('2025-03-05T08:15:30.750+08:00'))
    const password = await KpLock.getTempPassword(locks[12]())
    const [call] = (await sent()).native
    const start = Math.floor(new Date('2025-03-05T08:15:30+08:00').getTime() / 1000)
    expect(call.argument).toEqual({
      lockMac: mvSeed.deviceMac,
      type: 1,
      startTime: start,
      endTime: start + 3600,
      note: 'TFX',
    })
    // The caller gets the very password the simulated lock stored.
    expect(password).toBe(lockSim.mvLock(mvSeed.deviceMac)!.tempPasswords[0].password)
  })

  it('TTLock and an HXJ lock with a gateway ask the server; a failure of the HXJ one gives "--"', async () => {
    expect(await KpLock.getTempPassword(locks[1]())).toBe('83726154')
    // Unlike record 503, which gives no password and sends nothing, this record's block reports a
    // gateway, so KpLock asks the server.
    const gateway = record(504)
    expect(await KpLock.getTempPassword(gateway)).toBe('5819203746')
    await sandbox.script({ path: 'landlord/htLock/getTemPwd', json: { status: 0, code: 1, msg: '网关离线' } })
    expect(await KpLock.getTempPassword(gateway)).toBe('--')
    const last = await sandbox.lastRequest('landlord/htLock/getTemPwd')
    // The body is form-encoded and carries the lock id that record() copied in.
    expect(last?.rawBody).toBe('lock_id=504')
    expect(hxGatewaySeed.gatewaySeq).toBeDefined()
  })
})
