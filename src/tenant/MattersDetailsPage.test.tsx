// The application details: the identity-card slots, and the error view of a failed load.
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it } from 'vitest'
import { sandbox } from '../test/sandbox'
import { KpUser } from '../main/KpUser'
import { KpGlobalKey } from '../main/navigator/KpGlobalKey'
import { KpNavigator } from '../main/navigator/KpNavigator'
import type { KpNavigatorHandle } from '../main/navigator/KpContext'
import { MattersDetailsPage } from './MattersDetailsPage'

/**
 * Mounts a navigator with a blank first page and pushes the details page through its key, so the
 * page runs with a real navigator context. `act` flushes the push before the test goes on, and
 * `transitionMs` 0 asks for no page animation.
 */
function open(type: number, id: string) {
  const key = new KpGlobalKey<KpNavigatorHandle>('test')
  render(<KpNavigator initialPage={<div />} navKey={key} transitionMs={0} />)
  act(() => void key.currentState!.push(<MattersDetailsPage type={type} id={id} />))
}

beforeEach(async () => {
  await sandbox.reset()
  KpUser.token = await sandbox.token()
})

describe('MattersDetailsPage', () => {
  it.each([
    ['no card picture', '311', 0],
    ['one card picture', '312', 1],
    ['two card pictures', '313', 2],
  ])('with %s, only the slots holding a picture open the gallery', async (_name, id, pictures) => {
    open(2, id)
    const form = await screen.findByTestId('matters-details-form')
    const slots = within(form).getAllByTestId('id-card-slot')
    expect(slots).toHaveLength(2)
    // A slot is a BUTTON just when a picture exists at its index, so one picture gives [true,
    // false] and none gives [false, false].
    expect(slots.map((slot) => slot.tagName === 'BUTTON')).toEqual([pictures > 0, pictures > 1])
    // An empty slot takes no tap; the last slot holding a picture opens the gallery.
    if (pictures < 2) await userEvent.click(slots[1])
    expect(screen.queryByTestId('kp-gallery')).toBeNull()
    if (pictures > 0) {
      // `pictures - 1` is the index of the last filled slot: 0 for one picture, 1 for two.
      await userEvent.click(slots[pictures - 1])
      expect(await screen.findByTestId('kp-gallery')).toBeInTheDocument()
    }
  })

  it('a failed load shows "数据加载出错.." and its button loads the details again', async () => {
    // The scripted failure answers the first load. The reload gets the sandbox's normal reply,
    // which is why the form can appear below.
    await sandbox.script({ path: 'landlord/apply/info', json: { status: 0, code: 1, msg: '服务繁忙' } })
    open(2, '311')
    expect(await screen.findByText('数据加载出错..')).toBeInTheDocument()
    await userEvent.click(screen.getByText('刷新试试'))
    expect(await screen.findByTestId('matters-details-form')).toHaveTextContent('申请续租')
    // Two requests are the opening load and the one from the button; a second automatic load would
    // break the count.
    await waitFor(async () =>
      expect((await sandbox.requests()).filter((r) => r.path === 'landlord/apply/info')).toHaveLength(2),
    )
  })
})
