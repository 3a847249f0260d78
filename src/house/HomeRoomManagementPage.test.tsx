// Select mode of the room management page: a tapped room closes the page with the house name and the room.
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandbox } from '../test/sandbox'
import { houseApi } from '../api/houseApi'
import { KpUser } from '../main/KpUser'
import { KpGlobalKey } from '../main/navigator/KpGlobalKey'
import { KpNavigator } from '../main/navigator/KpNavigator'
import type { KpNavigatorHandle } from '../main/navigator/KpContext'
import { HomeRoomManagementPage } from './HomeRoomManagementPage'
import { RoomModel } from './RoomModel'

/**
 * The page the navigator starts with. The tests push the management page on top of it, so closing
 * that page has somewhere to return to.
 */
function Opener() {
  return <div data-testid="opener" />
}

/**
 * Mounts a navigator without transition time and returns its handle, on which the tests call push
 * and pop directly. The key's state is filled by mounting, so it can be read only after render.
 */
function mountOpener() {
  const key = new KpGlobalKey<KpNavigatorHandle>('test')
  render(<KpNavigator initialPage={<Opener />} navKey={key} transitionMs={0} />)
  return key.currentState!
}

// The token and the cache sit on KpUser itself and outlive a test, so both are set anew; houses
// cached by one test would otherwise show up in the next.
beforeEach(async () => {
  KpUser.token = await sandbox.token()
  KpUser.cacheDatas = {}
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('HomeRoomManagementPage in select mode', () => {
  it('closes with [house name, room] on a tapped room, without a request, and offers no add or edit button', async () => {
    const nav = mountOpener()
    let picked!: Promise<unknown>
    // The promise from push settles when the page closes, so it is kept for later. The void keeps
    // it from being returned to act, which would otherwise turn asynchronous and wait for it.
    act(() => void (picked = nav.push(<HomeRoomManagementPage isSelect title="选择房间" />)))
    expect(screen.getByRole('heading', { name: '选择房间' })).toBeInTheDocument()

    const house = (await screen.findAllByRole('button', { name: /城南花园/ }))[0].closest('section')!
    expect(screen.queryByLabelText('添加')).toBeNull()
    expect(screen.queryByLabelText('编辑房产')).toBeNull()
    const roomInfo = vi.spyOn(houseApi, 'didGetRoomInfoRequest')

    // The search stays inside this house's section, so a room 201 of another house cannot match.
    const tile = within(house as HTMLElement).getByRole('button', { name: /^201/ })
    await userEvent.click(tile)
    const [houseName, room] = (await picked) as [string, RoomModel]
    expect(houseName).toBe('城南花园')
    expect(room).toBeInstanceOf(RoomModel)
    expect(room.code).toBe('201')
    expect(room.house_id).toBe(102)
    expect(roomInfo).not.toHaveBeenCalled()
    expect(screen.queryByRole('heading', { name: '选择房间' })).toBeNull()
  })

  it('still folds and unfolds a house bar in select mode', async () => {
    const nav = mountOpener()
    act(() => void nav.push(<HomeRoomManagementPage isSelect title="选择房间" />))
    const bar = (await screen.findAllByRole('button', { name: /幸福里公寓/ }))[0]
    const card = bar.closest('section') as HTMLElement
    // Names that begin with three digits are the room tiles, so the house bar in the same section
    // is not counted.
    expect(within(card).getAllByRole('button', { name: /^\d{3}/ })).toHaveLength(24)
    await userEvent.click(bar)
    expect(bar).toHaveAttribute('aria-expanded', 'false')
    expect(within(card).queryAllByRole('button', { name: /^\d{3}/ })).toHaveLength(0)
    await userEvent.click(bar)
    expect(within(card).getAllByRole('button', { name: /^\d{3}/ })).toHaveLength(24)
  })
})

describe('HomeRoomManagementPage editing a room', () => {
  it('fetches the tapped room, opens the form titled by the house, and reloads the grid only after a save', async () => {
    const nav = mountOpener()
    act(() => void nav.push(<HomeRoomManagementPage isSelect={false} title="房屋管理" />))
    const card = (await screen.findAllByRole('button', { name: /运河新苑/ }))[0].closest(
      'section',
    ) as HTMLElement
    // Both spies are set after the grid has loaded, so the first fetch does not count as a reload.
    // They still let the real requests through.
    const roomInfo = vi.spyOn(houseApi, 'didGetRoomInfoRequest')
    const roomFetches = vi.spyOn(houseApi, 'didGetHouseManageRequest')

    await userEvent.click(within(card).getByRole('button', { name: /^101/ }))
    expect(await screen.findByRole('heading', { name: '运河新苑' })).toBeInTheDocument()
    // The request carries the room's id as text, 1062, and not the code 101 shown on the tile.
    expect(roomInfo.mock.calls).toEqual([['1062']])
    expect((await roomInfo.mock.results[0].value).model.code).toBe('101')

    act(() => nav.pop())
    // A reload that must not happen gives nothing to wait for, so the test allows 100 ms for one
    // to show up.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(roomFetches).not.toHaveBeenCalled()

    await userEvent.click(within(card).getByRole('button', { name: /^101/ }))
    await screen.findByRole('heading', { name: '运河新苑' })
    // Popping with true stands for a saved form. No filter was chosen, so the reload passes
    // undefined for both the house and the status.
    act(() => nav.pop(true))
    await expect.poll(() => roomFetches.mock.calls).toEqual([[undefined, undefined]])
  })
})
