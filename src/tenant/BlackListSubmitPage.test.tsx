// The complaint form's checks, in order: each stops at the first failure and sends nothing.
import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandbox } from '../test/sandbox'
import { KpUser } from '../main/KpUser'
import { KpGlobalKey } from '../main/navigator/KpGlobalKey'
import { KpNavigator } from '../main/navigator/KpNavigator'
import type { KpNavigatorHandle } from '../main/navigator/KpContext'
import { HouseModel } from '../house/HouseModel'
import { toastTools } from '../tools/toastTools'
import { BlackListSubmitPage } from './BlackListSubmitPage'

/**
 * With one house in the list, the picker opens on index 0, so confirming it at once chooses this
 * house, and its id 101 is what the sent body later carries as house_id.
 */
const houses = [HouseModel.fromJson({ house_id: 101, house_name: '幸福里公寓' })]

/**
 * Renders a navigator over an empty first page and pushes the form on top, so the form has a real
 * page below it to pop to. The push must follow the render, because the key has no current state
 * until the navigator is mounted.
 */
async function open() {
  const key = new KpGlobalKey<KpNavigatorHandle>('test')
  render(<KpNavigator initialPage={<div />} navKey={key} transitionMs={0} />)
  // The void makes the callback return undefined, so act runs synchronously and is not handed what
  // push returns.
  act(() => void key.currentState!.push(<BlackListSubmitPage />))
  return screen.findByTestId('black-list-submit-page')
}

/**
 * The fields are found by their position in the page: name, mobile, complaint. Reordering the rows
 * of the form would type the values into the wrong fields. Empty strings are skipped, leaving that
 * field untouched.
 */
async function fill(page: HTMLElement, [name, mobile, content]: readonly string[]) {
  const [nameInput, mobileInput, contentInput] = page.querySelectorAll('input, textarea')
  if (name) await userEvent.type(nameInput, name)
  if (mobile) await userEvent.type(mobileInput, mobile)
  if (content) await userEvent.type(contentInput, content)
}

// The houses are set again before each test because the no-houses test replaces the shared list
// with an empty one.
beforeEach(async () => {
  await sandbox.reset()
  KpUser.token = await sandbox.token()
  KpUser.allHouses = houses
})

// Removes the spy on the failure toast; otherwise its calls would add up over the cases and the
// count of exactly one would fail.
afterEach(() => vi.restoreAllMocks())

describe('BlackListSubmitPage', () => {
  // Each row passes the checks before the one it names. The first row fails every check, which
  // shows that the name comes first. Blanks around a number or a missing digit (1351234567) fail
  // the phone check, while a name or complaint of two blanks passes, so the last row gets as far
  // as the house.
  it.each([
    { typed: ['', '', ''], house: false, message: '请输入租客姓名' },
    { typed: ['周强', '', ''], house: true, message: '请输入租客手机号' },
    { typed: ['周强', ' 13512345678', ''], house: true, message: '请输入租客手机号' },
    { typed: ['周强', '13512345678 ', 'x'], house: true, message: '请输入租客手机号' },
    { typed: ['周强', '1351234567', 'x'], house: true, message: '请输入租客手机号' },
    { typed: ['  ', '13512345678', ''], house: true, message: '请输入投诉内容' },
    { typed: ['周强', '13512345678', '  '], house: false, message: '请选择房产' },
  ])('$typed (house chosen: $house) stops with "$message"', async ({ typed, house, message }) => {
    const page = await open()
    await fill(page, typed)
    // The pop-up is confirmed without scrolling, which takes the preselected first house. Waiting
    // for the button to carry the house's name makes sure the choice is in the page's state before
    // the form is submitted.
    if (house) {
      await userEvent.click(screen.getByRole('button', { name: '请选择房产' }))
      await userEvent.click(await screen.findByText('确定'))
      await screen.findByRole('button', { name: '幸福里公寓' })
    }
    // The failure toast's message (a toast of the case before may still be up, so it is read at its call).
    const failure = vi.spyOn(toastTools, 'KpFailureHUB')
    // The spy has to be in place before this click, since the page raises the toast while handling
    // it.
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    await waitFor(() => expect(failure).toHaveBeenCalledTimes(1))
    // The first argument of the toast call is the context, the second the message.
    expect(failure.mock.calls[0][1]).toBe(message)
    expect(await sandbox.lastRequest('landlord/blaklist/add')).toBeUndefined()
  })

  it('with no houses the selector says "暂无房产" and stays on "请选择房产"', async () => {
    KpUser.allHouses = []
    await open()
    await userEvent.click(screen.getByRole('button', { name: '请选择房产' }))
    expect(await screen.findByText('暂无房产')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: '请选择房产' })).toBeInTheDocument()
  })

  it('blanks of a name and a complaint pass and are sent as typed; a failure keeps the form', async () => {
    const page = await open()
    await fill(page, ['  ', '13512345678', ' x '])
    await userEvent.click(screen.getByRole('button', { name: '请选择房产' }))
    await userEvent.click(await screen.findByText('确定'))
    await screen.findByRole('button', { name: '幸福里公寓' })
    // The answer is scripted before the click, so the request meets the failure and its msg is
    // what the toast shows.
    await sandbox.script({ path: 'landlord/blaklist/add', json: { status: 0, code: 1, msg: '投诉失败' } })
    await userEvent.click(await screen.findByRole('button', { name: '提交' }))
    expect(await screen.findByText('投诉失败')).toBeInTheDocument()
    // Form encoding turns each blank into "+": the name of two blanks becomes "++" and " x "
    // becomes "+x+", which proves that nothing was trimmed on the way.
    await waitFor(async () =>
      expect((await sandbox.lastRequest('landlord/blaklist/add'))?.rawBody).toBe(
        'house_id=101&username=++&mobile=13512345678&content=+x+',
      ),
    )
    // Only a successful answer pops the page, so after the failure both the form and the chosen
    // house are still there.
    expect(screen.getByTestId('black-list-submit-page')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: '幸福里公寓' })).toBeInTheDocument()
  })
})
