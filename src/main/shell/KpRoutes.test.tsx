// The route table: which page a route name opens, and the route-jump record.
import { act, render, screen, waitFor } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { KpNavigator } from '../navigator/KpNavigator'
import { KpGlobalKey } from '../navigator/KpGlobalKey'
import type { KpNavigatorHandle } from '../navigator/KpContext'
import { KpRoutes } from './KpRoutes'
import { HomePromptModel } from '../HomePromptModel'
import { HomePromptDataModel } from '../HomePromptDataModel'
import { deviceTools } from '../../tools/deviceTools'

/**
 * Renders a navigator without transition time and returns its handle in the shape jumpPage takes
 * as a context. The handle is read straight after the render, so the navigator must have filled
 * the key by then.
 */
function mount() {
  const key = new KpGlobalKey<KpNavigatorHandle>('routes test')
  render(<KpNavigator initialPage={<div data-testid="opener" />} navKey={key} transitionMs={0} />)
  return { navigator: key.currentState! }
}

/**
 * The page in the "shown" phase, or null while there is none; a waitFor around it simply tries
 * again.
 */
const topPage = () => document.querySelector('[data-kp-phase="shown"]')

describe('KpRoutes.jumpPage', () => {
  // Names match exactly: "User_bill" differs by its capital and "external" is not "external_web",
  // so both fall through to the placeholder, as does a missing name. The month needs the + 1
  // because getMonth counts from 0.
  it.each([
    ['user_fire', '云消防'],
    ['user_monitor', '云监控'],
    // The bills page's title is its month bar.
    ['user_bill', `${new Date().getFullYear()}年${new Date().getMonth() + 1}月`],
    ['User_bill', '未定义参数'],
    ['external', '未定义参数'],
    [undefined, '未定义参数'],
  ])('%s opens the page titled %s', async (name, title) => {
    const context = mount()
    // Not awaited: the promise settles only when the opened page closes, so waiting for it here
    // would never end.
    act(() => void KpRoutes.jumpPage(name, context))
    // Feature pages load on first use: wait for the page's own title.
    await waitFor(() => expect(topPage()).toHaveTextContent(title))
  })

  it('shows the placeholder text on the fire-protection page', () => {
    const context = mount()
    act(() => void KpRoutes.jumpPage('user_fire', context))
    expect(screen.getByText('您当前未绑定硬件设备')).toBeVisible()
  })

  it('returns only after the opened page has been closed', async () => {
    const context = mount()
    let done = false
    act(() => void KpRoutes.jumpPage('user_monitor', context).then(() => (done = true)))
    // Gives promise callbacks that are already due a turn to run, so the check below would catch a
    // jump that returned at once.
    await Promise.resolve()
    expect(done).toBe(false)
    // The async act also lets the continuation after the pop run, which is what sets `done`.
    await act(async () => context.navigator.pop())
    expect(done).toBe(true)
  })

  it('opens "external_web" outside the app and pushes nothing', async () => {
    // jumpPage calls the opener through KpTools while the spy sits on deviceTools, so this test
    // relies on KpTools handing the call on to that object.
    const open = vi.spyOn(deviceTools, 'KpOpenUrl').mockResolvedValue(true)
    const context = mount()
    await act(() =>
      KpRoutes.jumpPage('external_web', context, new HomePromptDataModel({ url: 'https://example.com/a' })),
    )
    expect(open).toHaveBeenCalledWith('https://example.com/a')
    expect(screen.getByTestId('opener')).toBeInTheDocument()
    expect(context.navigator.canPop()).toBe(false)
    open.mockRestore()
  })

  // Both names need parameters, and requireParams throws without them: for "user_web" while
  // getPage builds the page, before any push, and for "external_web" before the address is opened.
  // jumpPage catches the error, so its promise still resolves.
  it.each(['user_web', 'external_web'])(
    'opens nothing for %s without parameters, and does not throw',
    async (name) => {
      const context = mount()
      await act(() => KpRoutes.jumpPage(name, context))
      expect(context.navigator.canPop()).toBe(false)
    },
  )

  it('opens "user_web" in the in-app web page with its address, title and navigation bar', async () => {
    const context = mount()
    const data = new HomePromptDataModel({ url: 'https://example.com/notice', title: '活动' })
    act(() => void KpRoutes.jumpPage('user_web', context, data))
    // The iframe may come later than the push, so the test waits for it before reading its
    // attributes.
    await waitFor(() => expect(topPage()!.querySelector('iframe')).not.toBeNull())
    const frame = topPage()!.querySelector('iframe')
    expect(frame).toHaveAttribute('src', 'https://example.com/notice')
    expect(frame).toHaveAttribute('title', '活动')
  })
})

describe('HomePromptModel.fromJson', () => {
  // A missing record or field is accepted: `is_force` falls back to false and the rest stays
  // undefined. toMatchObject compares only the fields listed in a row.
  it.each([
    [
      'a whole record',
      { img: 'a.png', is_force: true, name: 'user_web', btn_t: '去看看', data: { url: 'u', title: 't' } },
      { img: 'a.png', is_force: true, name: 'user_web', btn_t: '去看看', data: { url: 'u', title: 't' } },
    ],
    [
      'no is_force and no data',
      { name: 'user_bill' },
      { name: 'user_bill', is_force: false, data: undefined },
    ],
    ['none', null, { img: undefined, name: undefined, is_force: false, data: undefined }],
  ])('reads %s', (_name, json, expected) => {
    expect(HomePromptModel.fromJson(json)).toMatchObject(expected)
  })

  // A field that is present with the wrong type is refused, not converted: the text "true" does
  // not count as true, and a list does not pass as the `data` object. The last row shows that the
  // check reaches into the nested record too.
  it.each([
    ['a number as name', { name: 3 }],
    ['a text as is_force', { is_force: 'true' }],
    ['a list as data', { data: [] }],
    ['a number as url', { data: { url: 1 } }],
  ])('refuses %s', (_name, json) => {
    expect(() => HomePromptModel.fromJson(json)).toThrow(TypeError)
  })
})
