// The account, app-level, message and notice wrappers against the sandbox: the raw request each one sends,
// and what each makes of the reply.
import { beforeEach, describe, expect, it } from 'vitest'
import { decryptEncryptData } from '../../sandbox/crypto'
import { sandbox, type RecordedRequest } from '../test/sandbox'
import { KpUser } from '../main/KpUser'
import { KpPreferences, kAdModelAppKey, kUserDebugAppKey } from '../main/KpPreferences'
import { VersionModel } from '../main/VersionModel'
import { IDCradModel } from '../contract/IDCradModel'
import { BankCardModel } from '../me/BankCardModel'
import { HomeModel } from '../home/HomeModel'
import { MessageCenteModel } from '../message/MessageCenteModel'
import { MessageModel } from '../message/MessageModel'
import { RepairsDetailsModel } from '../message/RepairsDetailsModel'
import { NotificationRecordModel } from '../message/NotificationRecordModel'
import { KpNoticeModel } from './KpNoticeModel'
import * as api from './accountApi'

const phone = '13800138000'

/**
 * Finds the one request recorded for a path. It fails when the wrapper sent none and also when it
 * sent two, so a test that calls the same path twice must clear the record in between.
 */
async function only(path: string): Promise<RecordedRequest> {
  const matching = (await sandbox.requests()).filter((r) => r.path === path)
  expect(matching).toHaveLength(1)
  return matching[0]
}

// The token is fetched after the reset, so it comes from the same sandbox state that the test then
// runs against. The version "1.0.0" is expected again below, both in the app-version header and
// inside the push registration's "Android1.0.0".
beforeEach(async () => {
  await sandbox.reset()
  KpUser.isDebug = false
  KpUser.os = {}
  KpUser.appVersion = '1.0.0'
  KpUser.token = await sandbox.token()
})

describe('the raw request of every wrapper', () => {
  // The content type that the request core adds to a POST when neither the caller nor `sendJson`
  // has set one.
  const form = 'application/x-www-form-urlencoded'
  // The columns are the name, the call, the method, the path, whether a token is sent, the raw
  // query and the raw body. The calls are wrapped in functions because the table is built before
  // beforeEach has fetched a token. Absent arguments still travel, as an empty value
  // ("type=&value="), except for the message type, which becomes "-". The identity card wrapper
  // takes the back image first and the face second, while the body names the face first, so
  // swapped arguments would show here.
  it.each([
    [
      'didSendMsgRequest',
      () => api.didSendMsgRequest({ mobile: phone, type: 'login' }),
      'POST',
      'api/sendSms',
      false,
      '',
      `mobile=${phone}&type=login&way=landlord`,
    ],
    [
      'didGetPersonalInfoDataRequest',
      () => api.didGetPersonalInfoDataRequest(),
      'GET',
      'landlord/personal',
      true,
      '',
      '',
    ],
    [
      'didEditUserInfo',
      () => api.didEditUserInfo('user_name', '王 房东'),
      'POST',
      'landlord/info/edit',
      true,
      '',
      'type=user_name&value=%E7%8E%8B+%E6%88%BF%E4%B8%9C',
    ],
    [
      'didEditUserInfo without values',
      () => api.didEditUserInfo(),
      'POST',
      'landlord/info/edit',
      true,
      '',
      'type=&value=',
    ],
    ['didOutLoginRequest', () => api.didOutLoginRequest(), 'GET', 'landlord/layout', true, '', ''],
    [
      'didApplyCancellationRequest',
      () => api.didApplyCancellationRequest(),
      'GET',
      'landlord/logout',
      true,
      '',
      '',
    ],
    [
      'didIdentifyIDCradDataRequest',
      () => api.didIdentifyIDCradDataRequest('https://img/b.jpg', 'https://img/f.jpg'),
      'POST',
      'api/identity/card',
      true,
      '',
      'face=https%3A%2F%2Fimg%2Ff.jpg&back=https%3A%2F%2Fimg%2Fb.jpg',
    ],
    [
      'didIdentifyIDCradDataRequest without images',
      () => api.didIdentifyIDCradDataRequest(),
      'POST',
      'api/identity/card',
      true,
      '',
      'face=&back=',
    ],
    [
      'didIdentifyBankCardRequest',
      () => api.didIdentifyBankCardRequest('c.jpg'),
      'POST',
      'api/bank/card',
      false,
      '',
      'bank_img=c.jpg',
    ],
    [
      'didSeachBankRequest',
      () => api.didSeachBankRequest('工商', 1),
      'GET',
      'api/search',
      false,
      'name=%E5%B7%A5%E5%95%86&page=1',
      '',
    ],
    [
      'didSeachBankRequest without a name',
      () => api.didSeachBankRequest(undefined, 2),
      'GET',
      'api/search',
      false,
      'name=&page=2',
      '',
    ],
    [
      'didLandlordCertificationRequest',
      () =>
        api.didLandlordCertificationRequest({
          type: 'bank',
          bank_card_number: '6222',
          bank_name: '招商银行',
        }),
      'POST',
      'landlord/certification',
      true,
      '',
      'type=bank&bank_card_number=6222&bank_name=%E6%8B%9B%E5%95%86%E9%93%B6%E8%A1%8C',
    ],
    [
      'didGetNewVersionDataRequest',
      () => api.didGetNewVersionDataRequest(),
      'GET',
      'api/version/landlord/android',
      true,
      '',
      '',
    ],
    [
      'didGetAdDataRequest',
      () => api.didGetAdDataRequest(),
      'GET',
      'api/advertising/landlord/android',
      false,
      '',
      '',
    ],
    [
      'didApiGetConfigKeyDataRequest',
      () => api.didApiGetConfigKeyDataRequest(),
      'GET',
      'api/getMapKey',
      true,
      '',
      '',
    ],
    [
      'didBdPushIdRequest',
      () => api.didBdPushIdRequest('1a0018970a'),
      'POST',
      'landlord/jpush/save/id',
      true,
      '',
      'id=1a0018970a&version=Android1.0.0&os%5Bos%5D=android',
    ],
    [
      'didBdPushIdRequest without an id',
      () => api.didBdPushIdRequest(),
      'POST',
      'landlord/jpush/save/id',
      true,
      '',
      'id=&version=Android1.0.0&os%5Bos%5D=android',
    ],
    [
      'didGetHomePageDataRequest',
      () => api.didGetHomePageDataRequest('12'),
      'GET',
      'landlord/home',
      true,
      'house_id=12&tm=1',
      '',
    ],
    [
      'didGetHomePageDataRequest without a house',
      () => api.didGetHomePageDataRequest(),
      'GET',
      'landlord/home',
      true,
      'house_id=&tm=1',
      '',
    ],
    [
      'didGetMessageCenteDataRequest',
      () => api.didGetMessageCenteDataRequest(),
      'GET',
      'landlord/message',
      true,
      '',
      '',
    ],
    [
      'didGetMessageDataRequest',
      () => api.didGetMessageDataRequest('bill', 2),
      'GET',
      'landlord/messageList',
      true,
      'type=bill&page=2&limit=10',
      '',
    ],
    [
      'didGetMessageDataRequest without a type',
      () => api.didGetMessageDataRequest(undefined, 1),
      'GET',
      'landlord/messageList',
      true,
      'type=-&page=1&limit=10',
      '',
    ],
    [
      'didRedMessageRequest',
      () => api.didRedMessageRequest('9101', 'bill'),
      'GET',
      'landlord/message/show',
      true,
      'id=9101&cate=bill',
      '',
    ],
    [
      'didRedMessageRequest for a category',
      () => api.didRedMessageRequest(undefined, 'bill'),
      'GET',
      'landlord/message/show',
      true,
      'id=&cate=bill',
      '',
    ],
    [
      'didGetRepairsDetailsDataRequest',
      () => api.didGetRepairsDetailsDataRequest('701'),
      'GET',
      'landlord/repairs/info',
      true,
      'id=701',
      '',
    ],
    [
      'didDisposeRepairsDataRequest',
      () => api.didDisposeRepairsDataRequest('701'),
      'GET',
      'landlord/repairs/dispose',
      true,
      'id=701',
      '',
    ],
    ['didGetNoticeDataRequest', () => api.didGetNoticeDataRequest(), 'GET', 'landlord/notice', true, '', ''],
    [
      'didAddNotificationRequest',
      () => api.didAddNotificationRequest({ house_id: '1', title: '停水', content: '明日停水' }),
      'POST',
      'landlord/notice/release',
      true,
      '',
      'house_id=1&title=%E5%81%9C%E6%B0%B4&content=%E6%98%8E%E6%97%A5%E5%81%9C%E6%B0%B4',
    ],
    [
      'didGetNotificationDataRequest',
      () => api.didGetNotificationDataRequest(2),
      'GET',
      'landlord/notice/list',
      true,
      'page=2&limit=10',
      '',
    ],
    [
      'didDelNotificationRequest',
      () => api.didDelNotificationRequest('801'),
      'POST',
      'landlord/notice/delete',
      true,
      '',
      'id=801',
    ],
  ] as const)('%s', async (_name, call, method, path, authorised, query, body) => {
    // The reply is ignored on purpose: this table is about what goes out, and the reply handling
    // has its own tests below.
    await call()
    const request = await only(path)
    expect(request.method).toBe(method)
    // The test flag is off, so each wrapper must use the production base.
    expect(request.base).toBe('api')
    // Query and body are compared as raw text, not as parsed maps, so the order of the parameters
    // and their encoding are part of the check. A blank travels as "+", as in
    // "%E7%8E%8B+%E6%88%BF%E4%B8%9C", and a nested key as "os%5Bos%5D".
    expect(request.rawQuery).toBe(query)
    expect(request.rawBody).toBe(body)
    // There is no blank between "Bearer" and the token. A wrapper that needs no login must leave
    // the header out even though a token is stored.
    expect(request.headers.authorization).toBe(authorised ? `Bearer${KpUser.token}` : undefined)
    // The header is sent with an empty value when nothing is encrypted; it is not left out.
    expect(request.headers['encrypt-data']).toBe('')
    expect(request.headers['server-version']).toBe('v2')
    expect(request.headers['app-version']).toBe('1.0.0')
    // A GET has no body, and the request core adds the form type only to a POST, so the other rows
    // are not checked.
    if (method === 'POST') expect(request.headers['content-type']).toBe(form)
  })

  // The columns are the name, the call, the path, the query in the clear, a marker for authorised
  // calls and the map expected after decryption. Both login rows expect "platform", which the
  // caller does not pass, so the wrapper adds it; the password change gets no such addition. A
  // login by code without a password must not send an empty one either: the key is simply absent.
  it.each([
    [
      'didLoginRequest by password',
      () => api.didLoginRequest({ mobile: phone, type: 'password', code: '', password: 'tallyfox123' }),
      'landlord/login',
      'os=android',
      undefined,
      { mobile: phone, type: 'password', code: '', password: 'tallyfox123', platform: 'ZJ' },
    ],
    [
      'didLoginRequest by code',
      () => api.didLoginRequest({ mobile: phone, type: 'mobile', code: '2468' }),
      'landlord/login',
      'os=android',
      undefined,
      { mobile: phone, type: 'mobile', code: '2468', platform: 'ZJ' },
    ],
    [
      'didEditPasswordRequest',
      () => api.didEditPasswordRequest({ password: 'newpass1', repassword: 'newpass1', code: '2468' }),
      'landlord/password/edit',
      '',
      'authorised',
      { password: 'newpass1', repassword: 'newpass1', code: '2468' },
    ],
  ] as const)(
    '%s sends its parameters only in "Encrypt-Data"',
    async (_name, call, path, query, auth, params) => {
      const res = await call()
      expect(res.isSucces).toBe(true)
      const request = await only(path)
      expect(request.method).toBe('GET')
      expect(request.rawQuery).toBe(query)
      expect(request.rawBody).toBe('')
      // `auth` is a label or undefined, so only its presence counts.
      expect(request.headers.authorization).toBe(auth ? `Bearer${KpUser.token}` : undefined)
      const header = String(request.headers['encrypt-data'])
      // A line break would not be allowed inside an HTTP header value, so the Base64 text must be
      // on one line.
      expect(header).not.toMatch(/[\r\n]/)
      // The sandbox's own helper decrypts the header, so this compares what the server can read,
      // not what the client meant to send.
      expect(decryptEncryptData(header)).toEqual(params)
    },
  )
})

describe('the login', () => {
  // The suffix on the mobile number switches the app to the test server. It has to take effect
  // before the address is built, because this very login must already arrive at "api-test", and it
  // must be cut off before the encryption, because the server knows only the plain number.
  it('takes a suffixed number to the test server without the suffix, and the next login back', async () => {
    const suffixed = await api.didLoginRequest({
      mobile: `${phone}wqv`,
      type: 'password',
      code: '',
      password: 'tallyfox123',
    })
    expect(suffixed.isSucces).toBe(true)
    expect(KpUser.isLogin).toBe(true)
    const first = await only('landlord/login')
    expect(first.base).toBe('api-test')
    expect(decryptEncryptData(first.headers['encrypt-data'])?.mobile).toBe(phone)
    expect(KpUser.isDebug).toBe(true)
    // The switch is stored as well as held in memory, so the two values have to change together.
    expect(await KpPreferences.getBool(kUserDebugAppKey)).toBe(true)

    // The first login is still in the record; without clearing it, only() would find two requests
    // for the same path and fail.
    await sandbox.clearRequests()
    // A number without the suffix is not neutral: it turns the test flag off again, in memory and
    // in the preferences, before the request is sent.
    await api.didLoginRequest({ mobile: phone, type: 'password', code: '', password: 'tallyfox123' })
    expect((await only('landlord/login')).base).toBe('api')
    expect(KpUser.isDebug).toBe(false)
    expect(await KpPreferences.getBool(kUserDebugAppKey)).toBe(false)
  })

  it('reports a wrong password with the server message and leaves the login flag alone', async () => {
    // The flag is set here because beforeEach does not reset it and the test above leaves it true.
    // A failed login must not touch it.
    KpUser.isLogin = false
    const res = await api.didLoginRequest({ mobile: phone, type: 'password', code: '', password: 'wrong' })
    expect(res.isSucces).toBe(false)
    expect(res.msg).toBe('账号或密码错误')
    expect(KpUser.isLogin).toBe(false)
  })

  it('answers the token and profile that the login page keeps', async () => {
    const res = await api.didLoginRequest({ mobile: phone, type: 'mobile', code: '2468' })
    expect(res.data).toMatchObject({ mobile: phone, user_name: '王房东', identity: { realname: '王建国' } })
    // The token's value is not fixed, so only its type is checked.
    expect(typeof res.data?.token).toBe('string')
  })
})

describe('reply handling', () => {
  // The wrapper writes into the map it is given instead of into a copy. A caller that reuses the
  // map finds "way" in it afterwards.
  it('adds "way" to the caller’s own map', async () => {
    const map: Record<string, string> = { mobile: phone, type: 'login' }
    await api.didSendMsgRequest(map)
    expect(map).toEqual({ mobile: phone, type: 'login', way: 'landlord' })
  })

  // The returned list is empty after a success and after a failure alike, so it tells the caller
  // nothing about the outcome. The effect has to be read from the store.
  it('answers an empty list for the personal data, filling the store only on success', async () => {
    KpUser.user_name = undefined
    expect(await api.didGetPersonalInfoDataRequest()).toEqual([])
    expect(KpUser.user_name).toBe('王房东')
    // A marker that the server would never send: if the failed reply were applied to the store,
    // "kept" would be lost.
    KpUser.user_name = 'kept'
    await sandbox.script({ path: 'landlord/personal', json: { status: 0, msg: '失败' } })
    expect(await api.didGetPersonalInfoDataRequest()).toEqual([])
    expect(KpUser.user_name).toBe('kept')
  })

  it('keeps and stores the ad switches, and drops them after a failure', async () => {
    const res = await api.didGetAdDataRequest()
    expect(res.model?.popup_adv?.id).toBe('1000001')
    // The store must hold the very object that is returned, not an equal copy, hence toBe.
    expect(KpUser.adModel).toBe(res.model)
    // With a missing entry the fallback gives an empty object, so the comparison fails with a
    // clear message instead of an error on null.
    expect(JSON.parse((await KpPreferences.getString(kAdModelAppKey)) ?? '{}').appid).toBe('sandbox-ad-app')
    // After an HTTP 500 the switches already in memory are discarded, so the store does not go on
    // with those of an earlier reply.
    await sandbox.script({ path: 'api/advertising/landlord/android', status: 500 })
    await api.didGetAdDataRequest()
    expect(KpUser.adModel).toBeUndefined()
  })

  // In the first row nothing is scripted and the sandbox's own reply is used. A numeric version is
  // turned into text, 2 into "2". A wrong type in one field spoils the whole record: with
  // `update_type` as "one", the valid version "3" is dropped too.
  it.each([
    ['a reply', undefined, { version_no: '1.0.0', update_type: 1 }],
    [
      'a number as version',
      { status: 1, data: { version_no: 2, describe: 'x' } },
      { version_no: '2', describe: 'x' },
    ],
    ['a failure', { status: 0, msg: '失败' }, { version_no: undefined, download: undefined }],
    [
      'a mistyped reply',
      { status: 1, data: { version_no: '3', update_type: 'one' } },
      { version_no: undefined },
    ],
  ])('always gives a version record: %s', async (_name, json, expected) => {
    if (json) await sandbox.script({ path: 'api/version/landlord/android', json })
    const res = await api.didGetNewVersionDataRequest()
    // Callers can rely on a record even after a failure; its fields are then undefined, so they
    // have to look at the fields and not at whether `model` exists.
    expect(res.model).toBeInstanceOf(VersionModel)
    expect(res.model).toMatchObject(expected)
  })

  // The server sends the keys as one encoded text in `strKey`. After the call `data` holds the
  // decoded map in its place, and the two map keys are copied into the store as well.
  it('decodes the hidden map keys into the store', async () => {
    // Both are emptied first because beforeEach leaves them alone, so values from an earlier call
    // could make the test pass.
    KpUser.ampA = ''
    KpUser.ampI = ''
    const res = await api.didApiGetConfigKeyDataRequest()
    expect(res.data).toEqual({
      ampA: 'sandbox-amap-android-key',
      ampI: 'sandbox-amap-ios-key',
      tbsK: 'sandbox-tbs-key',
    })
    expect([KpUser.ampA, KpUser.ampI]).toEqual(['sandbox-amap-android-key', 'sandbox-amap-ios-key'])
  })

  it('leaves the map keys unset when the key text does not decode', async () => {
    KpUser.ampA = ''
    KpUser.ampI = ''
    // The envelope itself is a success and only the text inside it is unreadable. The wrapper must
    // not throw: `data` stays as it came, and the store keeps its empty keys.
    await sandbox.script({ path: 'api/getMapKey', json: { status: 1, data: { strKey: 'not base64 json' } } })
    const res = await api.didApiGetConfigKeyDataRequest()
    expect(res.data).toEqual({ strKey: 'not base64 json' })
    expect([KpUser.ampA, KpUser.ampI]).toEqual(['', ''])
  })

  it('reads the message centre with its unread total', async () => {
    const res = await api.didGetMessageCenteDataRequest()
    expect(res.model).toBeInstanceOf(MessageCenteModel)
    // The total is text, not a number, so a caller has to convert it before counting with it.
    expect(res.model?.total).toBe('6')
    // The categories are a list whose order is part of the check.
    expect(res.model?.categories.map((c) => c.typeTitle)).toEqual(['活动', '账单', '租约', '提醒', '报修'])
  })

  // The reply is successful, but the number 1 in the list is no category record. The envelope
  // therefore still says success while `model` is missing, so a caller has to check the model too
  // and not `isSucces` alone.
  it('leaves no message centre when a category cannot be read, and logs why', async () => {
    await sandbox.script({ path: 'landlord/message', json: { status: 1, data: { bill_message: [1] } } })
    // Starts with an empty log, so the exception found below can only come from this call.
    KpUser.logs = []
    const res = await api.didGetMessageCenteDataRequest()
    expect(res.isSucces).toBe(true)
    expect(res.model).toBeUndefined()
    expect(KpUser.logs.join('\n')).toContain('Exception details:')
  })

  // The sandbox is reset before each test and has 6 unread messages, as the message centre test
  // shows; marking one as read leaves 5. A reply without a count gives "0", so the caller gets
  // text in both cases and never undefined.
  it.each([
    ['the server total', undefined, '5'],
    ['"0" without a count', { status: 1, data: {} }, '0'],
  ])('answers the unread count after a read mark: %s', async (_name, json, expected) => {
    if (json) await sandbox.script({ path: 'landlord/message/show', json })
    expect((await api.didRedMessageRequest('9101', 'bill')).model).toBe(expected)
  })

  // Each row names the class that `model` must be an instance of and a few of its fields. The
  // instance check matters because a plain object with the same fields would pass the comparison
  // alone. Identifiers and amounts are expected as text ("701", "1268.5"), while the repair's
  // status stays a number.
  it.each([
    [
      'identity card',
      () => api.didIdentifyIDCradDataRequest('b', 'f'),
      IDCradModel,
      { name: '王建国', num: '110101198003072316' },
    ],
    ['bank card', () => api.didIdentifyBankCardRequest('c'), BankCardModel, { bank_name: '中国工商银行' }],
    [
      'home data',
      () => api.didGetHomePageDataRequest('1'),
      HomeModel,
      { power: '1268.5', house: { free: '3', total: '12' } },
    ],
    [
      'repair',
      () => api.didGetRepairsDetailsDataRequest('701'),
      RepairsDetailsModel,
      { id: '701', status: 0 },
    ],
  ] as const)('reads the %s into its record', async (_name, call, type, expected) => {
    const res = await call()
    expect(res.model).toBeInstanceOf(type)
    expect(res.model).toMatchObject(expected)
  })

  // The counts are those of the sandbox's data. The two wrappers that send "limit=10" get a full
  // page of 10, while the bank search and the platform notices return fewer.
  it.each([
    ['banks', () => api.didSeachBankRequest('工商', 1), BankCardModel, 2],
    ['messages', () => api.didGetMessageDataRequest('bill', 1), MessageModel, 10],
    ['platform notices', () => api.didGetNoticeDataRequest(), KpNoticeModel, 3],
    ['tenant notices', () => api.didGetNotificationDataRequest(1), NotificationRecordModel, 10],
  ] as const)('reads the %s list into records', async (_name, call, type, count) => {
    const res = await call()
    // The length is checked before the loop, since an empty list would let the loop pass without
    // checking a single item.
    expect(res.list).toHaveLength(count)
    for (const item of res.list) expect(item).toBeInstanceOf(type)
  })

  // An expired login arrives as an ordinary failed envelope with the code 10201, not as an
  // exception.
  it('gets the login-expired code for a bad token', async () => {
    KpUser.token = 'expired'
    KpUser.isShowReLogin = true
    const res = await api.didGetMessageCenteDataRequest()
    expect(res.isSucces).toBe(false)
    expect(res.code).toBe(10201)
    // beforeEach does not reset this flag, so the test puts it back itself.
    KpUser.isShowReLogin = false
  })
})
