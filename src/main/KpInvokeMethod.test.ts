/*
 * Runs the native call wrappers against a scripted web plug-in, so no device is needed. A test
 * queues a reply or arms an error, makes the call, then checks the answer and the calls the script
 * recorded. The first groups pin how a raw reply or an error turns into a result; the later ones
 * cover registration, ads, the device id, sharing and the serial port tool. The script, platform
 * mocks, settings and ad record are shared between tests, which is why hooks put them back.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core'
import { kpNativeToolWeb, platformError } from '../native/KpNativeToolPluginWeb'
import { invokeFailureMap, KpInvokeMethod } from './KpInvokeMethod'
import { KpInvokeMethodResultModel } from './KpInvokeMethodResultModel'
import { KpAdModel } from './KpAdModel'
import { KpUser } from './KpUser'
import { isIOS } from './platform'
import { settings } from './settings'

// Vitest hoists this call above the imports, so modules that import the platform file get these
// functions. The tests start out as Android and switch to iOS through the isIOS mock.
vi.mock('./platform', () => ({
  isIOS: vi.fn(() => false),
  isAndroid: vi.fn(() => true),
  isNative: () => false,
}))

const TOOL = 'KpNativeToolPlugin'
const script = kpNativeToolWeb.test

beforeEach(() => {
  // Queued replies, armed errors and recorded calls would otherwise carry over, and several tests
  // compare the complete call list.
  script.reset()
  vi.mocked(isIOS).mockReturnValue(false)
  // Keeps the debug lines out of the test output; the debug line test also reads its calls from
  // this spy.
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Queues one reply for a method and calls that same method, so a test sees exactly how its reply
 * is converted. Without options the reply is turned into a result record where it is a map.
 */
function invoke(reply: unknown, options?: { isData?: boolean }) {
  script.queueReply('KpInitYM', reply)
  return KpInvokeMethod.KpInvokeMethod(TOOL, 'KpInitYM', {}, options ?? {})
}

describe('KpInvokeMethod results', () => {
  // Success needs the number 1 as state: 2, a missing state and the text "1" all fail, yet keep
  // their state as it came. A text under data lands in data and a map in dataMap, so { total: 3 }
  // leaves data undefined.
  it.each([
    [
      'state 1 with a text',
      { state: 1, msg: 'ok', code: 200, data: 'abc' },
      { isSucces: true, data: 'abc', dataMap: undefined },
    ],
    [
      'state 1 with a map',
      { state: 1, data: { total: 3 } },
      { isSucces: true, data: undefined, dataMap: { total: 3 } },
    ],
    ['state 2', { state: 2, msg: '失败' }, { isSucces: false, state: 2, msg: '失败' }],
    ['no state', { msg: 'no state', data: 'x' }, { isSucces: false, state: undefined, data: 'x' }],
    ['state "1" as a text', { state: '1' }, { isSucces: false, state: '1' }],
    ['state 1 with data none', { state: 1, data: null }, { isSucces: true, data: undefined, dataMap: null }],
  ])('a reply map with %s', async (_, reply, expected) => {
    const result = await invoke(reply)
    expect(result).toBeInstanceOf(KpInvokeMethodResultModel)
    expect(result).toMatchObject({ reply, ...expected })
  })

  it('keeps msg and code of the reply', async () => {
    expect(await invoke({ state: 1, msg: 'ok', code: 200 })).toMatchObject({ msg: 'ok', code: 200 })
  })

  it('makes an empty failed result from no reply', async () => {
    const result = (await invoke(null)) as KpInvokeMethodResultModel
    expect(result).toMatchObject({ isSucces: false, state: undefined, msg: undefined, data: undefined })
    // Accepts either undefined or null as the stored reply, since both mean that nothing came
    // back.
    expect(result.reply ?? null).toBeNull()
  })

  // Booleans and texts bypass the result record in both modes, so a caller of the general method
  // must be ready for a bare value.
  it.each([true, false, '', 'registered'])('returns the bool or text reply %j unchanged', async (reply) => {
    expect(await invoke(reply)).toBe(reply)
    expect(await invoke(reply, { isData: true })).toBe(reply)
  })

  it('returns the raw reply with isData', async () => {
    expect(await invoke({ state: 1, data: 'x' }, { isData: true })).toEqual({ state: 1, data: 'x' })
    expect(await invoke([1, 2], { isData: true })).toEqual([1, 2])
  })

  // A list cannot be read as a result map, so the promise rejects with the channel and method in
  // its message instead of resolving to a failed result. With isData the same kind of reply is
  // returned as it is.
  it('passes a list reply to the caller as an error without isData', async () => {
    await expect(invoke([{ state: 1 }])).rejects.toThrow(/KpNativeToolPlugin\.KpInitYM: .*map.*a list/)
  })

  it('hands the argument, or the empty map for none, to the plug-in', async () => {
    await KpInvokeMethod.KpInvokeMethod(TOOL, 'KpInitYM', { a: 1, b: 'x' })
    // A null argument still reaches the plug-in as an empty map, so the receiving side has a map
    // to read in both calls.
    await KpInvokeMethod.KpInvokeMethod(TOOL, 'KpInitYM', null)
    expect(script.argumentsOf('KpInitYM')).toEqual([{ a: 1, b: 'x' }, {}])
  })
})

describe('KpInvokeMethod platform errors', () => {
  const unimplemented = new CapacitorException('not implemented', ExceptionCode.Unimplemented)

  // Both kinds of error are absorbed: the caller gets a resolved promise with a failure in the
  // shape it asked for, not a rejection.
  it.each([
    ['an unavailable platform', platformError('port busy')],
    ['an unimplemented method', unimplemented],
  ])('%s gives a failed result, or the failure map with isData', async (_, error) => {
    script.failNext('KpInitYM', error)
    const result = await KpInvokeMethod.KpInvokeMethod(TOOL, 'KpInitYM', {})
    expect(result).toBeInstanceOf(KpInvokeMethodResultModel)
    expect(result).toMatchObject({ isSucces: false, reply: undefined })
    // The error is armed again because the second call has to fail as well.
    script.failNext('KpInitYM', error)
    const map = await KpInvokeMethod.KpInvokeMethod(TOOL, 'KpInitYM', {}, { isData: true })
    // The data entry is JSON text, not an object, so a caller has to parse it to reach resultCode
    // or resultMsg.
    expect(map).toEqual({ state: 0, data: '{"resultCode":0,"resultData":[],"resultMsg":"操作出错！"}' })
    expect(map).toEqual(invokeFailureMap())
  })

  // Needs no armed error: an unknown method and an unknown channel end in the same failure values
  // by themselves.
  it.each([
    ['a method the web plug-in lacks', TOOL, 'KpNoSuchMethod'],
    ['a channel with no web implementation', 'KpNoSuchChannel', 'KpAnything'],
  ])('%s is a platform error too', async (_, channel, method) => {
    expect(await KpInvokeMethod.KpInvokeMethod(channel, method, {})).toMatchObject({ isSucces: false })
    expect(await KpInvokeMethod.KpInvokeMethod(channel, method, {}, { isData: true })).toEqual(
      invokeFailureMap(),
    )
  })

  // Just platform errors are absorbed. A programming error must come through as the very same
  // object, even with isData, or it would pass for a failed native call.
  it('passes any other error to the caller', async () => {
    const fault = new RangeError('app fault')
    script.failNext('KpInitYM', fault)
    await expect(KpInvokeMethod.KpInvokeMethod(TOOL, 'KpInitYM', {}, { isData: true })).rejects.toBe(fault)
  })

  it('serves methods that other areas define on the tool channel', async () => {
    kpNativeToolWeb.define('KpTTSetUpBluetooth', () => ({ state: 1 }))
    expect(await KpInvokeMethod.KpInvokeMethod(TOOL, 'KpTTSetUpBluetooth', {})).toMatchObject({
      isSucces: true,
    })
    // A queued reply takes precedence over the defined handler, which would have answered state 1
    // here.
    script.queueReply('KpTTSetUpBluetooth', { state: 3 })
    expect(await KpInvokeMethod.KpInvokeMethod(TOOL, 'KpTTSetUpBluetooth', {})).toMatchObject({ state: 3 })
  })
})

describe('KpInvokeMethod debug line', () => {
  // The test below turns development mode off, and the setting is shared by the whole process.
  afterEach(() => {
    settings.isDevelopment = true
  })

  it('writes method, argument and reply with secrets masked, in development builds only', async () => {
    const debug = vi.mocked(console.debug)
    script.queueReply('KpInitYM', {
      state: 1,
      data: JSON.stringify({ lockData: 'LD-SECRET', lockMac: 'AA:BB' }),
    })
    await KpInvokeMethod.KpInvokeMethod(TOOL, 'KpInitYM', {
      adminPwd: '135790',
      key: 'sdk-key',
      secret: 's3',
      room: 'A1',
    })
    expect(debug).toHaveBeenCalledTimes(1)
    const line = String(debug.mock.calls[0][0])
    // The room and the MAC address stay readable, which shows that masking picks out single values
    // rather than hiding the whole argument or reply.
    expect(line).toMatch(/^调用返回: KpInitYM 参数: .*A1.* 结果: .*AA:BB/)
    for (const secret of ['135790', 'sdk-key', 's3', 'LD-SECRET']) expect(line).not.toContain(secret)

    settings.isDevelopment = false
    await KpInvokeMethod.KpInvokeMethod(TOOL, 'KpInitYM', {})
    // Still one call in total, so the second invocation wrote nothing.
    expect(debug).toHaveBeenCalledTimes(1)
  })
})

describe('KpPluginRegister', () => {
  // The order of the two halves matters. Registration happens once per process, so the iOS part
  // runs first and also shows that its empty answer does not use up the Android registration.
  // Another test in this file that registers on Android would depend on whether it ran before or
  // after this one.
  it('never reaches the native side on iOS, and once per process on Android', async () => {
    vi.mocked(isIOS).mockReturnValue(true)
    expect(await KpInvokeMethod.KpPluginRegister()).toBe('')
    expect(script.argumentsOf('KpPluginRegister')).toHaveLength(0)

    vi.mocked(isIOS).mockReturnValue(false)
    const replies = [
      await KpInvokeMethod.KpPluginRegister(),
      await KpInvokeMethod.KpPluginRegister(),
      await KpInvokeMethod.KpPluginRegister(),
    ]
    expect(script.argumentsOf('KpPluginRegister')).toEqual([{}])
    expect(replies[0]).toMatchObject({ isSucces: true })
    // Later calls answer an empty text instead of a result record, so callers cannot count on
    // isSucces being there.
    expect(replies.slice(1)).toEqual(['', ''])
  })
})

describe('KpShowInterstitialAd', () => {
  afterEach(() => {
    // The ad record is global user state, so it goes back to the all-off start record after each
    // case.
    KpUser.adModel = KpAdModel.initial()
  })

  // A missing record, a switched-off slot and a missing slot count the same. The last row has the
  // opening ad on, which must not trigger the pop-up.
  it.each([
    ['no ad record', undefined],
    ['the default record', KpAdModel.initial()],
    [
      'the pop-up switch off',
      KpAdModel.fromJson({ appid: 'a', popup_adv: { id: '2000002', switch_on: false } }),
    ],
    ['no pop-up entry', KpAdModel.fromJson({ appid: 'a', opening_adv: { id: '1', switch_on: true } })],
  ])('with %s calls nothing and answers false', async (_, model) => {
    KpUser.adModel = model
    expect(await KpInvokeMethod.KpShowInterstitialAd()).toBe(false)
    expect(script.calls).toHaveLength(0)
  })

  // Only the switch decides whether the ad is requested. A missing or empty slot id is replaced by
  // the slot from the settings, while a missing app id is sent as an empty text.
  it.each([
    [
      'its id and the app id',
      { appid: 'app-9', popup_adv: { id: '2000002', switch_on: true } },
      { ad_id: '2000002', app_id: 'app-9' },
    ],
    [
      'the default slot without an id',
      { popup_adv: { switch_on: true } },
      { ad_id: settings.interstitialAdSlot, app_id: '' },
    ],
    [
      'the default slot for an empty id',
      { appid: '', popup_adv: { id: '', switch_on: true } },
      { ad_id: settings.interstitialAdSlot, app_id: '' },
    ],
  ])('with the switch on asks for the ad with %s and answers true', async (_, json, argument) => {
    KpUser.adModel = KpAdModel.fromJson(json)
    expect(await KpInvokeMethod.KpShowInterstitialAd()).toBe(true)
    expect(script.argumentsOf('KpInterstitialAd')).toEqual([argument])
    expect(settings.interstitialAdSlot).toMatch(/^\d{7}$/)
  })

  // The answer true means that the ad was asked for, not that it was shown.
  it('answers true even when the native side fails', async () => {
    KpUser.adModel = KpAdModel.fromJson({ popup_adv: { id: '2000002', switch_on: true } })
    script.failNext('KpInterstitialAd')
    expect(await KpInvokeMethod.KpShowInterstitialAd()).toBe(true)
  })
})

describe('KpGetOAid', () => {
  it('answers the empty text on iOS without a call', async () => {
    vi.mocked(isIOS).mockReturnValue(true)
    expect(await KpInvokeMethod.KpGetOAid()).toBe('')
    expect(script.calls).toHaveLength(0)
  })

  // This wrapper hands back the reply map itself, not a result record, and turns no reply into an
  // empty map so that reading a key from it does not fail.
  it.each([
    ['the raw reply map', { oaid: 'f1e2d3', state: 1 }, { oaid: 'f1e2d3', state: 1 }],
    ['an empty map for no reply', null, {}],
  ])('answers %s on Android', async (_, reply, expected) => {
    script.queueReply('KpGetOaid', reply)
    expect(await KpInvokeMethod.KpGetOAid()).toEqual(expected)
    expect(script.argumentsOf('KpGetOaid')).toEqual([{}])
  })

  // The failure map has no oaid key, so a caller looking for the id finds undefined here rather
  // than an error.
  it('answers the failure map on a platform error', async () => {
    script.failNext('KpGetOaid')
    expect(await KpInvokeMethod.KpGetOAid()).toEqual(invokeFailureMap())
  })
})

describe('tool wrappers', () => {
  // Each row gives the native method name, the wrapper call and the exact argument map, since the
  // names of the keys are part of the contract with the native side.
  it.each([
    ['KpInitYM', () => KpInvokeMethod.KpInitYM(), {}],
    ['KpYmSignOff', () => KpInvokeMethod.KpYmSignOff(), {}],
    ['KpInit485Tool', () => KpInvokeMethod.KpInit485Tool(), {}],
    ['KpOpen485Tool', () => KpInvokeMethod.KpOpen485Tool(), {}],
    ['KpClose485Tool', () => KpInvokeMethod.KpClose485Tool(), {}],
    [
      'KpConfig485Tool',
      () => KpInvokeMethod.KpConfig485Tool([2400, 1, 8, 2, 0]),
      { data: [2400, 1, 8, 2, 0] },
    ],
    ['KpSendMsg485Tool', () => KpInvokeMethod.KpSendMsg485Tool('FEFE68'), { data: 'FEFE68' }],
    [
      'KpGet645HexInstruction',
      () => KpInvokeMethod.KpGet645HexInstruction(3, { addr: '0001' }),
      { type: 3, param: { addr: '0001' } },
    ],
    ['KpGet645HexResponData', () => KpInvokeMethod.KpGet645HexResponData('68AA16'), { data: '68AA16' }],
  ])('%s sends its argument map and answers the result record', async (method, call, argument) => {
    script.queueReply(method, { state: 1, msg: 'ok', data: 'd' })
    const result = await call()
    // Compares the complete call list, so an additional native call by a wrapper would fail the
    // test too.
    expect(script.calls).toEqual([{ method, argument }])
    expect(result).toMatchObject({ isSucces: true, msg: 'ok', data: 'd' })
  })

  // The general method would return this text unchanged; the wrapper puts it into a failed record
  // instead, so its callers can always read isSucces.
  it('gives a failed result holding a text reply where a record is expected', async () => {
    script.queueReply('KpOpen485Tool', 'opened')
    expect(await KpInvokeMethod.KpOpen485Tool()).toMatchObject({ isSucces: false, reply: 'opened' })
  })

  it('shares a text, and a spreadsheet only with a path', async () => {
    script.queueReply('KpShareText', null)
    script.queueReply('KpShareXLSX', null)
    await KpInvokeMethod.KpShareText('您好')
    // Neither null nor undefined reaches the plug-in, so the list below holds a single spreadsheet
    // call, the one with a path.
    await KpInvokeMethod.KpShareXLSX(null)
    await KpInvokeMethod.KpShareXLSX(undefined)
    await KpInvokeMethod.KpShareXLSX('/DOCUMENTS/账单.xlsx')
    expect(script.calls).toEqual([
      { method: 'KpShareText', argument: { text: '您好' } },
      { method: 'KpShareXLSX', argument: { path: '/DOCUMENTS/账单.xlsx' } },
    ])
  })

  // No replies are queued here, so the simulated port answers from its own state. The steps build
  // on each other: sending fails at first, works after initialising, opening and configuring, and
  // fails again once the port is closed.
  it('keeps the simulated serial port: sending needs an initialised, open port', async () => {
    expect(await KpInvokeMethod.KpSendMsg485Tool('68')).toMatchObject({ isSucces: false, msg: '串口未打开' })
    expect(await KpInvokeMethod.KpInit485Tool()).toMatchObject({ isSucces: true })
    expect(await KpInvokeMethod.KpOpen485Tool()).toMatchObject({ isSucces: true })
    expect(await KpInvokeMethod.KpConfig485Tool([9600, 1, 8, 0, 0])).toMatchObject({ isSucces: true })
    expect(kpNativeToolWeb.port.settings).toEqual([9600, 1, 8, 0, 0])
    expect(await KpInvokeMethod.KpSendMsg485Tool('68')).toMatchObject({ isSucces: true })
    expect(await KpInvokeMethod.KpClose485Tool()).toMatchObject({ isSucces: true })
    expect(await KpInvokeMethod.KpSendMsg485Tool('68')).toMatchObject({ isSucces: false })
  })
})
