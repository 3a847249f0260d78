/*
 * Checks that credits leave `toJson` as strings: a missing field becomes the text 'null', while a
 * missing reply leaves both fields undefined.
 */
import { describe, expect, it } from 'vitest'
import { UserVoiceTTsModel } from './UserVoiceTTsModel'

describe('voice-notification credits', () => {
  it.each([
    { json: { use: 3, total: 100 }, expected: { use: '3', total: '100' } },
    { json: { use: '0' }, expected: { use: '0', total: 'null' } },
    { json: undefined, expected: { use: undefined, total: undefined } },
  ])('$json -> $expected', ({ json, expected }) => {
    expect(UserVoiceTTsModel.fromJson(json).toJson()).toEqual(expected)
  })
})
