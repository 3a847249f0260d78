// The phone's road: the request core through Capacitor's native HTTP, the plug-in stood in for. What it is given
// (method, address, headers, body form, time-outs) and how its replies become envelopes and documents.
import type { HttpOptions, HttpResponse } from '@capacitor/core'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KpUser } from '../main/KpUser'
import { encodeBase64 } from '../tools/base64'
import { ApiWith, didBaseRequest, KpRequestType, requestTimeouts } from './KpRequest'
import { didGetDocument } from './KpRequestDocument'
import { didUploadImage } from './upload'

const native = vi.hoisted(() => ({
  calls: [] as HttpOptions[],
  reply: (): Promise<HttpResponse> => Promise.reject(new Error('no reply scripted')),
}))
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorHttp: {
    request: (options: HttpOptions) => {
      native.calls.push(options)
      return native.reply()
    },
  },
}))
vi.mock('../main/platform', async (original) => ({
  ...(await original<typeof import('../main/platform')>()),
  isNative: () => true,
}))
vi.mock('@capacitor/network', () => ({
  Network: { getStatus: async () => ({ connected: true, connectionType: 'wifi' }) },
}))
// jsdom has no canvas: the compressor hands the photo on as it is.
vi.mock('browser-image-compression', () => ({
  default: async (file: File) => new File([await file.arrayBuffer()], file.name, { type: 'image/jpeg' }),
}))

const { GET, POST } = KpRequestType

function answer(data: unknown, contentType = 'application/json', status = 200) {
  native.reply = async () => ({ status, headers: { 'Content-Type': contentType }, data, url: '' })
}

beforeEach(() => {
  native.calls = []
  answer({ status: 1, msg: '好', data: { a: 1 } })
  KpUser.token = 'tok-1'
  KpUser.appVersion = '2.0.0'
  KpUser.isDebug = false
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  requestTimeouts.receiveMs = 62_000
  vi.restoreAllMocks()
})

describe('what the native side is given', () => {
  it('a GET: the address with its query, the headers and both time-outs, no body', async () => {
    await didBaseRequest(GET, ApiWith('landlord/house/list'), false, {
      paramer: { page: 1, keyword: '阳光 公寓' },
      isAuthorization: true,
    })
    expect(native.calls).toEqual([
      {
        method: 'GET',
        url: `${ApiWith('landlord/house/list')}?page=1&keyword=%E9%98%B3%E5%85%89+%E5%85%AC%E5%AF%93`,
        headers: {
          Authorization: 'Bearertok-1',
          'Encrypt-Data': '',
          'app-version': '2.0.0',
          'server-version': 'v2',
        },
        responseType: 'arraybuffer',
        connectTimeout: 62_000,
        readTimeout: 62_000,
      },
    ])
  })

  it.each([
    ['a form', {}, 'application/x-www-form-urlencoded', 'a=1&b=%E4%B8%AD'],
    ['JSON', { sendJson: true }, 'application/json', '{"a":1,"b":"中"}'],
  ])(
    'a POST of %s: the encoded text as the body, with its content type',
    async (_name, options, type, data) => {
      await didBaseRequest(POST, ApiWith('x'), false, { paramer: { a: 1, b: '中' }, ...options })
      expect(native.calls[0]).toMatchObject({ method: 'POST', data, headers: { 'Content-Type': type } })
      expect(native.calls[0].dataType).toBeUndefined()
    },
  )

  it('an upload: its form as the native form fields, the photo in Base64, no time-outs, progress 0 then all', async () => {
    answer({ status: 1, data: ['https://img/1.jpg'] })
    const sent: [number, number][] = []
    const received: [number, number][] = []
    const res = await didUploadImage(new Blob(['photo'], { type: 'image/png' }), 'landlord.room', {
      onSendProgress: (done, total) => sent.push([done, total]),
      onReceiveProgress: (done, total) => received.push([done, total]),
    })
    expect(res.model).toBe('https://img/1.jpg')
    const [call] = native.calls
    expect(call).toMatchObject({
      method: 'POST',
      url: ApiWith('api/upload'),
      headers: { Authorization: 'Bearertok-1', 'Content-Type': 'multipart/form-data' },
      dataType: 'formData',
      data: [
        {
          type: 'base64File',
          key: 'file',
          value: encodeBase64('photo'),
          fileName: expect.stringMatching(/^usertemp\d{13}null\.jpg$/),
          contentType: 'image/jpeg',
        },
        { type: 'string', key: 'type', value: 'landlord.room' },
      ],
    })
    expect(call).not.toHaveProperty('connectTimeout')
    expect(call).not.toHaveProperty('readTimeout')
    const total = 'photo'.length + 'landlord.room'.length
    expect(sent).toEqual([
      [0, total],
      [total, total],
    ])
    const replyLength = JSON.stringify({ status: 1, data: ['https://img/1.jpg'] }).length
    expect(received).toEqual([[replyLength, replyLength]])
  })
})

describe('what comes back', () => {
  it.each<[string, unknown, string, Record<string, unknown>]>([
    [
      'a JSON object (parsed by the native side)',
      { status: 1, msg: '好' },
      'application/json',
      { isSucces: true, msg: '好' },
    ],
    [
      'a JSON list',
      [1, 2],
      'application/json; charset=utf-8',
      { isSucces: false, msg: '数据解析出错 [1,2]' },
    ],
    ['an empty JSON body', '', 'application/json', { isSucces: false, msg: '数据解析出错 ' }],
    [
      'JSON that does not parse (its text)',
      'oops',
      'application/json',
      { isSucces: false, msg: expect.stringMatching(/^请求出错\n/) },
    ],
    [
      'a +json type (Base64)',
      encodeBase64('{"status":1,"msg":"行"}'),
      'application/vnd.api+json',
      { isSucces: true, msg: '行' },
    ],
    [
      'an HTML page (Base64 with line breaks)',
      `${encodeBase64('<p>维护中</p>').slice(0, 8)}\n${encodeBase64('<p>维护中</p>').slice(8)}`,
      'text/html',
      { msg: '数据解析出错 <p>维护中</p>' },
    ],
  ])('%s', async (_name, data, type, expected) => {
    answer(data, type)
    expect(await didBaseRequest(GET, ApiWith('x'), false)).toMatchObject(expected)
  })

  it.each([
    [500, '请求响应错误\nRequest failed with status code 500'],
    [404, '请求响应错误\nRequest failed with status code 404'],
  ])('a status %s is a rejected reply, its JSON not read', async (status, msg) => {
    answer({ code: 10201, msg: '过期' }, 'application/json', status)
    expect(await didBaseRequest(GET, ApiWith('x'), false)).toMatchObject({
      isSucces: false,
      code: undefined,
      msg,
    })
  })

  it("a native failure is a request error with the native side's text", async () => {
    native.reply = () =>
      Promise.reject(Object.assign(new Error('Unable to resolve host'), { code: 'UnknownHostException' }))
    expect((await didBaseRequest(GET, ApiWith('x'), false)).msg).toBe('请求出错\nUnable to resolve host')
  })

  it.each([
    ['Read timed out', '接收超时\nreceive timeout of 50ms exceeded'],
    ['timeout', '接收超时\nreceive timeout of 50ms exceeded'],
    ['The request timed out.', '接收超时\nreceive timeout of 50ms exceeded'],
    ['failed to connect to /10.0.0.1 (port 443) after 40ms', '连接超时\nconnect timeout of 40ms exceeded'],
  ])('the native side\'s own time-out "%s" reads as the time-out', async (text, msg) => {
    requestTimeouts.receiveMs = 50
    requestTimeouts.sendMs = 40
    native.reply = () => Promise.reject(new Error(text))
    expect((await didBaseRequest(GET, ApiWith('x'), false)).msg).toBe(msg)
  })

  it('a native call that does not answer is given up after the receive time-out', async () => {
    requestTimeouts.receiveMs = 50
    native.reply = () => new Promise(() => {})
    expect((await didBaseRequest(POST, ApiWith('x'), false)).msg).toBe(
      '接收超时\nreceive timeout of 50ms exceeded',
    )
  })

  it('a document arrives as its bytes', async () => {
    const pdf = Uint8Array.from([0x25, 0x50, 0x44, 0x46, 0xff, 0x00])
    answer(btoa(String.fromCharCode(...pdf)), 'application/pdf')
    expect(await didGetDocument(ApiWith('contract.pdf'))).toEqual({ bytes: pdf })
  })
})
