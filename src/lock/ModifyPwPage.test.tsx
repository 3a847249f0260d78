// What the page shows as the current password for each kind of record, the TTLock road with its plain stored
// form, and a lock the app cannot set.
import { render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import type { MockInstance } from 'vitest'
import { RoomModel } from '../house/RoomModel'
import { KpEnCode } from '../main/KpEnCode'
import { KpUser } from '../main/KpUser'
import type { KpNavigatorHandle } from '../main/navigator/KpContext'
import { KpGlobalKey } from '../main/navigator/KpGlobalKey'
import { KpNavigator } from '../main/navigator/KpNavigator'
import { lockSim } from '../native/lockSimulator'
import { lockSimulatorSeed } from '../native/lockSimulatorSeed'
import { signIn } from '../test/apiTable'
import { sandbox } from '../test/sandbox'
import { LockInfoModel } from './LockInfoModel'
import { ModifyPwPage } from './ModifyPwPage'

/**
 * Mounts the page in a navigator against a simulated lock and a sandbox server, types a new
 * password and confirms it. Each change is then checked in several places: the read-only field,
 * the record passed in, the simulated lock, and the request or stored row on the server. The setup
 * before each test resets the sandbox, the simulator and the logs, so tests do not depend on each
 * other.
 */
let debugLines: MockInstance<typeof console.debug>

// The sandbox is reset before signing in, or the reset could undo the sign-in. The log is emptied
// last, so only lines from the test itself are searched for passwords.
beforeEach(async () => {
  await sandbox.reset()
  await signIn()
  lockSim.reset()
  KpUser.logs.length = 0
  debugLines = vi.spyOn(console, 'debug').mockImplementation(() => {})
})

/** Neither the app log nor the bridge's debug lines hold the password, plain or scrambled. */
function expectNotLogged(password: string) {
  // Each debug call's arguments are joined into one line, so a password passed as a separate
  // argument is found too.
  const logged = [...KpUser.logs, ...debugLines.mock.calls.map((call) => call.map(String).join(' '))].join(
    '\n',
  )
  expect(logged).not.toContain(password)
  // The scrambled form counts as a leak as well, since KpDecodePW turns it back into the password.
  expect(logged).not.toContain(KpEnCode.KpEncodePW(password))
}
afterEach(() => vi.restoreAllMocks())

/**
 * The page takes the id for its server calls from the room, not from the lock record, so a test
 * that reads a server row back must pass that row's id.
 */
function mount(lock: LockInfoModel, lockId = '501') {
  const room = RoomModel.fromJson({ room_id: 1001, code: '101', lock_id: lockId })
  render(
    <KpNavigator
      initialPage={<ModifyPwPage lockModel={lock} room={room} />}
      navKey={new KpGlobalKey<KpNavigatorHandle>('modify-pw-test')}
      transitionMs={0}
    />,
  )
}

const currentField = () => screen.getByRole('textbox', { name: '管理员密码:' })

describe('the current password', () => {
  const scrambled = KpEnCode.KpEncodePW('112233')
  // Types 12 and 15 are unscrambled and type 1 is shown as stored. Undefined and '' both end at
  // the page's empty check, before the type matters; '%%%' makes the decoding throw, which the
  // page turns into an empty field.
  it.each([
    ['a TTLock record, plain as the lock screen holds it', 1, '246810', '246810'],
    ['an Mv record, unscrambled', 12, scrambled, '112233'],
    ['an HXJ record, unscrambled', 15, scrambled, '112233'],
    ['a record without a password', 12, undefined, ''],
    ['a record with an empty password', 1, '', ''],
    ['an Mv record whose password is no scrambled text', 12, '%%%', ''],
  ])('%s', (_name, lock_type, lock_pass, shown) => {
    mount(LockInfoModel.fromJson({ lock_type, lock_pass }))
    expect(currentField()).toHaveValue(shown)
  })
})

it('a TTLock: the lock, then the server with the scrambled password; the record keeps it plain', async () => {
  // Password, lock data and address all come from the seed of the first simulated TTLock, the same
  // lock whose password is checked after the change.
  const seed = lockSimulatorSeed.ttLocks[0]
  const lock = LockInfoModel.fromJson({ lock_type: 1, lock_pass: seed.adminPw })
  lock.lock_data = seed.lockData
  lock.lock_address = seed.lockMac
  mount(lock)
  expect(screen.getByText('设置密码时请靠近门锁')).toBeVisible()
  await userEvent.type(screen.getByRole('textbox', { name: '修改管理员密码' }), '97531')
  await userEvent.click(screen.getByRole('button', { name: '确认' }))
  // The field changes only after the server has accepted the password, so once this passes the
  // lock and the request can be checked without further waiting.
  await waitFor(() => expect(currentField()).toHaveValue('97531'))
  expect(lock.lock_pass).toBe('97531')
  expect(lockSim.ttLocks[0].adminPw).toBe('97531')
  const change = await sandbox.lastRequest('landlord/doorLock/changePass')
  expect(new URLSearchParams(change?.rawBody).get('lock_pass_new')).toBe(KpEnCode.KpEncodePW('97531'))
  expectNotLogged('97531')
})

it('an HXJ lock with a gateway: the server alone; the record takes the scrambled password', async () => {
  const lock = LockInfoModel.fromJson({
    lock_type: 15,
    lock_pass: KpEnCode.KpEncodePW('778899'),
    lock_data: JSON.stringify({ lockData: { gatewaySeq: 'HXJGW0001' }, lockInfo: { adminPwId: 1 } }),
  })
  mount(lock, '504')
  expect(screen.getByText('当前为远程设置模式,请保持手机网络畅通')).toBeVisible()
  await userEvent.type(screen.getByRole('textbox', { name: '修改管理员密码' }), '3141592')
  await userEvent.click(screen.getByRole('button', { name: '确认' }))
  await waitFor(() => expect(currentField()).toHaveValue('3141592'))
  expect(lock.lock_pass).toBe(KpEnCode.KpEncodePW('3141592'))
  // The simulated lock keeps its old password because a successful remote change returns before
  // the Bluetooth write.
  expect(lockSim.hxLocks[1].adminPw).toBe('778899')
  expectNotLogged('3141592')
})

it('an HXJ lock over Bluetooth: each change names the key id the last one gave, kept in the record and on the server', async () => {
  const { locks } = await sandbox.data<{ locks: Record<string, unknown>[] }>('locks')
  // Built from the sandbox's own row, so the upload can be compared with what the server stores
  // for the same lock.
  const lock = LockInfoModel.fromJson(locks.find((row) => row.lock_id === 503))
  mount(lock, '503')
  // Two rounds are needed: only the second shows that the key id from the first reply was kept and
  // used.
  for (const password of ['135790', '246801']) {
    await userEvent.type(screen.getByRole('textbox', { name: '修改管理员密码' }), password)
    await userEvent.click(screen.getByRole('button', { name: '确认' }))
    await waitFor(() => expect(currentField()).toHaveValue(password))
    // Without clearing, the second round would type onto the first and submit '135790246801'.
    await userEvent.clear(screen.getByRole('textbox', { name: '修改管理员密码' }))
  }
  expect(lockSim.hxLocks[0]).toMatchObject({ adminPw: '246801', adminPwId: 3 })
  expect(lock.hxLockInfoModel?.adminPwId).toBe(3)
  const update = await sandbox.lastRequest('landlord/ttLock/updateLockData')
  const sent = new URLSearchParams(update?.rawBody)
  expect(sent.get('lock_id')).toBe('503')
  const blocks = JSON.parse(sent.get('lock_data') ?? '{}')
  // Besides the new key id, the battery figure and the address must survive, as the upload carries
  // the whole lock data and not just the changed field.
  expect(blocks.lockInfo).toMatchObject({ adminPwId: 3, electricNum: 78 })
  expect(blocks.lockData).toMatchObject({ lockMac: 'F6:45:77:89:DE:BD' })
  const stored = (await sandbox.data<{ locks: Record<string, unknown>[] }>('locks')).locks
  expect(LockInfoModel.fromJson(stored.find((row) => row.lock_id === 503)).hxLockInfoModel?.adminPwId).toBe(3)
})

it('a lock of another type is refused before anything is sent', async () => {
  // Type 3 is none of the three the page can set, so it stops before the lock or the server is
  // called and the record keeps '123456'.
  const lock = LockInfoModel.fromJson({ lock_type: 3, lock_pass: '123456' })
  mount(lock, '505')
  await userEvent.type(screen.getByRole('textbox', { name: '修改管理员密码' }), '654321')
  await userEvent.click(screen.getByRole('button', { name: '确认' }))
  expect((await screen.findAllByText('该门锁不支持修改密码')).length).toBeGreaterThan(0)
  expect(await sandbox.requests()).toEqual([])
  expect(lock.lock_pass).toBe('123456')
})
