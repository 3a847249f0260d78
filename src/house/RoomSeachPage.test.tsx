// The room search in the modes the invitation page opens it with (1 add a tenant, 2 invite, 3 contract) and
// without a mode (the room form): what a tapped room does. The invitation QR code is decoded from its image.
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { sandbox } from '../test/sandbox'
import { decodeQr, tile } from '../test/roomGrid'
import { ApiWith } from '../api/KpRequest'
import { KpUser } from '../main/KpUser'
import { KpGlobalKey } from '../main/navigator/KpGlobalKey'
import { KpNavigator } from '../main/navigator/KpNavigator'
import type { KpNavigatorHandle } from '../main/navigator/KpContext'
import { dispatchSystemBack } from '../main/navigator/systemBack'
import { RoomSeachPage } from './RoomSeachPage'
import { CreateContractPage } from '../contract/pages'

/**
 * Mounts a navigator on a placeholder page, then pushes the search page through the navigator's
 * key, so the page gets its context the way it does when another page opens it. The empty
 * `roomList` does not empty the grid: the page ignores that prop and the grid fetches its own
 * rooms.
 */
function open(type?: number) {
  const key = new KpGlobalKey<KpNavigatorHandle>('test')
  render(<KpNavigator initialPage={<div data-testid="opener" />} navKey={key} transitionMs={0} />)
  act(() => void key.currentState!.push(<RoomSeachPage roomList={[]} type={type} />))
}

/**
 * Keeps just the grid's own endpoint from the request log, so reloads can be counted apart from
 * the other calls a page makes.
 */
const roomFetches = async () => (await sandbox.requests()).filter((r) => r.path === 'landlord/house/rooms')

// The contract form's code is fetched once up front: on a cold machine its first load takes longer than a
// test's wait for it.
beforeAll(() => CreateContractPage.preload(), 60_000)

// The token, page cache and house list are shared state that outlives a test. A cached room list
// left behind would be shown by the next grid before its fetch, as its state reads the cache when
// constructed.
beforeEach(async () => {
  await sandbox.reset()
  KpUser.token = await sandbox.token()
  KpUser.cacheDatas = {}
  KpUser.allHouses = []
})

describe('RoomSeachPage', () => {
  it('mode 2 shows the invitation card whose QR code decodes to the base address, "web/?room_id=" and the id', async () => {
    open(2)
    await userEvent.click(await tile('幸福里公寓', '102'))
    const card = await screen.findByTestId('room-invite-card')
    expect(card).toHaveTextContent('幸福里公寓 102')
    const qr = within(card).getByRole('img', { name: '邀请二维码' }) as unknown as SVGElement
    expect(qr.getAttribute('width')).toBe('200')
    // Decoding the drawn image proves what a scanner would read. Both sides rely on `ApiWith`, so
    // the pattern on the next line separately pins the absolute form of the address.
    expect(decodeQr(qr)).toBe(ApiWith('web/?room_id=1002'))
    expect(ApiWith('web/?room_id=1002')).toMatch(/^http:\/\/.+\/server\/web\/\?room_id=1002$/)
  })

  it('mode 1 refuses a let room and gives a vacant one the add-tenant popup, which the back key leaves open', async () => {
    open(1)
    await userEvent.click(await tile('幸福里公寓', '102'))
    expect(await screen.findByText('该房间已有住户入住!')).toBeInTheDocument()
    // Checked after the refusal message has appeared, when the tap has certainly been handled;
    // asked earlier, the absence of the popup would prove nothing.
    expect(screen.queryByTestId('kp-add-tenant')).toBeNull()

    await userEvent.click(await tile('幸福里公寓', '101'))
    const form = await screen.findByTestId('kp-add-tenant')
    expect(form).toHaveTextContent('幸福里公寓101')
    act(() => void dispatchSystemBack())
    expect(screen.getByTestId('kp-add-tenant')).toBeInTheDocument()

    // Drops the grid's opening fetch from the log, so the single room fetch counted below is the
    // reload that a successful add triggers before the contract question.
    await sandbox.clearRequests()
    await userEvent.type(within(form).getByPlaceholderText('请输入住户手机号'), '13512345678')
    await userEvent.click(within(form).getByText('添加'))
    await waitFor(async () => expect(await roomFetches()).toHaveLength(1))
    const alert = await screen.findByTestId('kp-alert')
    expect(alert).toHaveTextContent('是否生成电子合同')
    await userEvent.click(within(alert).getByText('确定'))
    expect(await screen.findByRole('heading', { name: '创建合同' }, { timeout: 5000 })).toBeInTheDocument()
  })

  // The refusal tests for status 2 alone, so an expiring room (status 3) reaches the popup just
  // like a vacant one.
  it('mode 1 takes an expiring room as free', async () => {
    open(1)
    await userEvent.click(await tile('幸福里公寓', '104'))
    expect(await screen.findByTestId('kp-add-tenant')).toHaveTextContent('幸福里公寓104')
  })

  it('mode 3 asks "是否生成电子合同" and opens the contract form only on confirm', async () => {
    open(3)
    await userEvent.click(await tile('幸福里公寓', '103'))
    const alert = await screen.findByTestId('kp-alert')
    expect(alert).toHaveTextContent('是否生成电子合同')
    await userEvent.click(within(alert).getByText('取消'))
    // Waits until the alert is gone before looking for the form, so the cancel has taken effect by
    // then. The second tap on the same tile then shows that cancelling leaves the page usable.
    await waitFor(() => expect(screen.queryByTestId('kp-alert')).toBeNull())
    expect(screen.queryByRole('heading', { name: '创建合同' })).toBeNull()

    await userEvent.click(await tile('幸福里公寓', '103'))
    await userEvent.click(within(await screen.findByTestId('kp-alert')).getByText('确定'))
    expect(await screen.findByRole('heading', { name: '创建合同' })).toBeInTheDocument()
  })

  it('without a mode fetches the room and opens its form titled by the house', async () => {
    open()
    await sandbox.clearRequests()
    await userEvent.click(await tile('城南花园', '201'))
    expect(await screen.findByRole('heading', { name: '城南花园' })).toBeInTheDocument()
    // Filtering by path keeps the grid's requests out of the count: one tap must cause exactly one
    // room-info request.
    const info = (await sandbox.requests()).filter((r) => r.path === 'landlord/room/info')
    expect(info).toHaveLength(1)
    expect(await screen.findByTestId('add-room-page')).toBeInTheDocument()
  })

  it('opens with "全部房产" alone in the house menu when no houses are known', async () => {
    // Scripted before the page opens, so the failure is in place for its first request for house
    // names; `allHouses` was already emptied in the setup.
    await sandbox.script({ path: 'landlord/house/names', json: { status: 0, msg: '服务繁忙' } })
    open()
    await userEvent.click(screen.getByRole('button', { name: /全部房产/ }))
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['全部房产'])
  })
})
