import { render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { HouseModel } from '../../house/HouseModel'
import { RoomModel } from '../../house/RoomModel'
import { useKpContext, type KpNavigatorHandle } from '../../main/navigator/KpContext'
import { KpGlobalKey } from '../../main/navigator/KpGlobalKey'
import { KpNavigator } from '../../main/navigator/KpNavigator'
import { lockSim } from '../../native/lockSimulator'
import { signIn } from '../../test/apiTable'
import { sandbox } from '../../test/sandbox'
import { KpTools } from '../../tools/KpTools'
import { AddLockPage } from './AddLockPage'

// The lock manager in its picking mode hands back room 202 of the same house and closes itself.
vi.mock('./pages', () => ({
  LockManagerPage: ({ onPickRoom }: { onPickRoom: (room: RoomModel, house: HouseModel) => void }) => {
    const context = useKpContext()
    const pick = () => {
      onPickRoom(
        RoomModel.fromJson({ room_id: 1006, code: '202' }),
        HouseModel.fromJson({ house_id: 101, house_name: '幸福里公寓' }, { isRoom: false }),
      )
      KpTools.KpPopPage(context)
    }
    return (
      <button type="button" onClick={pick}>
        选202
      </button>
    )
  },
}))

beforeEach(async () => {
  await sandbox.reset()
  await signIn()
  lockSim.reset()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

it('moves a lock to the room picked in the lock manager, whose code becomes the name, and closes with the pair', async () => {
  const house = HouseModel.fromJson({ house_id: 101, house_name: '幸福里公寓' }, { isRoom: false })
  const room = RoomModel.fromJson({ room_id: 1001, code: '101', lock_id: '501', lock_type: 2 })
  let result: unknown = 'open'
  function Opener() {
    const context = useKpContext()
    const open = async () => {
      result = await KpTools.KpPushPage(
        <AddLockPage room={room} house={house} isModify isBuilding={false} />,
        context,
      )
    }
    return (
      <button type="button" onClick={() => void open()}>
        打开
      </button>
    )
  }
  render(
    <KpNavigator
      initialPage={<Opener />}
      navKey={new KpGlobalKey<KpNavigatorHandle>('add-lock-test')}
      transitionMs={0}
    />,
  )
  await userEvent.click(screen.getByRole('button', { name: '打开' }))
  expect(await screen.findByLabelText('门锁名称')).toHaveValue('101')
  expect(screen.queryByLabelText('门锁密码')).toBeNull()
  await userEvent.click(screen.getByRole('button', { name: '绑定房间' }))
  await userEvent.click(await screen.findByRole('button', { name: '选202' }))
  await waitFor(() =>
    expect(screen.getByRole('button', { name: '绑定房间' })).toHaveTextContent('幸福里公寓 - 202'),
  )
  expect(screen.getByLabelText('门锁名称')).toHaveValue('202')

  await userEvent.click(screen.getByRole('button', { name: '确认' }))
  await userEvent.click(await screen.findByRole('button', { name: '确定' }))
  expect(await screen.findByText('请确定是否修改绑定的房间')).toBeVisible()
  await userEvent.click(screen.getByRole('button', { name: '确定' }))
  await waitFor(() => expect(result).not.toBe('open'))
  const [movedHouse, movedRoom] = result as [HouseModel, RoomModel]
  expect([movedHouse.house_name, movedRoom.room_id]).toEqual(['幸福里公寓', 1006])
  expect((await sandbox.lastRequest('landlord/doorLock/save'))?.rawBody).toBe(
    'lock_id=501&lock_alias=202&room_id=1006',
  )
})
