/*
 * Follows a lock's move to another room through a real navigator: the lock page loads its record,
 * opens the add-lock page and takes over the house and room that page answers. The add-lock page
 * is mocked down to one button, so the test covers the hand-over of the result and not the moving
 * itself.
 */
import { StrictMode } from 'react'
import { render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { HouseModel } from '../house/HouseModel'
import { RoomModel } from '../house/RoomModel'
import { useKpContext, type KpNavigatorHandle } from '../main/navigator/KpContext'
import { KpGlobalKey } from '../main/navigator/KpGlobalKey'
import { KpNavigator } from '../main/navigator/KpNavigator'
import { lockSim } from '../native/lockSimulator'
import { signIn } from '../test/apiTable'
import { sandbox } from '../test/sandbox'
import { KpTools } from '../tools/KpTools'
import { LockPage } from './LockPage'

// The add-lock page in its modify mode answers the new house and room.
vi.mock('./admin/pages', () => ({
  AddLockPage: () => {
    const context = useKpContext()
    const house = HouseModel.fromJson({ house_id: 102, house_name: '城南花园' }, { isRoom: false })
    const room = RoomModel.fromJson({ room_id: 2001, code: '305', lock_id: '501' })
    // The answer has to be an array in the order house, room, because the lock page takes it apart
    // by position.
    return (
      <button type="button" onClick={() => KpTools.KpPopPage(context, { object: [house, room] })}>
        移到305
      </button>
    )
  },
  LockICCardPage: () => null,
  FingerprintManagementPage: () => null,
}))
vi.mock('../main/shell/LoginPage', () => ({ LoginPage: () => <div data-testid="login-page" /> }))
vi.mock('../main/shell/MainApp', () => ({ MainApp: () => <div data-testid="main-app" /> }))

beforeEach(async () => {
  await sandbox.reset()
  await signIn()
  // Simulator state outlives a test, so it is reset before each one.
  lockSim.reset()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

it('shows the new house and room after the lock was moved in the add-lock page', async () => {
  // `lock_id` decides which record is loaded; the vendor comes from that record's own lock type,
  // not from the room's 2.
  const house = HouseModel.fromJson({ house_id: 101, house_name: '幸福里公寓' }, { isRoom: false })
  const room = RoomModel.fromJson({ room_id: 1001, code: '101', lock_id: '501', lock_type: 2 })
  render(
    <StrictMode>
      <KpNavigator
        initialPage={<LockPage room={room} house={house} />}
        navKey={new KpGlobalKey<KpNavigatorHandle>('lock-test')}
        transitionMs={0}
      />
    </StrictMode>,
  )
  // The button exists only once the record has loaded, hence the waiting `findByRole`.
  await userEvent.click(await screen.findByRole('button', { name: '修改房间' }))
  await userEvent.click(await screen.findByRole('button', { name: '移到305' }))
  await waitFor(() => expect(screen.getByText('城南花园')).toBeVisible())
  expect(screen.getByText('305')).toBeVisible()
  expect(screen.queryByText('幸福里公寓')).toBeNull()
})
