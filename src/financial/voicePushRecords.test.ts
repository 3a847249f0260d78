// The voice-credit records: packages with their ids and prices (a broken price fails the whole payload, which the
// wrapper logs), and the sent notifications with their outcome codes and missing texts.
import { describe, expect, it } from 'vitest'
import { billApi } from '../api/billApi'
import { KpUser } from '../main/KpUser'
import { signInBeforeEach } from '../test/apiTable'
import { sandbox } from '../test/sandbox'
import { VoicePushModel } from './VoicePushModel'
import { VoicePushRecordsModel } from './VoicePushRecordsModel'

/**
 * A valid package except for its vpid, which the tests add; both prices are texts, as the parser
 * requires.
 */
const sale = { name: 'n', money: '9.90', original_money: '20', describe: 'd' }

describe('VoicePushModel.fromJson', () => {
  it.each([
    ['a number', 7, '7'],
    ['a text', 'p-1', 'p-1'],
    ['absent', undefined, ''],
    ['null', null, ''],
  ])('a vpid from %s', (_name, vpid, text) => {
    const model = VoicePushModel.fromJson({ use_num: 3, total_num: '10', configs: [{ ...sale, vpid }] })
    expect(model.configs[0]).toMatchObject({ vpid: text, name: 'n', money: 9.9, original_money: 20 })
    expect([model.use_num, model.total_num]).toEqual([3, 10])
  })

  // A price must be a text holding a number: even the bare number 9.9 is refused, although a vpid
  // may be either a number or a text.
  it.each([
    ['money not a number', { money: 'free' }],
    ['money a bare number', { money: 9.9 }],
    ['money absent', { money: undefined }],
    ['original_money empty', { original_money: '' }],
  ])('%s fails the whole payload', (_name, change) => {
    // The intact package comes first, showing that packages already read are not returned when a
    // later one throws.
    const good = { ...sale, vpid: 1 }
    expect(() => VoicePushModel.fromJson({ configs: [good, { ...sale, ...change, vpid: 2 }] })).toThrow()
  })

  // A missing or mistyped list is tolerated and reads as empty, whereas a broken price inside a
  // proper list throws.
  it.each([
    ['an absent object', undefined],
    ['configs that are no list', { configs: { a: 1 } }],
  ])('%s gives no packages', (_name, json) => {
    expect(VoicePushModel.fromJson(json).configs).toEqual([])
  })
})

describe('the voice-credit wrapper with a broken price', () => {
  signInBeforeEach()

  // Success of the envelope does not promise a model: the parse error is caught and logged, so a
  // caller has to check res.model as well as isSucces.
  it('logs the error and keeps the envelope successful without a model', async () => {
    await sandbox.script({
      path: 'landlord/voicePush/config',
      json: { status: 1, msg: 'ok', data: { use_num: 1, total_num: 2, configs: [{ ...sale, money: 'x' }] } },
    })
    const res = await billApi.didGetVoicePushDataRequest()
    expect(res.isSucces).toBe(true)
    expect(res.model).toBeUndefined()
    // Read from the end because other entries may come before them; the error is logged first and
    // its stack trace second.
    expect(KpUser.logs.at(-2)).toMatch(/^Exception details:\n TypeError: /)
    expect(KpUser.logs.at(-1)).toMatch(/^Stack trace:\n /)
  })
})

describe('VoicePushRecordsModel.fromJson', () => {
  // The status is read as a number, so "1" equals 1, and an absent or unreadable one falls back to
  // 0, which is not a success.
  it.each([
    ['status 1', { status: 1 }, 1, true],
    ['status "1"', { status: '1' }, 1, true],
    ['status 0', { status: 0 }, 0, false],
    ['status absent', {}, 0, false],
    ['status a word', { status: 'ok' }, 0, false],
  ])('%s', (_name, json, status, green) => {
    const record = VoicePushRecordsModel.fromJson(json)
    expect(record.status).toBe(status)
    expect(record.isSucceeded).toBe(green)
  })

  // The number 0.3 becomes the text "0.3", but a list or null is dropped to undefined rather than
  // turned into text.
  it('keeps the texts and leaves missing or mistyped ones absent', () => {
    const record = VoicePushRecordsModel.fromJson({
      room_info: 'A 101',
      money: 0.3,
      tenant_name: ['x'],
      type_des: '账单提醒',
      send_time: null,
    })
    expect(record).toMatchObject({ room_info: 'A 101', money: '0.3', type_des: '账单提醒' })
    expect([record.tenant_name, record.status_des, record.send_time]).toEqual([
      undefined,
      undefined,
      undefined,
    ])
    // Even without an object the result is a usable record with status 0, not an exception.
    expect(VoicePushRecordsModel.fromJson(undefined)).toMatchObject({ status: 0, room_info: undefined })
  })
})
