// The envelope: which replies succeed, where msg, code, data, list and payload come from.
import { describe, expect, it } from 'vitest'
import { KpDataModel, type JsonMap } from './KpDataModel'

/**
 * The URL only appears in log lines, and logging is off here. Without an argument the constructor
 * sees no reply at all.
 */
const build = (json?: JsonMap | null) => new KpDataModel('u', { json })

describe('KpDataModel', () => {
  // Comparing the key arrays checks the order as well as the names. A declared field is an own key
  // even when nothing is assigned to it, which is why model appears.
  it('keeps its fields in order', () => {
    expect(Object.keys(build({ status: 1 }))).toEqual([
      'msg',
      'code',
      'data',
      'list',
      'payload',
      'status',
      'isSucces',
      'model',
    ])
  })

  // Success is status 1 or code 0, after both are read as integers. The choice between "code" and
  // "resultCode" passes over null and undefined only: with code 0 and resultCode 9 the code stays
  // 0 and the reply succeeds, where a test for truthiness would have taken 9.
  it.each<[string, JsonMap, boolean]>([
    ['status 1 wins over any code', { status: 1, code: 500 }, true],
    ['code 0 succeeds with another status', { status: 0, code: 0 }, true],
    ['resultCode 0 succeeds', { resultCode: 0 }, true],
    ['status 0 alone fails', { status: 0 }, false],
    ['a message alone fails', { msg: 'x' }, false],
    ['code 0 as text reads as 0', { code: '0' }, true],
    ['status 1 as text reads as 1', { status: '1' }, true],
    ['"code" is taken before "resultCode", even when it is 0', { code: 0, resultCode: 9 }, true],
    ['"code" that is not 0 is taken before a resultCode of 0', { code: 3, resultCode: 0 }, false],
  ])('%s', (_name, json, success) => {
    expect(build(json).isSucces).toBe(success)
  })

  // The payload is the first of "data", "result" and the whole reply that is not null or
  // undefined. An object becomes the payload, and also data when it came from "data"; an array
  // becomes the list; a scalar is left out.
  it.each<[string, JsonMap, Partial<KpDataModel>]>([
    [
      'an object under "data" is data and payload',
      { msg: 'm', code: 0, status: 1, data: { a: 1 } },
      { msg: 'm', code: 0, status: 1, data: { a: 1 }, payload: { a: 1 }, list: [] },
    ],
    [
      'an object under "result" is the payload, with no data',
      { reason: 'r', resultCode: 0, result: { a: 1 } },
      { msg: 'r', code: 0, data: undefined, payload: { a: 1 }, isSucces: true },
    ],
    [
      'a list under "data" is the list, with no data or payload',
      { msg: 'm', code: 0, data: [1, 2] },
      { list: [1, 2], data: undefined, payload: undefined },
    ],
    [
      'without "data" or "result" the whole reply is the payload',
      { status: 1, id: 5 },
      { data: undefined, payload: { status: 1, id: 5 } },
    ],
    ['"msg" is taken before "reason"', { msg: 'm', reason: 'r' }, { msg: 'm' }],
    ['a null "msg" falls back to "reason"', { msg: null, reason: 'r' }, { msg: 'r' }],
    ['a number as "msg" reads as text', { msg: 404 }, { msg: '404' }],
    [
      'a scalar payload sets neither data nor list',
      { status: 1, data: 'ok' },
      { data: undefined, payload: undefined, list: [] },
    ],
    [
      "the request core's failure map",
      { data: {}, msg: '请检查手机网络', status: 0 },
      { msg: '请检查手机网络', code: undefined, data: {}, payload: {}, status: 0, isSucces: false },
    ],
  ])('%s', (_name, json, expected) => {
    // Only the fields a row names are compared, so each row lists just what its case is about.
    expect(build(json)).toMatchObject(expected)
  })

  // A reply without keys is treated like no reply: parsing is skipped and the fields keep their
  // initial values. So `{}` does not become its own payload, as a reply with keys but no "data" or
  // "result" would.
  it.each([undefined, null, {}])('gives an empty failed envelope for the reply %s', (json) => {
    expect({ ...build(json) }).toEqual({
      msg: undefined,
      code: undefined,
      data: undefined,
      list: [],
      payload: undefined,
      status: undefined,
      isSucces: false,
      model: undefined,
    })
  })
})
