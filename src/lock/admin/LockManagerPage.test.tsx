// The lock manager's picking mode: the add-lock page gets back a room without a lock and its house.
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HouseModel } from '../../house/HouseModel'
import { RoomModel } from '../../house/RoomModel'
import { KpUser } from '../../main/KpUser'
import type { KpNavigatorHandle } from '../../main/navigator/KpContext'
import { KpGlobalKey } from '../../main/navigator/KpGlobalKey'
import { KpNavigator } from '../../main/navigator/KpNavigator'
import { sandbox } from '../../test/sandbox'
import { deviceTools } from '../../tools/deviceTools'
import { toastTools } from '../../tools/toastTools'
import { KpMvLockManager } from '../KpMvLockManager'
import { LockManagerPage } from './LockManagerPage'

/**
 * Drives the lock manager through a working navigator and sandbox data, from a tap on a grid cell
 * to the page, message or callback it leads to. The manager is pushed over a bare opener page, and
 * its cells are found by accessible name, which joins the house name, the room code and the action
 * text. KpUser is shared by the tests, so its token and cache are set again before each one.
 */
function mountOpener(): KpNavigatorHandle {
  const key = new KpGlobalKey<KpNavigatorHandle>('test')
  render(<KpNavigator initialPage={<div data-testid="opener" />} navKey={key} transitionMs={0} />)
  return key.currentState!
}

beforeEach(async () => {
  await sandbox.reset()
  KpUser.token = await sandbox.token()
  // A fresh object drops what an earlier test cached, so the grids are not filled from it.
  KpUser.cacheDatas = {}
})

afterEach(() => vi.restoreAllMocks())

describe('LockManagerPage in the picking mode', () => {
  it('refuses a room with a lock, hands back one without and closes without a result', async () => {
    const failure = vi.spyOn(toastTools, 'KpFailureHUB').mockImplementation(() => {})
    const onPickRoom = vi.fn()
    const nav = mountOpener()
    let closed!: Promise<unknown>
    // The push promise settles only when the page closes, so awaiting it here would hang the test;
    // void keeps the act callback synchronous and the promise is kept for later.
    act(() => void (closed = nav.push(<LockManagerPage isPicking onPickRoom={onPickRoom} />)))
    const grid = await screen.findByTestId('room-lock-grid')
    const bound = await within(grid).findByRole('button', { name: '幸福里公寓 101 已绑定' })
    expect(screen.queryByRole('button', { name: '网关' })).toBeNull()
    expect(screen.queryByRole('button', { name: '添加' })).toBeNull()

    await userEvent.click(bound)
    expect(failure).toHaveBeenCalledWith(expect.anything(), '该房间已绑定锁')
    // The refusal leaves the page open, which the next tap on the same grid relies on.
    expect(onPickRoom).not.toHaveBeenCalled()

    await userEvent.click(within(grid).getByRole('button', { name: '城南花园 102 绑定房间' }))
    // The page pops without a value, so the room and house travel through onPickRoom alone.
    expect(await closed).toBeUndefined()
    expect(onPickRoom).toHaveBeenCalledTimes(1)
    const [room, house] = onPickRoom.mock.calls[0] as [RoomModel, HouseModel]
    expect(room).toBeInstanceOf(RoomModel)
    expect(room).toMatchObject({ room_id: 1026, code: '102', has_lock: false })
    expect(house).toBeInstanceOf(HouseModel)
    expect(house).toMatchObject({ house_id: '102', house_name: '城南花园' })
    expect(screen.queryByTestId('lock-manager-page')).toBeNull()
  })

  it("still opens a building cell's screen, with no title-bar action on that tab either", async () => {
    const nav = mountOpener()
    act(() => void nav.push(<LockManagerPage isPicking onPickRoom={() => {}} />))
    const grid = await screen.findByTestId('building-lock-grid')
    // Tab 0 is shown first, so the building grid is mounted but aria-hidden; without the hidden
    // option the role query would skip this cell.
    const face = await within(grid).findByRole('button', {
      name: '幸福里公寓 大门人脸门禁 点击开门',
      hidden: true,
    })
    await userEvent.click(screen.getByRole('button', { name: '楼栋锁' }))
    expect(screen.queryByRole('button', { name: '添加' })).toBeNull()
    await userEvent.click(face)
    expect(await screen.findByTestId('face-lock-page')).toBeInTheDocument()
  })
})

describe('LockManagerPage adding a lock to a room', () => {
  it('for "VIDO2" awaits the Mv permission request before the Bluetooth one, then opens the add-lock page', async () => {
    const order: string[] = []
    let mvAnswered!: () => void
    vi.spyOn(KpMvLockManager.instance, 'requestPermissions').mockImplementation(() => {
      order.push('mv')
      // The promise stays pending until mvAnswered is called, which gives the test a moment to
      // look between the two requests.
      return new Promise<void>((resolve) => (mvAnswered = resolve))
    })
    vi.spyOn(deviceTools, 'requestBluetoothPermission').mockImplementation(async () => {
      order.push('bluetooth')
      // A refusal here would end the flow before the add-lock page is pushed.
      return true
    })
    const nav = mountOpener()
    act(() => void nav.push(<LockManagerPage isPicking={false} />))
    const grid = await screen.findByTestId('room-lock-grid')
    await userEvent.click(await within(grid).findByRole('button', { name: '幸福里公寓 102 点击绑定' }))
    const chooser = await screen.findByRole('dialog', { name: '选择门锁类型' })
    expect(
      within(chooser)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['ZUVA1', 'VIDO2', 'RUVU3'])
    await userEvent.click(within(chooser).getByRole('button', { name: 'VIDO2' }))
    // With the Mv request still unanswered, a Bluetooth entry here would mean that it was not
    // awaited.
    expect(order).toEqual(['mv'])
    act(() => mvAnswered())
    expect(await screen.findByTestId('add-lock-page')).toBeInTheDocument()
    // The add-lock page's own set-up asks for Bluetooth once more.
    expect(order.slice(0, 2)).toEqual(['mv', 'bluetooth'])
  })
})
