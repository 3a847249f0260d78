// The invitation page's modes 2 and 3: what a tapped room does.
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it } from 'vitest'
import { sandbox } from '../test/sandbox'
import { decodeQr, tile } from '../test/roomGrid'
import { ApiWith } from '../api/KpRequest'
import { KpUser } from '../main/KpUser'
import { KpGlobalKey } from '../main/navigator/KpGlobalKey'
import { KpNavigator } from '../main/navigator/KpNavigator'
import type { KpNavigatorHandle } from '../main/navigator/KpContext'
import { getPageTitle, InvitationPage } from './InvitationPage'

/**
 * Returns without waiting for the page; the tests wait by awaiting the room's tile instead.
 */
function open(type: number) {
  const key = new KpGlobalKey<KpNavigatorHandle>('test')
  render(<KpNavigator initialPage={<div />} navKey={key} transitionMs={0} />)
  act(() => void key.currentState!.push(<InvitationPage type={type} />))
}

// The room cache and the house list are shared by the whole module, so they are emptied to keep
// one test's rooms out of the next.
beforeEach(async () => {
  await sandbox.reset()
  KpUser.token = await sandbox.token()
  KpUser.cacheDatas = {}
  KpUser.allHouses = []
})

describe('InvitationPage', () => {
  // Mode 0 stands for any number without a title of its own, which falls back to "未知".
  it.each([
    [1, '添加人员'],
    [2, '邀请住户'],
    [3, '创建合同'],
    [0, '未知'],
  ])('mode %i is titled %s', (type, title) => {
    expect(getPageTitle(type)).toBe(title)
  })

  it('mode 2 shows the invitation card whose QR code holds the base address, "web/?room_id=" and the id', async () => {
    open(2)
    await userEvent.click(await tile('幸福里公寓', '101'))
    const card = await screen.findByTestId('room-invite-card')
    expect(card).toHaveTextContent('幸福里公寓 101')
    const qr = within(card).getByRole('img', { name: '邀请二维码' }) as unknown as SVGElement
    // The code carries the room's id 1001, not the room code 101 that the tile and the card show.
    expect(decodeQr(qr)).toBe(ApiWith('web/?room_id=1001'))
  })

  it('mode 3 says "该房间暂无入住" for a vacant room and asks "是否生成电子合同" for a let one', async () => {
    open(3)
    await userEvent.click(await tile('幸福里公寓', '101'))
    expect(await screen.findByText('该房间暂无入住')).toBeInTheDocument()
    // The vacant room must end at the toast. Checking this before the second tap matters, since
    // that tap does open the alert.
    expect(screen.queryByTestId('kp-alert')).toBeNull()

    await userEvent.click(await tile('幸福里公寓', '102'))
    expect(await screen.findByTestId('kp-alert')).toHaveTextContent('是否生成电子合同')
  })
})
