import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { Dialog, unstableSetRender } from 'antd-mobile'
import { createRoot } from 'react-dom/client'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { version } from '../../package.json'
import { KpMvLockManager } from '../lock/KpMvLockManager'
import { KpTTLockManager } from '../lock/KpTTLockManager'
import { KpUser } from '../main/KpUser'
import { appLauncherWeb, scriptInstalledApp } from '../native/appLauncher'
import { kpNativeToolWeb } from '../native/KpNativeToolPluginWeb'
import { kpPermissionWeb } from '../native/KpPermissionPluginWeb'
import type { KpPermissionState } from '../native/KpPermissionPlugin'
import { lockSim } from '../native/lockSimulator'
import { resetPhotoPicker, scriptPickedFile } from '../native/photoPicker'
import {
  permissionRequests,
  resetRuntimePermissions,
  scriptPermissionRequest,
} from '../native/runtimePermissions'
import { resetWebScanner, scriptScanResult, webScannerState } from '../native/scanner'
import { deviceTools } from './deviceTools'

// As at start-up: antd-mobile's imperative dialogs render through React 19 roots.
unstableSetRender((node, container) => {
  const root = createRoot(container as HTMLElement)
  root.render(node)
  return async () => {
    // Puts the unmount off to a microtask, because React complains when a root is unmounted
    // synchronously while it is still rendering.
    await Promise.resolve()
    root.unmount()
  }
})

const photo = new File(['jpeg bytes'], 'room.jpg', { type: 'image/jpeg' })

/**
 * Sets what a permission check finds, under the platform's own name such as `CAMERA`. The answer
 * to a request is scripted apart from it, under the app's name such as `camera`; a test of the
 * asking path needs both.
 */
function permissionState(name: string, state: KpPermissionState) {
  kpPermissionWeb.test.states.set(name, state)
}

/** The alert "提示" with its explanation, confirmed with its confirm button. */
async function confirmAlert(mTitle: string, confirmText = '确定') {
  // The alert shows up with a delay, so it is awaited rather than read at once. The text checks
  // match parts, so the title and the explanation can be tested separately in one element.
  const alert = await screen.findByTestId('kp-alert')
  expect(alert).toHaveTextContent('提示')
  expect(alert).toHaveTextContent(mTitle)
  fireEvent.click(within(alert).getByText(confirmText))
}

beforeEach(() => {
  // The test page can neither open windows nor follow links. Both spies also serve as records of
  // which way an address was opened.
  vi.spyOn(window, 'open').mockReturnValue(null)
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(async () => {
  vi.restoreAllMocks()
  kpPermissionWeb.test.reset()
  resetRuntimePermissions()
  resetWebScanner()
  resetPhotoPicker()
  appLauncherWeb.reset()
  lockSim.reset()
  // Closing dialogs updates React state, hence `act`. The overlay is removed here and again after
  // the pause, since an alert asked for late in a test can bring it back in between.
  act(() => Dialog.clear())
  document.getElementById('kp-overlay')?.remove()
  // Alerts appear 300 ms after they are asked for, dialogs leave with an animation: let both settle.
  await new Promise((resolve) => setTimeout(resolve, 350))
  document.getElementById('kp-overlay')?.remove()
  // antd-mobile's dialogs leave their containers behind in jsdom.
  for (const container of document.body.children)
    if (container.querySelector('.adm-dialog')) container.remove()
})

describe('KpOpenUrl', () => {
  it.each([
    ['https://www.example.com/a?b=1', true],
    ['http://example.com', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['tel:10086', true],
    ['weixin://', true],
    ['alipays://platformapi/startapp?appId=20000056', true],
    ['taobao://item.taobao.com/item.htm?id=1', true],
    ['tmall://page.tm/shop?id=2', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['alipays://other', false],
    [' https://leading-blank.example.com', false],
    ['weixinx://', false],
    ['', false],
  ])('%s is opened: %s', async (url, allowed) => {
    // Every app is installed here: only the allow-list decides.
    for (const prefix of [
      'weixin',
      'alipays',
      'taobao',
      'tmall',
      'javascript',
      'file',
      'intent',
      'data',
      ' ',
      '',
    ])
      scriptInstalledApp(prefix)
    expect(await deviceTools.KpOpenUrl(url)).toBe(allowed)
    // A refused address must not reach the launcher at all, so its record stays empty rather than
    // holding a failed attempt.
    expect(appLauncherWeb.opened).toEqual(allowed ? [url] : [])
    if (!allowed) {
      // Testing Library trims and collapses white space in the page's text but not in the string
      // searched for, so the expected text gets the same treatment. For the empty address "Could
      // not launch " becomes "Could not launch"; for the one with a leading blank, two spaces
      // become one.
      const toast = `Could not launch ${url}`.replace(/\s+/g, ' ').trim()
      expect(await screen.findByText(toast)).toBeInTheDocument()
    }
  })

  it('opens web pages in the browser and app addresses through the system', async () => {
    scriptInstalledApp('weixin://')
    await deviceTools.KpOpenUrl('https://example.com/x')
    // With `noopener`, `window.open` gives null even when it succeeds, so the null from the spy
    // must not count as a failure.
    expect(window.open).toHaveBeenCalledWith('https://example.com/x', '_blank', 'noopener')
    await deviceTools.KpOpenUrl('weixin://')
    expect(HTMLAnchorElement.prototype.click).toHaveBeenCalledOnce()
  })

  // The table above shows that this address passes the allow-list. Here no app is scripted as
  // installed, so the failure comes from the launcher's side, and the toast is the same as for a
  // forbidden address.
  it('shows "Could not launch" for the chat app that is not installed', async () => {
    expect(await deviceTools.KpOpenUrl('weixin://')).toBe(false)
    expect(await screen.findByText('Could not launch weixin://')).toBeInTheDocument()
    expect(appLauncherWeb.opened).toEqual([])
  })

  it('KpLaunchPhone dials the number through a tel: link', async () => {
    await deviceTools.KpLaunchPhone('13800138000')
    expect(appLauncherWeb.opened).toEqual(['tel:13800138000'])
  })
})

describe('KpScanQrCode', () => {
  // A held camera takes the early return in `KpScanQrCode`, before `askFirst`. The scripted result
  // is wrapped in `act` because it also closes the scanner's dialog.
  it('with the camera allowed opens the scanner at once and hands each scanned text over', async () => {
    permissionState('CAMERA', 'granted')
    const onResult = vi.fn()
    await deviceTools.KpScanQrCode(undefined, onResult)
    expect(webScannerState().isOpen).toBe(true)
    expect(screen.getByRole('dialog', { name: '扫一扫' })).toBeInTheDocument()
    expect(screen.queryByTestId('kp-alert')).toBeNull()
    act(() => scriptScanResult('TFX-METER-000123'))
    expect(onResult).toHaveBeenCalledExactlyOnceWith('TFX-METER-000123')
    expect(screen.queryByRole('dialog', { name: '扫一扫' })).toBeNull()
  })

  // Only `permanentlyDenied` leads to the settings text. After a plain `denied` the scanner is
  // opened all the same, because `KpScanQrCode` tests for that single answer.
  it.each([
    ['granted', true],
    ['denied', true],
    ['permanentlyDenied', false],
  ] as const)('without the camera explains, asks, and on %s opens the scanner: %s', async (answer, opens) => {
    permissionState('CAMERA', 'prompt')
    scriptPermissionRequest('camera', answer)
    const onResult = vi.fn()
    await deviceTools.KpScanQrCode(undefined, onResult)
    // `KpScanQrCode` has completed by now, but the alert is still unanswered: nothing may open
    // before the confirmation. The count of openings is checked, which would also reveal a scanner
    // opened and closed again.
    expect(webScannerState().opened).toBe(0)
    await confirmAlert('扫描二维码需要相机权限,是否申请使用?', '继续')
    await waitFor(() => expect(permissionRequests()).toEqual(['camera']))
    if (opens) {
      await waitFor(() => expect(webScannerState().isOpen).toBe(true))
      act(() => scriptScanResult('ABC'))
      expect(onResult).toHaveBeenCalledWith('ABC')
    } else {
      expect(await screen.findByText(/如果没有所请求的权限/)).toBeInTheDocument()
      expect(webScannerState().opened).toBe(0)
    }
  })

  // `askFirst` ties the request to the confirm button alone, so after a cancel both the request
  // list and the scanner's count must stay untouched.
  it('cancelling the explanation asks nothing and opens nothing', async () => {
    permissionState('CAMERA', 'prompt')
    await deviceTools.KpScanQrCode(undefined, vi.fn())
    fireEvent.click(within(await screen.findByTestId('kp-alert')).getByText('取消'))
    await waitFor(() => expect(screen.queryByTestId('kp-alert')).toBeNull())
    expect(permissionRequests()).toEqual([])
    expect(webScannerState().opened).toBe(0)
  })
})

describe('KpGetImage', () => {
  it('with a refused camera shows the camera prompt, runs the action with nothing and leads to the settings', async () => {
    permissionState('CAMERA', 'prompt')
    scriptPermissionRequest('camera', 'permanentlyDenied')
    // A photo is ready to be picked, so the null expected below proves that the refusal ended the
    // path before the picker.
    scriptPickedFile(photo)
    const onImage = vi.fn()
    await deviceTools.KpGetImage(0, undefined, onImage)
    await confirmAlert('拍摄照片需要用到相机权限,是否申请使用?')
    // A refusal counts as `taken: true` with no file in `takeImage`, which is why the action still
    // runs, with null.
    await waitFor(() => expect(onImage).toHaveBeenCalledExactlyOnceWith(null))
    // The explanation and the settings prompt share one test id. Waiting for the new text tells
    // the second alert from the first.
    await waitFor(() => expect(screen.getByTestId('kp-alert')).toHaveTextContent('未授权相机权限'))
    const prompt = screen.getByTestId('kp-alert')
    // `toHaveTextContent` would turn the line break into a space, so the raw `textContent` is
    // compared to pin the break between the two lines.
    expect(prompt.textContent).toContain('未授权相机权限\n请到系统设置授权允许')
    fireEvent.click(within(prompt).getByText('确定'))
    await waitFor(() => expect(kpPermissionWeb.test.openSettingsCount).toBe(1))
  })

  it('with the camera granted on request hands over the photo taken', async () => {
    permissionState('CAMERA', 'prompt')
    scriptPermissionRequest('camera', 'granted')
    scriptPickedFile(photo)
    const onImage = vi.fn()
    await deviceTools.KpGetImage(0, undefined, onImage)
    await confirmAlert('拍摄照片需要用到相机权限,是否申请使用?')
    await waitFor(() => expect(onImage).toHaveBeenCalledExactlyOnceWith(photo))
  })

  // Leaving the camera gives `taken: false`, unlike a refusal, so the action must not run, not
  // even with null.
  it('with the camera held runs nothing when no photo is taken', async () => {
    permissionState('CAMERA', 'granted')
    scriptPickedFile(null)
    const onImage = vi.fn()
    await deviceTools.KpGetImage(0, undefined, onImage)
    // Waits longer than the 300 ms an alert needs to appear; an earlier look could miss one still
    // on its way.
    await new Promise((resolve) => setTimeout(resolve, 400))
    expect(onImage).not.toHaveBeenCalled()
    expect(screen.queryByTestId('kp-alert')).toBeNull()
  })

  // The album differs from the camera here: picking nothing still counts as taken, so the action
  // runs once with null.
  it.each([
    ['the picked photo', true],
    ['nothing when none was picked', false],
  ])('without the album permission explains with the album text, then hands over %s', async (_, picks) => {
    const picked = picks ? photo : null
    permissionState('READ_EXTERNAL_STORAGE', 'prompt')
    scriptPickedFile(picked)
    const onImage = vi.fn()
    await deviceTools.KpGetImage(1, undefined, onImage)
    await confirmAlert('选择照片需要访问相册权限,是否使用?')
    await waitFor(() => expect(onImage).toHaveBeenCalledExactlyOnceWith(picked))
  })

  // `getImage` goes straight to `takeImage`, without the explanation that `KpGetImage` puts before
  // it. The very same `File` object must come back.
  it('with the album held picks at once', async () => {
    scriptPickedFile(photo)
    expect(await deviceTools.getImage(1)).toBe(photo)
  })
})

describe('requestBluetoothPermission', () => {
  // The last answer, the one for connecting, decides the result; those for Bluetooth and scanning
  // are asked for but overwritten. A plain `denied` then runs the lock set-up and still gives
  // false.
  it('asks for Bluetooth, scanning and connecting; a refused connect sets up both lock managers', async () => {
    scriptPermissionRequest('bluetoothConnect', 'denied')
    expect(await deviceTools.requestBluetoothPermission()).toBe(false)
    expect(permissionRequests()).toEqual(['bluetooth', 'bluetoothScan', 'bluetoothConnect'])
    expect(lockSim.counters.ttBluetoothSetUps).toBe(1)
    expect(lockSim.mvManager).toEqual({ key: 'sandbox-mv-key', secret: 'sandbox-mv-secret' })
    // Compares only the end of the call record, so earlier calls do not matter. The order is part
    // of the check: scanning stops before the TTLock set-up, and the Mv manager follows last.
    const calls = kpNativeToolWeb.test.calls.slice(-3)
    expect(calls).toEqual([
      { method: 'KpTTStopScanLocks', argument: {} },
      { method: 'KpTTSetUpBluetooth', argument: {} },
      { method: 'KpMvLockInitManger', argument: { key: 'sandbox-mv-key', secret: 'sandbox-mv-secret' } },
    ])
  })

  // `new` can give back an existing object when the constructor returns it. Code that constructs a
  // manager therefore shares its state with code that uses `instance`.
  it('reaches one TTLock and one Mv manager however they are made', () => {
    expect(new KpTTLockManager()).toBe(KpTTLockManager.instance)
    expect(new KpMvLockManager()).toBe(KpMvLockManager.instance)
  })

  // `limited` counts as held. `permanentlyDenied` gives false like a plain refusal but skips the
  // set-up, which is tied to `denied` alone.
  it.each([
    ['granted', true],
    ['limited', true],
    ['permanentlyDenied', false],
  ] as const)('a connect answer %s gives %s without setting up the lock managers', async (answer, result) => {
    scriptPermissionRequest('bluetoothConnect', answer)
    expect(await deviceTools.requestBluetoothPermission()).toBe(result)
    expect(lockSim.counters.ttBluetoothSetUps).toBe(0)
    expect(lockSim.mvManager).toBeNull()
  })
})

describe('KpGetNotificationState', () => {
  // These are the platform's states, not the values `KpGetNotificationState` compares. A platform
  // `prompt` has to read as `denied` there, meaning it may still be asked for, while a platform
  // `denied` must not, so no prompt appears for it.
  it.each([
    ['prompt', true],
    ['denied', false],
    ['granted', false],
  ] as const)('with notifications %s shows the prompt: %s', async (state, shown) => {
    permissionState('POST_NOTIFICATIONS', state)
    await deviceTools.KpGetNotificationState()
    if (shown) {
      expect(await screen.findByText('无法接收通知')).toBeInTheDocument()
      expect(screen.getByText('开启通知后可接收缴费、逾期、等租户反馈提醒')).toBeInTheDocument()
      fireEvent.click(screen.getByText('去开启'))
      await waitFor(() => expect(kpPermissionWeb.test.openSettingsCount).toBe(1))
    } else {
      await new Promise((resolve) => setTimeout(resolve, 50))
      expect(screen.queryByText('无法接收通知')).toBeNull()
    }
  })
})

describe('KpCheckStoragePermission and KpCheckLocationPermission', () => {
  // As with the scanner, a plain refusal still runs the action; only `permanentlyDenied` replaces
  // it with the prompt about saving images.
  it.each([
    ['granted', true],
    ['denied', true],
    ['permanentlyDenied', false],
  ] as const)('storage missing, the request answers %s, the action runs: %s', async (answer, runs) => {
    permissionState('WRITE_EXTERNAL_STORAGE', 'prompt')
    scriptPermissionRequest('storage', answer)
    const action = vi.fn()
    await deviceTools.KpCheckStoragePermission(undefined, action)
    // The tool has completed with its alert pending, so the action must still be waiting for the
    // confirmation.
    expect(action).not.toHaveBeenCalled()
    await confirmAlert('保存二维码需要用到存储权限,是否申请使用?')
    if (runs) await waitFor(() => expect(action).toHaveBeenCalledOnce())
    else expect(await screen.findByText('无法保存图片')).toBeInTheDocument()
  })

  it('runs the location action at once when held, else after the explanation', async () => {
    permissionState('ACCESS_FINE_LOCATION', 'granted')
    const action = vi.fn()
    await deviceTools.KpCheckLocationPermission(undefined, action)
    expect(action).toHaveBeenCalledOnce()

    permissionState('ACCESS_FINE_LOCATION', 'prompt')
    await deviceTools.KpCheckLocationPermission(undefined, action)
    await confirmAlert('定位需要用到定位权限,是否申请使用?')
    // The same mock counts both paths: one run with the permission held, the second after the
    // confirmation. No request is scripted, because `KpCheckLocationPermission` leaves asking to
    // the action.
    await waitFor(() => expect(action).toHaveBeenCalledTimes(2))
  })

  // `requestLocationPermission` asks directly, without an explanation, and completes with false
  // while the card is still coming up. The card closes itself before it opens the settings.
  it('a refused location request shows the location card, whose "去开启" leads to the settings', async () => {
    scriptPermissionRequest('location', 'denied')
    expect(await deviceTools.requestLocationPermission()).toBe(false)
    expect(await screen.findByText('定位权限未开启')).toBeInTheDocument()
    expect(screen.getByText('开启定位后可以选择楼栋在地图上的位置')).toBeInTheDocument()
    fireEvent.click(screen.getByText('去开启'))
    await waitFor(() => expect(kpPermissionWeb.test.openSettingsCount).toBe(1))
    await waitFor(() => expect(screen.queryByText('定位权限未开启')).toBeNull())
  })
})

describe('KpGetAppVersion', () => {
  it('stores the app version in the user store', async () => {
    // Cleared first, so that a version stored earlier cannot make the test pass.
    KpUser.appVersion = undefined
    await deviceTools.KpGetAppVersion()
    expect(KpUser.appVersion).toBe(version)
  })
})
