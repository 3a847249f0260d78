/*
 * Checks the strict reading of a push payload. Absent and null fields are tolerated and stay
 * undefined, but a value of the wrong type throws instead of being converted. The one exception is
 * the message id, which is turned into text whatever its type.
 */
import { describe, expect, it } from 'vitest'
import { NotificationModel } from './NotificationModel'

describe('NotificationModel.fromJson', () => {
  it('keeps the whole payload and reads its fields', () => {
    const payload = {
      title: '账单',
      _j_msgid: 2251799813685248,
      content_type: 'text',
      extras: { jump_type: 3, is_debug: 0, other: 'x' },
    }
    const model = NotificationModel.fromJson(payload)
    // toBe compares identity: the model holds the very payload object, not a copy.
    expect(model.json).toBe(payload)
    // The number is below 2^53, so it is held exactly and its text has the same digits.
    expect(model._j_msgid).toBe('2251799813685248')
    expect(model.content_type).toBe('text')
    // The key "other" is not carried into extras; it remains reachable through json.
    expect(model.extras).toEqual({ jump_type: 3, is_debug: 0 })
  })

  it.each([
    ['no extras', { _j_msgid: 'abc' }, undefined],
    ['empty extras', { extras: {} }, { jump_type: undefined, is_debug: undefined }],
    [
      'null values',
      { extras: { jump_type: null }, content_type: null },
      { jump_type: undefined, is_debug: undefined },
    ],
  ])('reads a payload with %s', (_name, payload, extras) => {
    // Empty extras still give a record with undefined fields, whereas absent extras give no record
    // at all.
    expect(NotificationModel.fromJson(payload).extras).toEqual(extras)
  })

  it('gives an empty record for a missing payload', () => {
    const model = NotificationModel.fromJson(undefined)
    expect([model.json, model.extras, model._j_msgid]).toEqual([{}, undefined, undefined])
  })

  it.each([
    ['a text under jump_type', { extras: { jump_type: '1' } }],
    ['a fraction under is_debug', { extras: { is_debug: 0.5 } }],
    ['a boolean under is_debug', { extras: { is_debug: true } }],
    ['a number under content_type', { content_type: 3 }],
    ['extras that are no map', { extras: 'jump' }],
  ])('refuses %s', (_name, payload) => {
    // 0.5 is a number but not an integer, and true is not a number, so both are refused; '1' is
    // not parsed either.
    expect(() => NotificationModel.fromJson(payload)).toThrow(TypeError)
  })
})
