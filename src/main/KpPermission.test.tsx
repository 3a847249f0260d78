/*
 * Tests the permission check and the two permission prompts against the plug-in's browser
 * implementation, with the platform answers mocked. The tests script that implementation through
 * its test handle (states by name, one failing check, a count of settings openings) and flip isIOS
 * to choose which list is checked. The prompts are real antd-mobile dialogs, found and clicked by
 * their visible text. The handle, the mocked platform and open dialogs would outlive a single
 * test, so the hooks put them back around each one.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { Dialog, unstableSetRender } from 'antd-mobile'
import { createRoot } from 'react-dom/client'
import { kpPermissionWeb, OPEN_SETTINGS_NOTE } from '../native/KpPermissionPluginWeb'
import { KpPermission } from './KpPermission'
import { isIOS } from './platform'

// isIOS is a vi.fn so that a test can switch the platform; isNative stays false for the whole run.
vi.mock('./platform', () => ({
  isIOS: vi.fn(() => false),
  isAndroid: vi.fn(() => true),
  isNative: () => false,
}))

// As at start-up (main.tsx): antd-mobile's imperative dialogs render through React 19 roots.
unstableSetRender((node, container) => {
  const root = createRoot(container as HTMLElement)
  root.render(node)
  // React complains when a root is unmounted while it is still rendering; waiting one microtask
  // lets the current render end first.
  return async () => {
    await Promise.resolve()
    root.unmount()
  }
})

const web = kpPermissionWeb.test
// The dialogs' opening animation leaves pointer-events off for a moment.
const user = userEvent.setup({ pointerEventsCheck: 0 })

beforeEach(() => {
  web.reset()
  // mockReturnValue outlasts the test that set it, so without this the iOS case would leak into
  // the tests after it.
  vi.mocked(isIOS).mockReturnValue(false)
})

afterEach(() => {
  // Takes the fake Permissions API away again. The property stays configurable, or a later test
  // could not define its own.
  Object.defineProperty(navigator, 'permissions', { configurable: true, value: undefined })
  act(() => Dialog.clear())
  document.getElementById('kp-overlay')?.remove()
})

describe('KpCheckPermission', () => {
  it.each([
    ['all granted', { CAMERA: 'granted', RECORD_AUDIO: 'granted' }, true],
    // A part of the photo library is not the permission granted.
    ['one limited', { CAMERA: 'limited', RECORD_AUDIO: 'granted' }, false],
    ['one denied', { CAMERA: 'granted', RECORD_AUDIO: 'denied' }, false],
    ['one not asked yet', { CAMERA: 'prompt', RECORD_AUDIO: 'granted' }, false],
  ] as const)('on Android tests the Android list: %s', async (_, states, expected) => {
    for (const [name, state] of Object.entries(states)) web.states.set(name, state)
    // Denied under the iOS name: in the all-granted row, checking the wrong list would turn the
    // expected true into false.
    web.states.set('camera', 'denied')
    expect(await KpPermission.KpCheckPermission(['CAMERA', 'RECORD_AUDIO'], ['camera'])).toBe(expected)
  })

  it('on iOS tests the iOS list', async () => {
    vi.mocked(isIOS).mockReturnValue(true)
    // The Android name is denied, so the true below can only come from the iOS list.
    web.states.set('CAMERA', 'denied')
    web.states.set('photos', 'granted')
    expect(await KpPermission.KpCheckPermission(['CAMERA'], ['photos'])).toBe(true)
    web.states.set('photos', 'denied')
    expect(await KpPermission.KpCheckPermission(['CAMERA'], ['photos'])).toBe(false)
  })

  it('answers false when the permission service fails', async () => {
    web.failNextCheck = true
    expect(await KpPermission.KpCheckPermission(['READ_EXTERNAL_STORAGE'], [])).toBe(false)
  })
})

describe('permissions in a browser', () => {
  it('answers from the Permissions API, false where it fails, granted where a browser needs none', async () => {
    const query = vi.fn(async ({ name }: { name: string }) => {
      if (name === 'camera') return { state: 'granted' }
      if (name === 'notifications') return { state: 'prompt' }
      throw new TypeError(`unknown permission ${name}`)
    })
    Object.defineProperty(navigator, 'permissions', { configurable: true, value: { query } })
    const { states } = await kpPermissionWeb.check({
      permissions: [
        'android.permission.CAMERA',
        'POST_NOTIFICATIONS',
        'ACCESS_FINE_LOCATION',
        'WRITE_EXTERNAL_STORAGE',
        'BLUETOOTH_CONNECT',
      ],
    })
    // States come back under the names as asked, prefix included. The geolocation query throws,
    // which counts as denied and does not fail the whole check.
    expect(states).toEqual({
      'android.permission.CAMERA': 'granted',
      POST_NOTIFICATIONS: 'prompt',
      ACCESS_FINE_LOCATION: 'denied',
      WRITE_EXTERNAL_STORAGE: 'granted',
      BLUETOOTH_CONNECT: 'denied',
    })
    // Five names lead to three queries: storage and Bluetooth are answered without asking the
    // browser.
    expect(query.mock.calls.map(([arg]) => arg.name)).toEqual(['camera', 'notifications', 'geolocation'])
  })

  it('is denied without a Permissions API', async () => {
    expect(await KpPermission.KpCheckPermission(['CAMERA'], [])).toBe(false)
  })
})

describe('permission prompts', () => {
  it('KpSaveImagePromptView: "取消" only closes', async () => {
    act(() => KpPermission.KpSaveImagePromptView())
    expect(await screen.findByText('无法保存图片')).toBeInTheDocument()
    expect(screen.getByText('您当前没有开启相册权限')).toBeInTheDocument()
    await user.click(screen.getByText('取消'))
    // Waiting for the dialog to go gives the click's handler time to run; a count of 0 read
    // straight after the click would prove little.
    await waitFor(() => expect(screen.queryByText('无法保存图片')).not.toBeInTheDocument())
    expect(web.openSettingsCount).toBe(0)
  })

  it('KpSaveImagePromptView: "去开启" closes it and opens the app settings', async () => {
    act(() => KpPermission.KpSaveImagePromptView())
    await user.click(await screen.findByText('去开启'))
    await waitFor(() => expect(screen.queryByText('无法保存图片')).not.toBeInTheDocument())
    expect(web.openSettingsCount).toBe(1)
    expect(await screen.findByText(OPEN_SETTINGS_NOTE)).toBeInTheDocument()
  })

  it.each([
    ['确定', 1],
    ['取消', 0],
  ])('KpOpenPermissionSetting: "%s" opens the app settings %i times', async (button, count) => {
    // The dialog module is imported on demand, so the call returns before anything is shown and
    // the text has to be awaited.
    act(() => KpPermission.KpOpenPermissionSetting())
    const rationale = '如果没有所请求的权限，此应用可能无法正常工作，请打开应用设置界面，修改应用权限。'
    expect(await screen.findByText(rationale)).toBeInTheDocument()
    await user.click(screen.getByText(button))
    await waitFor(() => expect(screen.queryByText(rationale)).not.toBeInTheDocument())
    expect(web.openSettingsCount).toBe(count)
  })
})
