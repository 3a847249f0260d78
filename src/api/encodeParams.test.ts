// The wire form of parameters, as the sandbox received it byte for byte (its echo route answers with it).
import { describe, expect, it } from 'vitest'
import { encodeParams } from './encodeParams'
import { ApiWith, didBaseRequest, KpRequestType, type KpParamMap } from './KpRequest'

/**
 * Pins the text that a parameter map becomes, first in memory and then as a server receives it.
 * The first suite compares `encodeParams` with literal strings, so key order, bare keys and
 * escapes all count. The second sends each map to the echo route through `didBaseRequest` and
 * compares the query and body that come back in `data`. That also covers what the encoder alone
 * cannot show: whether the parameters land in the query, a form body or a JSON body, and under
 * which content type.
 */
const ECHO = 'sandbox/echo'

describe('encodeParams', () => {
  // In the `rows` case the index counts every element, nested or not: 'x' at position 1 travels
  // under the plain key, and the list after it still takes [2], so its numbers give `rows[2]=7`
  // and `rows[2]=8`.
  it.each<[string, KpParamMap, string]>([
    ['keeps insertion order', { page: 1, limit: 10, house_id: '' }, 'page=1&limit=10&house_id='],
    [
      'sends an absent value as the bare key',
      { lock_id: null, remark: undefined, x: 'y' },
      'lock_id&remark&x=y',
    ],
    [
      'sends numbers and booleans as text',
      { a: 0, b: 12.5, c: -3, d: true, e: false },
      'a=0&b=12.5&c=-3&d=true&e=false',
    ],
    [
      'encodes a blank as "+" and reserved characters',
      { q: 'a b&c=d+e/f?#%' },
      'q=a+b%26c%3Dd%2Be%2Ff%3F%23%25',
    ],
    ['leaves unreserved characters', { 'a-b_c.d~e': "x!y'(z)*" }, 'a-b_c.d~e=x%21y%27%28z%29%2A'],
    ['encodes Chinese text as UTF-8', { name: '张三 公寓' }, 'name=%E5%BC%A0%E4%B8%89+%E5%85%AC%E5%AF%93'],
    [
      'nests maps as bracketed keys',
      { id: '', os: { os: 'android', model: 'P 40', deep: { v: 1, n: null } } },
      'id=&os%5Bos%5D=android&os%5Bmodel%5D=P+40&os%5Bdeep%5D%5Bv%5D=1&os%5Bdeep%5D%5Bn%5D',
    ],
    ['repeats the key of a list', { ids: [3, 'b', null, false] }, 'ids=3&ids=b&ids&ids=false'],
    [
      'indexes list elements that are maps or lists',
      { rows: [{ a: 1, b: '2' }, 'x', [7, 8]] },
      'rows%5B0%5D%5Ba%5D=1&rows%5B0%5D%5Bb%5D=2&rows=x&rows%5B2%5D=7&rows%5B2%5D=8',
    ],
    ['sends nothing for empty maps and lists', { a: {}, b: [], c: 'd' }, 'c=d'],
    ['encodes keys too', { '名 称': 'v' }, '%E5%90%8D+%E7%A7%B0=v'],
  ])('%s', (_name, map, expected) => {
    expect(encodeParams(map)).toBe(expected)
  })

  // A call without parameters passes undefined, so the encoder has to accept it as well as an
  // empty map.
  it('gives the empty text for no map', () => {
    expect(encodeParams(undefined)).toBe('')
  })
})

describe('parameters on the wire', () => {
  // Each row holds the method, the map, the `sendJson` flag and the two raw texts. The same absent
  // value differs by format: `end_time` is a bare key in the form body, while `house_id` is null
  // in the JSON body, where `JSON.stringify` alone would drop it.
  const calls: [
    string,
    KpRequestType,
    KpParamMap | undefined,
    boolean,
    { rawQuery: string; rawBody: string },
  ][] = [
    [
      'a paged GET list',
      KpRequestType.GET,
      { house_id: '', page: 2, limit: 10 },
      false,
      { rawQuery: 'house_id=&page=2&limit=10', rawBody: '' },
    ],
    [
      'a GET with a nested os map',
      KpRequestType.GET,
      { os: { os: 'android', version: '12' } },
      false,
      { rawQuery: 'os%5Bos%5D=android&os%5Bversion%5D=12', rawBody: '' },
    ],
    ['a GET without parameters', KpRequestType.GET, undefined, false, { rawQuery: '', rawBody: '' }],
    [
      'a form POST with bare keys and Chinese text',
      KpRequestType.POST,
      { lock_id: 'L1', card_no: '0012', start_time: '', end_time: undefined, remark: '前门 卡' },
      false,
      {
        rawQuery: '',
        rawBody: 'lock_id=L1&card_no=0012&start_time=&end_time&remark=%E5%89%8D%E9%97%A8+%E5%8D%A1',
      },
    ],
    [
      'a form POST with a repeated key',
      KpRequestType.POST,
      { room_ids: [5, 6], is_disabled: 1 },
      false,
      { rawQuery: '', rawBody: 'room_ids=5&room_ids=6&is_disabled=1' },
    ],
    ['a POST without a body', KpRequestType.POST, undefined, false, { rawQuery: '', rawBody: '' }],
    [
      'the JSON body, keys in order and absent values as null',
      KpRequestType.POST,
      { id: '7', communityId: null, name: '李四', faceImageList: ['a.jpg', 'b.jpg'], house_id: undefined },
      true,
      {
        rawQuery: '',
        rawBody:
          '{"id":"7","communityId":null,"name":"李四","faceImageList":["a.jpg","b.jpg"],"house_id":null}',
      },
    ],
  ]

  it.each(calls)('%s', async (_name, type, paramer, sendJson, expected) => {
    const res = await didBaseRequest(type, ApiWith(ECHO), false, { paramer, sendJson, isAuthorization: true })
    expect(res.isSucces).toBe(true)
    const received = res.data as {
      method: string
      rawQuery: string
      rawBody: string
      headers: Record<string, string>
    }
    expect(received.method).toBe(type)
    // Both texts are compared in one go, so parameters that end up in the query of a POST or the
    // body of a GET fail the row too.
    expect({ rawQuery: received.rawQuery, rawBody: received.rawBody }).toEqual(expected)
    const contentType = received.headers['content-type']
    // A GET must carry no content type at all, whereas a POST without a body is still expected to
    // announce the form type.
    if (type === KpRequestType.GET) expect(contentType).toBeUndefined()
    else expect(contentType).toBe(sendJson ? 'application/json' : 'application/x-www-form-urlencoded')
  })
})
