/*
 * Runs the HXJ branch of runAddLock against the lock simulator and the sandbox server, with a
 * plain recording object in place of the page. The tests compare the commands sent to the lock,
 * the messages in order and the result the page closes with. Failures are queued on the simulator
 * to show that a failed lock step never reaches the binding.
 */
import { isIOS } from '../../main/platform'
import { lockSim } from '../../native/lockSimulator'
import { signIn } from '../../test/apiTable'
import { sandbox } from '../../test/sandbox'
import { KpLockModel } from '../KpLockModel'
import { runAddLock, type AddLockRunPage } from './addLockRun'

// isIOS is a mock function so that a case can switch platform; the run reads it at the pairing
// step.
vi.mock('../../main/platform', () => ({
  isIOS: vi.fn(() => false),
  isAndroid: () => true,
  isNative: () => false,
}))

const NEW_HX = 'B7:C8:D9:0A:1B:2C'

/** The page as the run sees it, recording what it was asked to show and how it closed. */
function hxPage(): AddLockRunPage & { shown: string[]; closedWith: unknown[] } {
  // Loading, success and failure share one list, marked …, ✓ and ✗, so the order between the kinds
  // is checked too.
  const shown: string[] = []
  const closedWith: unknown[] = []
  return {
    shown,
    closedWith,
    isModify: false,
    isBuilding: false,
    lockModelNo: 3,
    chosenLock: KpLockModel.fromJson({ lockName: 'HXJ_new', lockMac: NEW_HX, chipType: 1, mac: NEW_HX }),
    bindHouse: undefined,
    bindRoom: { room_id: 1002 } as AddLockRunPage['bindRoom'],
    aliasText: () => '102',
    passwordText: () => '445577',
    refreshLockData: () => {},
    rebuild: () => {},
    loading: (text) => shown.push(`…${text}`),
    success: (text) => shown.push(`✓${text ?? ''}`),
    failure: (text) => shown.push(`✗${text ?? ''}`),
    // Resolves at once, so the run's 300 ms wait before the admin password costs no time.
    delay: () => Promise.resolve(),
    close: (result) => closedWith.push(result),
  }
}

beforeEach(async () => {
  await sandbox.reset()
  await signIn()
  lockSim.reset()
  lockSim.addNewLock('hx', NEW_HX, 'HXJ_new')
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})
// A return value set for the iOS case would otherwise carry over into the failure cases, which
// need the pairing step.
afterEach(() => vi.mocked(isIOS).mockReturnValue(false))

describe('the HXJ run', () => {
  it.each([
    [
      'Android pairs the lock',
      false,
      ['KpHXInitLock', 'KpHXLockInfo', 'KpHXLockPairSuccessInd', 'KpHXLockSetAdminPw'],
    ],
    ['iOS has no pairing step', true, ['KpHXInitLock', 'KpHXLockInfo', 'KpHXLockSetAdminPw']],
  ])('%s', async (_case, ios, commands) => {
    vi.mocked(isIOS).mockReturnValue(ios)
    const page = hxPage()
    await runAddLock(page)
    // The DNA read is left out of the comparison, so the expected lists end with the admin
    // password.
    const sent = lockSim
      .calls()
      .map((call) => call.method)
      .filter((method) => method !== 'KpHXLockDnaInfo')
    expect(sent).toEqual(commands)
    // The same on both platforms, because the message before the pairing is shown ahead of the iOS
    // check.
    expect(page.shown).toEqual([
      '…正在连接,请勿关闭页面..',
      '…正在初始化..',
      '…正在获取锁信息..',
      '…正在初始设置..',
      '…正在设置管理员密码..',
      '✓设置成功',
      '…正在绑定房间..',
      '✓绑定成功',
    ])
    expect(page.closedWith).toEqual([true])
  })

  it.each([
    ['the pairing', 'KpHXLockPairSuccessInd'],
    ['the DNA read', 'KpHXLockDnaInfo'],
  ])('a failed %s shows its message, ends the run and binds nothing', async (_case, method) => {
    lockSim.queueReply(method, { state: 0, msg: '配对失败', code: 7 })
    const page = hxPage()
    await runAddLock(page)
    // The queued msg and code arrive joined: 配对失败 and 7 are shown as 配对失败7.
    expect(page.shown.at(-1)).toBe('✗配对失败7')
    expect(page.closedWith).toEqual([])
    // The DNA read fails after the admin password is already set, yet the server is still not
    // asked to bind.
    expect(await sandbox.lastRequest('landlord/doorLock/bind')).toBeUndefined()
  })
})
