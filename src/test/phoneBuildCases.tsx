// The app on a phone (see phoneBridge): start-up, login, permission check, sharing and the badge reach their
// plug-ins; the vendor stand-ins answer their failure shapes; nothing else lacks a phone implementation.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { Capacitor } from '@capacitor/core'
import { decryptEncryptData } from '../../sandbox/crypto'
import { didLoginRequest } from '../api/accountApi'
import { Kp485Tool } from '../devtools/Kp485Tool'
import { KpTTLockManager } from '../lock/KpTTLockManager'
import { KpInvokeMethod } from '../main/KpInvokeMethod'
import { KpPermission } from '../main/KpPermission'
import { KpUser } from '../main/KpUser'
import { KpAMapNative } from '../native/amap'
import { downloadAndInstallApk, KpApkInstaller, type KpApkEvent } from '../native/apkInstaller'
import { registeredAppPluginNames } from '../native/appPlugins'
import { setAppBadge } from '../native/appBadge'
import { savePictureToAlbum } from '../native/albumSaver'
import { dataUrlBytes, savePngToAlbum } from '../native/photoAlbum'
import { requestPermission } from '../native/runtimePermissions'
import { openScanner } from '../native/scanner'
import { setUpStatusBar } from '../native/statusBar'
import { isPermissionHeld } from '../tools/deviceToolsPermissions'
import { KpStatusBar } from '../tools/layoutToolsBuilders'
import { jpush } from '../native/jpush'
import { KpNativeToolPlugin } from '../native/KpNativeToolPlugin'
import { KpPermissionPlugin } from '../native/KpPermissionPlugin'
import { encryptString } from '../native/SimpleRsa2'
import { phoneNative } from './phoneBridge'
import { sandbox } from './sandbox'

const phone = '13800138000'

/**
 * Registers the same cases for either platform. The argument only picks the expectations and
 * installs nothing, so the calling test file must already have made Capacitor report that
 * platform; the first case fails if the two disagree. `beforeEach`, `it`, `expect` and `vi` are
 * used as globals, since no import brings them in.
 */
export function describePhoneBuild(platform: 'android' | 'ios'): void {
  const onAndroid = platform === 'android'

  beforeEach(async () => {
    // Awaited, so that no case sends a request before the sandbox has answered the reset.
    await sandbox.reset()
    KpUser.os = {}
    vi.spyOn(console, 'debug').mockImplementation(() => {})
  })

  it("is Capacitor's own platform", () => {
    expect(Capacitor.getPlatform()).toBe(platform)
    expect(Capacitor.isNativePlatform()).toBe(true)
  })

  it('starts through the native plug-ins to the agreement, and its refusal leaves the app as the platform allows', async () => {
    // The root element has to be in the page first, because importing the entry module is what
    // starts the app. A module is evaluated once per test file, so a second import would not start
    // it again.
    document.body.innerHTML = '<div id="root"></div>'
    await act(async () => {
      await import('../main/shell/main')
    })
    // The empty object fills the place of the matcher options; the limit is the third argument and
    // replaces the 10 seconds set in setup.ts for this one search.
    const refuse = await screen.findByText('不同意并退出', {}, { timeout: 5000 })
    expect(screen.getByText('同意')).toBeInTheDocument()
    // Comparing the whole list also proves that the zoom is set only once up to here. For the
    // bar's colour the same comparison, with an empty list, proves that iOS never asks for one.
    expect(phoneNative.callsOf('TextZoom', 'set')).toEqual([{ value: 1 }])
    expect(phoneNative.callsOf('StatusBar', 'setBackgroundColor')).toEqual(
      onAndroid ? [{ color: '#00000000' }] : [],
    )
    // Only that the stored keys are read matters here, so the number of reads is left open.
    expect(phoneNative.callsOf('Preferences', 'keys').length).toBeGreaterThan(0)

    // The async form of `act` also lets promise work started by the click run before the checks go
    // on.
    await act(async () => fireEvent.click(refuse))
    if (onAndroid) {
      await waitFor(() => expect(phoneNative.callsOf('App', 'exitApp')).toHaveLength(1))
    } else {
      // iOS ends no app: a closed screen says it may be closed now, never a dead launch screen.
      expect(await screen.findByText('Tallyfox管理端已退出，现在可以关闭应用')).toBeInTheDocument()
      // Checked after the closing screen has appeared, so the refusal has been dealt with by then
      // and an exit call would already be in the list.
      expect(phoneNative.callsOf('App', 'exitApp')).toEqual([])
    }
  })

  it('encrypts the login in JavaScript and sends it', async () => {
    const login = { mobile: phone, type: 'password', code: '', password: 'tallyfox123' }
    // A copy is passed, so that a field added to the argument on the way could not slip into
    // `login`, which the decrypted header is compared with below.
    const reply = await didLoginRequest({ ...login })
    expect(reply.isSucces).toBe(true)
    const request = await sandbox.lastRequest('landlord/login')
    expect(request?.rawQuery).toBe(`os=${platform}`)
    // Headers may be a text, a list or missing; a missing one becomes the empty text, so the
    // checks below always get a string.
    const header = String(request?.headers['encrypt-data'] ?? '')
    // A line break may not stand in a header value, and some encoders wrap long output.
    expect(header).not.toMatch(/\n/)
    // The encrypted part holds the four login fields and the added `platform`; any further field
    // with a value would fail the comparison.
    expect(decryptEncryptData(header)).toEqual({ ...login, platform: 'ZJ' })
    // Sent by the native HTTP client, not the web view's own (the server answers no CORS).
    const sent = phoneNative.callsOf('CapacitorHttp', 'request').map((options) => String(options.url))
    // Only the end of the address is compared, which leaves the base address free.
    expect(sent.some((url) => url.endsWith(`landlord/login?os=${platform}`))).toBe(true)
  })

  // Each row holds the title, the Android names, the iOS names, whether the permission counts as
  // held, and the plug-in that must have been asked. The first row shows that one incomplete
  // member spoils the whole check: on iOS `photos` is granted in part, so camera and photos
  // together give false. The Bluetooth row mixes a short name with one carrying the
  // `android.permission.` prefix, so both spellings have to work.
  it.each([
    ['camera and album', ['CAMERA', 'READ_MEDIA_IMAGES'], ['camera', 'photos'], onAndroid, 'Camera'],
    [
      'Bluetooth',
      ['BLUETOOTH_SCAN', 'android.permission.BLUETOOTH_CONNECT'],
      ['bluetooth'],
      true,
      'KpBluetoothPermission',
    ],
    ['location', ['ACCESS_FINE_LOCATION'], ['location'], true, 'Geolocation'],
    ['notifications not yet asked', ['POST_NOTIFICATIONS'], ['notification'], false, 'PushNotifications'],
  ])('checks %s with the plug-in that owns it', async (_, android, ios, held, owner) => {
    // On iOS the fake phone grants a part of the photo library only: not the permission granted.
    expect(await KpPermission.KpCheckPermission(android, ios)).toBe(held)
    expect(phoneNative.calls.some((call) => call.plugin === owner)).toBe(true)
  })

  it('counts a failing owner as not held, without an error', async () => {
    // Android's location check fails while the location service is switched off.
    phoneNative.failNext('Geolocation', 'checkPermissions', 'Location services are not enabled')
    expect(await KpPermission.KpCheckPermission(['ACCESS_FINE_LOCATION'], ['location'])).toBe(false)
    expect(await KpPermission.KpCheckPermission(['ACCESS_FINE_LOCATION'], ['location'])).toBe(true)
  })

  it('checks and asks for saving pictures with the same owner (iOS: the photo library, Android: storage)', async () => {
    // Emptied in place rather than replaced, so that the calls of the two steps below land in the
    // same array and can be counted from zero.
    phoneNative.calls.length = 0
    // The fake iOS library is limited to some pictures: it still takes new ones.
    expect(await isPermissionHeld('storage')).toBe(true)
    expect(await requestPermission('storage')).toBe('granted')
    const owner = onAndroid ? 'Filesystem' : 'Camera'
    // One check over both steps together: asking for the permission must not add a second one.
    expect(phoneNative.callsOf(owner, 'checkPermissions')).toHaveLength(1)
    // On iOS the request names `photos`, because the camera plug-in asks for the camera as well
    // when no permission is named.
    expect(phoneNative.callsOf(owner, 'requestPermissions')).toEqual([
      onAndroid ? {} : { permissions: ['photos'] },
    ])
  })

  it("scans with the plug-in's bundled model under our screen, and says on it why a scan cannot start", async () => {
    // Shared by both scans of this case, so that the last check can show that the failed scan
    // added no text.
    const texts: string[] = []
    openScanner((text) => texts.push(text))
    // The start is asynchronous; a code sent before the scanner listens would be lost.
    await waitFor(() => expect(phoneNative.callsOf('BarcodeScanner', 'startScan')).toHaveLength(1))
    // The camera's picture lies behind the web view: the page is see-through under the scanning screen.
    expect(screen.getByRole('dialog', { name: '扫一扫' })).toHaveTextContent('将二维码放入框内，即可自动扫描')
    expect(document.documentElement).toHaveClass('kp-scanning')
    // The text, the closed screen and the removed class are checked right after the event without
    // waiting. Only the stop call is waited for, since it reaches the plug-in later.
    phoneNative.emit('BarcodeScanner', 'barcodesScanned', {
      barcodes: [{ rawValue: 'KP-0012', format: 'QR_CODE' }],
    })
    expect(texts).toEqual(['KP-0012'])
    expect(screen.queryByRole('dialog', { name: '扫一扫' })).toBeNull()
    expect(document.documentElement).not.toHaveClass('kp-scanning')
    await waitFor(() => expect(phoneNative.callsOf('BarcodeScanner', 'stopScan')).toHaveLength(1))
    // Two removals are expected; a listener left behind would go on reporting to a scanner that is
    // already closed.
    expect(phoneNative.callsOf('BarcodeScanner', 'removeListener')).toHaveLength(2)
    // The ready-made scanner needs Google Play services: never used.
    expect(phoneNative.callsOf('BarcodeScanner', 'scan')).toEqual([])

    // Has to be set before the scanner opens, as it applies to the next start.
    phoneNative.failNext('BarcodeScanner', 'startScan', 'User denied access to camera.')
    openScanner((text) => texts.push(text))
    const dialog = await screen.findByRole('dialog', { name: '扫一扫' })
    // The dialog opens before the start has failed, so its text is waited for. The pattern allows
    // a line break between the two sentences.
    await waitFor(() => expect(dialog).toHaveTextContent(/未授权相机权限，无法扫码\s*请到系统设置授权允许/))
    // Without a camera picture behind the page, a see-through page would show nothing.
    expect(document.documentElement).not.toHaveClass('kp-scanning')
    fireEvent.click(screen.getByText('取消'))
    expect(screen.queryByRole('dialog', { name: '扫一扫' })).toBeNull()
    expect(texts).toEqual(['KP-0012'])
  })

  it("gives the status bar the style of the page on screen on iOS; Android's icons stay dark over its white bar", async () => {
    // A function rather than a list, so that each check reads the styles recorded up to that
    // moment.
    const contents = () => phoneNative.callsOf('StatusBar', 'setStyle').map((options) => options.style)
    await setUpStatusBar()
    // Both pages stay mounted and only the upper one is hidden. The style must therefore follow
    // what is visible, not which page was mounted last.
    const pages = (topShown: boolean) => (
      <>
        <div>{KpStatusBar(<p>下层页面</p>)}</div>
        <div hidden={!topShown}>{KpStatusBar(<p>上层页面</p>, { isWhite: true })}</div>
      </>
    )
    const view = render(pages(true))
    if (onAndroid) {
      view.rerender(pages(false))
      // The set folds repeated calls together: at least one style was set, and none of them was
      // anything but `LIGHT`, even while the white-text page was on top.
      expect(new Set(contents())).toEqual(new Set(['LIGHT']))
      return
    }
    // The plug-in names the bar's background: "DARK" gives light icons.
    await waitFor(() => expect(contents().at(-1)).toBe('DARK'))
    view.rerender(pages(false))
    // Hiding the upper page brings back the style of the page below, although that page itself did
    // not change.
    await waitFor(() => expect(contents().at(-1)).toBe('LIGHT'))
    view.unmount()
  })

  it('opens the app settings page through the native-settings plug-in', async () => {
    await KpPermissionPlugin.openAppSettings()
    // One call carries the options of both platforms, so the expectation is the same on each.
    expect(phoneNative.callsOf('NativeSettings', 'open')).toEqual([
      { optionAndroid: 'application_details', optionIOS: 'app' },
    ])
  })

  it('shares through the share plug-in and sets the badge through the badge plug-in', async () => {
    await KpInvokeMethod.KpShareText('开门密码: 123456')
    await KpInvokeMethod.KpShareXLSX('file:///data/exports/抄表记录.xlsx')
    // The calls are listed in the order they were made; a text goes out without files and a file
    // without a text.
    expect(phoneNative.callsOf('Share', 'share')).toEqual([
      { text: '开门密码: 123456' },
      { files: ['file:///data/exports/抄表记录.xlsx'] },
    ])
    await setAppBadge(3)
    // Zero takes another path than a count: it clears the badge, so `set` is recorded for 3 only.
    await setAppBadge(0)
    expect(phoneNative.callsOf('Badge', 'set')).toEqual([{ count: 3 }])
    expect(phoneNative.callsOf('Badge', 'clear')).toHaveLength(1)
  })

  it('has a phone implementation for every plug-in of its own', async () => {
    // Each registration module is imported above; the RSA and the map run their JavaScript on the phone.
    expect(registeredAppPluginNames().sort()).toEqual(
      [
        'JPush',
        'Kp485Tool',
        'KpAMap',
        'KpApkInstaller',
        'KpBluetoothPermission',
        'KpHXLockManager',
        'KpMvLockManager',
        'KpNativeToolPlugin',
        'KpTTLockManager',
        'KpPermissionPlugin',
        'simple_rsa2',
      ].sort(),
    )
    // The name is passed as the message, so a failure tells which plug-in is unavailable.
    for (const name of registeredAppPluginNames()) expect(Capacitor.isPluginAvailable(name), name).toBe(true)
    // A bad key has to fail with the plug-in's own message, which shows that its JavaScript ran.
    await expect(encryptString('x', 'not a key')).rejects.toThrow(/^Failed to get string encoded: /)
    await expect(KpAMapNative.setLogEnabled({ enabled: false })).resolves.toBeUndefined()
  })

  it('downloads the update with its progress and hands it to the installer, or reports the failure', async () => {
    const options = { url: 'https://dl.example.com/app.apk', fileName: 'Tallyfox-管理端.apk', headers: '{}' }
    if (!onAndroid) {
      // On iOS the call is refused with a code the caller can test, and the case ends here.
      await expect(KpApkInstaller.downloadAndInstall(options)).rejects.toMatchObject({ code: 'UNAVAILABLE' })
      return
    }
    const events: KpApkEvent[] = []
    await downloadAndInstallApk(options, (event) => events.push(event))
    // The download call can return before its last event, so the end is waited for.
    await waitFor(() => expect(events.at(-1)?.status).toBe('INSTALLING'))
    // Status and value are joined by a space. The last entry ends in one because `INSTALLING`
    // comes with an empty value.
    expect(events.map((e) => `${e.status} ${e.value}`)).toEqual([
      'DOWNLOADING 50',
      'DOWNLOADING 100',
      'INSTALLING ',
    ])
    expect(phoneNative.callsOf('FileOpener', 'open')).toEqual([
      {
        filePath: '/data/cache/Tallyfox-管理端.apk',
        contentType: 'application/vnd.android.package-archive',
        openWithDefault: true,
      },
    ])

    phoneNative.failNext('Filesystem', 'downloadFile', 'HTTP 404')
    const failed: KpApkEvent[] = []
    await downloadAndInstallApk(options, (event) => failed.push(event))
    // The error is the only event: no progress and no installation is reported, and the plug-in's
    // message becomes the value.
    await waitFor(() => expect(failed).toEqual([{ status: 'DOWNLOAD_ERROR', value: 'HTTP 404' }]))
  })

  it("saves a picture to the album through the media plug-in (Android: the app's own album, made once)", async () => {
    const picture = 'data:image/png;base64,iVBORw0KGgo='
    expect(await savePictureToAlbum(picture, 'house-qr')).toBe(true)
    // The second save is there for the last check of this case: three saves in all, yet Android's
    // album is created once.
    expect(await savePictureToAlbum(picture, 'house-qr-2')).toBe(true)
    const album = '/storage/emulated/0/Pictures/Tallyfox管理端'
    expect(phoneNative.callsOf('Media', 'savePhoto')).toEqual(
      onAndroid
        ? [
            { path: picture, albumIdentifier: album, fileName: 'house-qr' },
            { path: picture, albumIdentifier: album, fileName: 'house-qr-2' },
          ]
        : [{ path: picture }, { path: picture }],
    )
    // The poster export's PNG goes to the same album.
    expect(await savePngToAlbum(dataUrlBytes(picture))).toBe('/saved.png')
    expect(phoneNative.callsOf('Media', 'savePhoto').at(-1)).toEqual(
      onAndroid ? { path: picture, albumIdentifier: album } : { path: picture },
    )
    expect(phoneNative.callsOf('Media', 'createAlbum')).toEqual(onAndroid ? [{ name: 'Tallyfox管理端' }] : [])
  })

  it('builds and reads DL/T 645 frames in JavaScript', async () => {
    // The device id is padded to twelve digits and sent with its bytes reversed: 123456 becomes 56
    // 34 12 00 00 00. The byte before the closing 16 is the sum of all bytes before it, cut to one
    // byte: hex 24F gives 4F.
    expect((await KpInvokeMethod.KpGet645HexInstruction(1, { deviceId: '123456' })).data).toBe(
      '68563412000000681104333234354F16',
    )
    // Data bytes travel with hex 33 added: 89 67 45 less 33 each is 56 34 12, the address again.
    // The bytes add up to hex 3D3, which matches the check byte D3.
    expect(
      (await KpInvokeMethod.KpGet645HexResponData('68563412000000689306896745333333D316')).isSucces,
    ).toBe(true)
  })

  it('answers the failure shapes where a vendor SDK is missing', async () => {
    expect((await KpInvokeMethod.KpInitYM()).isSucces).toBe(false)
    expect((await KpInvokeMethod.KpOpen485Tool()).isSucces).toBe(false)
    // `data` is compared as text, so the order of the keys in the JSON counts too.
    expect(
      await KpInvokeMethod.KpInvokeMethod('KpNativeToolPlugin', 'KpTTSetUpBluetooth', {}, { isData: true }),
    ).toEqual({ state: 0, data: JSON.stringify({ resultCode: 0, resultData: [], resultMsg: '操作出错！' }) })
    // The platforms differ in shape, not only in content: an object on Android, the empty text on
    // iOS.
    expect(await KpInvokeMethod.KpGetOAid()).toEqual(
      onAndroid ? { state: 0, data: expect.stringContaining('操作出错') } : '',
    )
    // The rejection is "unavailable", not "not implemented".
    await expect(KpNativeToolPlugin.KpInterstitialAd({})).rejects.toMatchObject({ code: 'UNAVAILABLE' })
    // The serial port's channel: subscribing works, nothing arrives.
    const tool = Kp485Tool.shared()
    await expect(tool.initMethodCallHandler()).resolves.toBeUndefined()
    // The lock vendors: a command answers the failure ("0" for TTLock), the event channel takes a subscriber.
    const ttLock = KpTTLockManager.instance
    ttLock.initMethodCallHandler()
    expect((await ttLock.didOpenLock('lock-data', 'AA:BB')).msg).toBe('0')
    expect((await ttLock.getRemoteUnlockState('lock-data', 'AA:BB')).isSucces).toBe(false)
    // Starting a scan resolves even though no lock can be found.
    await expect(ttLock.starScanLocks()).resolves.toBeUndefined()
    // Push: set up without the vendor's service, the app gets no registration id.
    await jpush.setup({ appKey: 'k', channel: 'c', production: true, debug: false })
    await jpush.addEventHandler({ onReceiveNotification: () => undefined })
    // A missing id is the empty text and not a rejection, so the caller needs no error path for
    // it.
    expect(await jpush.getRegistrationID()).toBe('')
  })
}
