/*
 * Checks how raw command replies become state models, one for TTLock and HXJ commands and one for
 * Mv commands. KpLockStateModel reads state, code and msg from the top of the reply and builds the
 * message from them, while KpMvLockStateModel takes code and message from the nested data. The
 * last group feeds both from rawCommand, with the web plug-in told to fail the next call. The
 * plug-in is reset before each test so that no planned failure carries over.
 */
import { kpNativeToolWeb } from '../native/KpNativeToolPluginWeb'
import { KpLockStateModel } from './KpLockStateModel'
import { KpMvLockStateModel } from './KpMvLockStateModel'
import { rawCommand } from './lockCommands'

beforeEach(() => {
  kpNativeToolWeb.test.reset()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

describe('KpLockStateModel.fromJson', () => {
  // Some codes have a fixed message that replaces the one sent; otherwise the code is appended, so
  // 'M' with code 5 gives 'M5'. A missing code counts as 0, which is why a success reads '成功0' and
  // an empty map '0'.
  it.each([
    [
      'text state and code',
      { state: '1', code: '98', msg: 'x' },
      { state: 1, code: 98, isSucces: true, msg: '连接超时,请靠近门锁后操作' },
    ],
    [
      'another code follows the message',
      { state: 0, msg: 'M', code: 5 },
      { state: 0, code: 5, isSucces: false, msg: 'M5' },
    ],
    ['1029 whatever the message', { state: 0, msg: 'M', code: 1029 }, { msg: '请打开蓝牙后重试!' }],
    ['20', { state: 0, code: 20 }, { msg: '该密码已经存在' }],
    ['49', { state: 0, code: 49 }, { msg: '该门锁已重置' }],
    ['1024', { state: 0, code: 1024 }, { msg: '门锁连接超时,请触摸门锁唤醒后重试' }],
    [
      'a success without code gets "0"',
      { state: 1, msg: '成功' },
      { state: 1, code: 0, isSucces: true, msg: '成功0' },
    ],
    ['missing state counts as 0', { msg: 'M' }, { state: 0, isSucces: false, msg: 'M0' }],
    ['no message, no code', {}, { msg: '0' }],
    ['the local not-activated reply', { state: 0, msg: '锁未激活', code: 404 }, { msg: '锁未激活404' }],
    ['a text state that is no integer fails', { state: 'ok', code: 0 }, { state: 0, isSucces: false }],
  ])('%s', (_name, reply, expected) => {
    expect(KpLockStateModel.fromJson(reply)).toMatchObject(expected)
  })

  it('keeps data as it came', () => {
    const data = { time: 1 }
    expect(KpLockStateModel.fromJson({ state: 1, data }).data).toBe(data)
  })

  // No reply differs from an empty map: nothing is defaulted, so state, code and msg stay
  // undefined.
  it.each([null, undefined])('no reply (%s) leaves every field empty, without "0"', (reply) => {
    const model = KpLockStateModel.fromJson(reply)
    expect(model).toMatchObject({ isSucces: false })
    expect(model.msg).toBeUndefined()
    expect(model.state).toBeUndefined()
    expect(model.code).toBeUndefined()
  })
})

describe('KpMvLockStateModel.fromJson', () => {
  const inner = { resultCode: '0', resultMsg: '成功', resultData: ['p'] }
  // The outer state decides isSucces, while code comes from the inner resultCode: state '1' with
  // resultCode 7 still counts as a success.
  it.each([
    [
      'data as a map',
      { state: 1, data: inner },
      { state: 1, isSucces: true, code: 0, msg: '成功', resultData: ['p'], data: inner },
    ],
    [
      'data as JSON text',
      { state: 1, data: JSON.stringify(inner) },
      { code: 0, msg: '成功', resultData: ['p'], data: inner },
    ],
    [
      'a text state',
      { state: '1', data: { resultCode: 7, resultMsg: 'E' } },
      { isSucces: true, code: 7, msg: 'E' },
    ],
    ['missing resultCode is 0', { state: 0, data: {} }, { code: 0, isSucces: false }],
  ])('%s', (_name, reply, expected) => {
    expect(KpMvLockStateModel.fromJson(reply)).toMatchObject(expected)
  })

  it('a message without data keeps the message and leaves code empty', () => {
    const model = KpMvLockStateModel.fromJson({ state: 0, msg: '未初始化' })
    expect(model).toMatchObject({ state: 0, msg: '未初始化', isSucces: false })
    expect(model.code).toBeUndefined()
    expect(model.data).toBeUndefined()
  })

  // Data that yields no map cannot supply a resultCode, so code stays undefined, unlike the 0 that
  // an empty map gets.
  it.each([
    ['not JSON', 'abc'],
    ['JSON of a list', '[1]'],
    ['a number', 5],
  ])('data %s is kept as it came, code and message empty', (_name, data) => {
    const model = KpMvLockStateModel.fromJson({ state: 1, data })
    expect(model.data).toBe(data)
    expect(model.code).toBeUndefined()
    expect(model.msg).toBeUndefined()
    expect(model.isSucces).toBe(true)
  })

  it('no data and no message', () => {
    const model = KpMvLockStateModel.fromJson({ state: 1 })
    expect(model.code).toBeUndefined()
    expect(model.data).toBeUndefined()
  })

  it('a reply that is no map leaves it empty', () => {
    expect(KpMvLockStateModel.fromJson('x')).toMatchObject({ isSucces: false, state: undefined })
  })
})

describe('a platform error on a raw command', () => {
  // The bridge answers a platform error with a map and does not reject, so both commands are
  // awaited without a catch; the two models then read different messages from that reply.
  it('reads "0" for a TTLock or HXJ command and "操作出错！" for an Mv one', async () => {
    kpNativeToolWeb.test.failNext('KpTTOpenLock')
    const tt = KpLockStateModel.fromJson(await rawCommand('KpTTOpenLock', { lockData: 'x' }))
    expect(tt).toMatchObject({ isSucces: false, state: 0, code: 0, msg: '0' })

    kpNativeToolWeb.test.failNext('KpMvLockOpenLock')
    const mv = KpMvLockStateModel.fromJson(await rawCommand('KpMvLockOpenLock', {}))
    expect(mv).toMatchObject({ isSucces: false, state: 0, code: 0, msg: '操作出错！', resultData: [] })
  })
})
