// The lock and gateway wrappers against the sandbox: the raw request of each one (lock values in the form
// the server keeps them), and what each makes of a successful, a failed and a malformed reply.
import { describe, expect, it } from 'vitest'
import { decryptEncryptData } from '../../sandbox/crypto'
import { sandbox } from '../test/sandbox'
import {
  itSendsEveryRawRequest,
  mistypedMaps,
  recordedRequest,
  signInBeforeEach,
  type RawRequestCase,
} from '../test/apiTable'
import { parsePhpQuery } from '../test/phpQuery'
import { KpUser } from '../main/KpUser'
import { KpEnCode } from '../main/KpEnCode'
import { HouseModel } from '../house/HouseModel'
import { RoomModel } from '../house/RoomModel'
import { LockInfoModel } from '../lock/LockInfoModel'
import { LockLogModel } from '../lock/LockLogModel'
import { LockRoommateModel } from '../lock/LockRoommateModel'
import { LockGatewayModel } from '../lock/LockGatewayModel'
import { HxLockInfoModel } from '../lock/HxLockInfoModel'
import type { JsonMap } from './KpDataModel'
import { lockApi as api, LOCK_ENCODE_FAILED_MESSAGE } from './lockApi'

signInBeforeEach()

const mac = 'C3:12:44:56:AB:8A'
/**
 * 300 characters in all: 60 plus 20 times 12. The length matters, because KpEncodeDATA refuses a
 * value such as 'short', as a test further down shows; a much shorter constant here could turn the
 * type 1 bindings into failed envelopes that send nothing.
 */
const lockData = 'L'.repeat(60) + 'ttlock-data-'.repeat(20)
const enc = (text: string) => encodeURIComponent(text)
/**
 * The expected text comes from a second call of the same encoders, so the comparison holds only
 * while they give the same output for the same input. The cases using it therefore prove field
 * order and escaping, not the encoding itself.
 */
const ttLockValues = () =>
  `lock_pass=${enc(KpEnCode.KpEncodePW('123456'))}&lock_address=${enc(KpEnCode.KpEncodeMAC(mac))}` +
  `&lock_data=${enc(KpEnCode.KpEncodeDATA(lockData))}`

/**
 * The battery level sits one level down, under the inner `lockInfo`. bindingParams reads it there
 * and sends it a second time as `lock_electric`, so 80 appears twice in the expected body.
 */
const hxjInfo = { lockInfo: { electricNum: 80, lockMac: 'AA:BB' }, lockData: 'hx-data' }
/**
 * Fields stand in the order bindingParams assigns them, with `lock_type` last. A nested map
 * becomes one field per leaf, its path in escaped brackets: lockData.lockInfo.electricNum is
 * written as lock_data[lockInfo][electricNum]=80. The binding case and the PHP parsing test share
 * this text, so both speak of the same request.
 */
const hxjBody = () =>
  `room_id=1003&lock_name=HXJ_01&lock_alias=&lock_pass=${enc(KpEnCode.KpEncodePW('123456'))}&lock_address=AA%3ABB` +
  '&lock_data%5BlockInfo%5D%5BelectricNum%5D=80&lock_data%5BlockInfo%5D%5BlockMac%5D=AA%3ABB' +
  '&lock_data%5BlockData%5D=hx-data&lock_electric=80&lock_type=15'
const mvInfo = { mac: 'AA:CC', key: 'k1' }

/**
 * Each title starts with the name of the wrapper it calls. Queries and bodies are compared as raw
 * text, so a change in the order of a wrapper's parameters shows up here even when the values stay
 * the same.
 */
const cases: [string, RawRequestCase][] = [
  [
    'didGetLockDataRequest of rooms',
    {
      // An id that is not known still sends its key, with an empty value, because the wrapper
      // passes it through orEmpty.
      call: () => api.didGetLockDataRequest(undefined, false),
      method: 'POST',
      path: 'landlord/house/locks/door',
      body: 'house_id=',
    },
  ],
  [
    'didGetLockDataRequest of buildings',
    {
      call: () => api.didGetLockDataRequest(101, true),
      method: 'POST',
      path: 'landlord/bindHouse/locks/door',
      body: 'house_id=101',
    },
  ],
  [
    'didBindingLock type 1 to a building: house_id first, no room_id',
    {
      // A given `house_id` decides two things at once: the path ending in /house and the first
      // field of the body. The undefined alias is sent as an empty `lock_alias`.
      call: () =>
        api.didBindingLock(undefined, '123456', 1, {
          house_id: 101,
          lock_name: 'S202',
          lock_address: mac,
          lock_data: lockData,
        }),
      method: 'POST',
      path: 'landlord/doorLock/bind/house',
      // As a getter, this runs the encoders when the body is read. A plain property would run them
      // while the table is built, where an error would stop the whole file instead of one case.
      get body() {
        return `house_id=101&${ttLockValues()}&lock_alias=&lock_name=S202&lock_type=1`
      },
    },
  ],
  [
    'didBindingLock type 1 to no room: room_id first, empty',
    {
      // With neither id given the lock counts as bound to a room, so the path is the room one and
      // `room_id` goes out empty. The alias 门 is three UTF-8 bytes, hence %E9%97%A8.
      call: () => api.didBindingLock('门', '123456', 1, { lock_address: mac, lock_data: lockData }),
      method: 'POST',
      path: 'landlord/doorLock/bind',
      get body() {
        return `room_id=&${ttLockValues()}&lock_alias=%E9%97%A8&lock_name=&lock_type=1`
      },
    },
  ],
  [
    'didBindingLock type 12 sends the lock information as nested keys',
    {
      // The name and address are passed in only to show that type 12 drops them: its branch copies
      // the lock information, the encoded password and the alias.
      call: () =>
        api.didBindingLock('mv', '123456', 12, {
          room_id: 1001,
          lockInfo: mvInfo,
          lock_name: 'unused',
          lock_address: 'unused',
        }),
      method: 'POST',
      path: 'landlord/doorLock/bind',
      get body() {
        return `room_id=1001&lock_data%5Bmac%5D=AA%3ACC&lock_data%5Bkey%5D=k1&lock_pass=${enc(KpEnCode.KpEncodePW('123456'))}&lock_alias=mv&lock_type=12`
      },
    },
  ],
  [
    'didBindingLock type 15',
    {
      // Unlike type 1, this type sends the address as it is, merely escaped (AA:BB becomes
      // AA%3ABB); the password still goes through KpEncodePW.
      call: () =>
        api.didBindingLock(undefined, '123456', 15, {
          room_id: 1003,
          lock_name: 'HXJ_01',
          lock_address: 'AA:BB',
          lockInfo: hxjInfo,
        }),
      method: 'POST',
      path: 'landlord/doorLock/bind',
      get body() {
        return hxjBody()
      },
    },
  ],
  [
    'didBindingLock of another type sends the place and the type',
    {
      // Type 3 matches none of the branches in bindingParams, so the alias, password and name are
      // all left out.
      call: () => api.didBindingLock('x', '123456', 3, { room_id: 1001, lock_name: 'n' }),
      method: 'POST',
      path: 'landlord/doorLock/bind',
      body: 'room_id=1001&lock_type=3',
    },
  ],
  [
    'didModifyLockInfo',
    {
      call: () => api.didModifyLockInfo('门', 501, undefined),
      method: 'POST',
      path: 'landlord/doorLock/save',
      body: 'lock_id=501&lock_alias=%E9%97%A8&room_id=',
    },
  ],
  [
    'didDelLock',
    { call: () => api.didDelLock(501), method: 'POST', path: 'landlord/doorLock/del', body: 'lock_id=501' },
  ],
  [
    'didGetLockInfo',
    {
      call: () => api.didGetLockInfo(undefined),
      method: 'POST',
      path: 'landlord/doorLock/info',
      body: 'lock_id=',
    },
  ],
  [
    'didUpdateTTLockDataRequest',
    {
      // The new lock data goes out as given; KpEncodeDATA is applied when a lock is bound, not
      // here.
      call: () => api.didUpdateTTLockDataRequest(501, 'new-data'),
      method: 'POST',
      path: 'landlord/ttLock/updateLockData',
      body: 'lock_id=501&lock_data=new-data',
    },
  ],
  [
    'didReportElectricDataRequest',
    {
      call: () => api.didReportElectricDataRequest(501, undefined),
      method: 'POST',
      path: 'api/lockElectric',
      body: 'id=501&electric=',
    },
  ],
  [
    'didGetRoommatesDataRequest',
    {
      call: () => api.didGetRoommatesDataRequest(1001),
      method: 'POST',
      path: 'landlord/doorLock/roommates',
      body: 'room_id=1001',
    },
  ],
  [
    'didReportOpenLock with both ids sends the lock',
    {
      // The lock id wins over the room id, so 1001 must not appear in the body.
      call: () => api.didReportOpenLock(501, 1001),
      method: 'POST',
      path: 'landlord/doorLock/open/report',
      body: 'lock_id=501',
    },
  ],
  [
    'didReportOpenLock with the room only',
    {
      call: () => api.didReportOpenLock(undefined, 1001),
      method: 'POST',
      path: 'landlord/doorLock/open/report',
      body: 'room_id=1001',
    },
  ],
  [
    'didReportOpenLock with neither posts an empty body',
    {
      call: () => api.didReportOpenLock(undefined, undefined),
      method: 'POST',
      path: 'landlord/doorLock/open/report',
    },
  ],
  [
    'didUnlockRequest',
    {
      call: () => api.didUnlockRequest(501),
      method: 'GET',
      path: 'landlord/ttLock/unLockGateway',
      query: 'lock_id=501',
    },
  ],
  [
    'didHxjRemoteOpenLock',
    {
      call: () => api.didHxjRemoteOpenLock(undefined),
      method: 'POST',
      path: 'landlord/htLock/openLock',
      body: 'lock_id=',
    },
  ],
  [
    'didGetHxjLockTempPassDataRequest',
    {
      call: () => api.didGetHxjLockTempPassDataRequest(502),
      method: 'POST',
      path: 'landlord/htLock/getTemPwd',
      body: 'lock_id=502',
    },
  ],
  [
    'didModifyAdminPw',
    {
      call: () => api.didModifyAdminPw('654321', 501),
      method: 'POST',
      path: 'landlord/doorLock/changePass',
      get body() {
        return `lock_id=501&lock_pass_new=${enc(KpEnCode.KpEncodePW('654321'))}`
      },
    },
  ],
  [
    'didModifyHxjLockAdminPw sends type 0 after the password',
    {
      // This password travels as typed, while didModifyAdminPw sends its own through KpEncodePW.
      call: () => api.didModifyHxjLockAdminPw('654321', 502),
      method: 'POST',
      path: 'landlord/htLock/addAdminPwd',
      body: 'lock_id=502&password=654321&type=0',
    },
  ],
  [
    'didDelLockPwd',
    {
      call: () => api.didDelLockPwd(501),
      method: 'POST',
      path: 'landlord/doorLock/delTenantLockPass',
      body: 'lock_id=501',
    },
  ],
  [
    'didGetOpenLockRecordData kind 1: a room, by 10',
    {
      // The last two arguments are the page and then the kind. Kind 1 ignores the lock id 501; the
      // other kinds ignore the room id.
      call: () => api.didGetOpenLockRecordData(1001, 501, 1, 1),
      method: 'GET',
      path: 'landlord/doorLock/tenant/openLockLog',
      query: 'room_id=1001&page=1&limit=10',
    },
  ],
  [
    'didGetOpenLockRecordData kind 2: a TTLock lock, by 20',
    {
      call: () => api.didGetOpenLockRecordData(1001, 501, 2, 2),
      method: 'GET',
      path: 'landlord/ttLock/lockRecordList',
      query: 'lock_id=501&page=2&limit=20',
    },
  ],
  [
    'didGetOpenLockRecordData kind 3: an HXJ lock',
    {
      call: () => api.didGetOpenLockRecordData(undefined, undefined, 1, 3),
      method: 'GET',
      path: 'landlord/htLock/openLockRecord',
      query: 'lock_id=&page=1&limit=20',
    },
  ],
  [
    'didAddLockGatewayRequest',
    {
      call: () => api.didAddLockGatewayRequest('5A:3C', 'G2-9', '2楼'),
      method: 'POST',
      path: 'landlord/ttLock/addGateway',
      body: 'gateway_mac=5A%3A3C&serial_number=G2-9&gateway_name=2%E6%A5%BC',
    },
  ],
  [
    'didGetLockGatewayRequest',
    {
      call: () => api.didGetLockGatewayRequest(1),
      method: 'GET',
      path: 'landlord/ttLock/listGateway',
      query: 'page=1&limit=10',
    },
  ],
  [
    'didDelLockGatewayRequest',
    {
      call: () => api.didDelLockGatewayRequest(1),
      method: 'POST',
      path: 'landlord/ttLock/delGateway',
      body: 'id=1',
    },
  ],
]

describe('the raw request of every wrapper', () => {
  // The named wrapper has no row in the table, since its lock id travels in a header that the
  // expected query and body cannot show. The next test covers it.
  itSendsEveryRawRequest(api, cases, ['didGetLockTempPassDataRequest'])

  it('didGetLockTempPassDataRequest sends the lock id only encrypted, without line breaks, and no body', async () => {
    const request = await recordedRequest(() => api.didGetLockTempPassDataRequest(501))
    expect(request).toMatchObject({
      method: 'POST',
      path: 'landlord/doorLock/tempPass/get',
      rawQuery: '',
      rawBody: '',
    })
    // The scheme word and the token are joined without a space.
    expect(request.headers.authorization).toBe(`Bearer${KpUser.token}`)
    const header = String(request.headers['encrypt-data'])
    expect(header).not.toBe('')
    // A header value may not contain line breaks, so encrypted text wrapped over several lines
    // could not be sent.
    expect(header).not.toMatch(/[\r\n]/)
    // The id comes back as the number 501; the text '501' would fail this comparison.
    expect(decryptEncryptData(header)).toEqual({ lock_id: 501 })
  })

  it('writes the binding parameters to the log without the password and the lock data', async () => {
    // Empties the shared log in place, so that an entry left by an earlier binding cannot be found
    // below.
    KpUser.logs.length = 0
    await api.didBindingLock('门', '123456', 1, {
      room_id: 1001,
      lock_name: 'S202',
      lock_address: mac,
      lock_data: lockData,
    })
    const entry = KpUser.logs.find((line) => line.includes('lock_type'))
    expect(entry).toBeDefined()
    // didBindingLock deletes the two fields from a copy before logging; the parameters it posts
    // keep them.
    expect(entry).not.toMatch(/lock_pass|lock_data/)
    expect(entry).toContain('lock_alias')
  })

  it('answers a lock value it cannot encode with a failed envelope, sending nothing', async () => {
    // Clears the recorded requests first, so that the empty list expected at the end speaks for
    // these two calls alone.
    await sandbox.clearRequests()
    const res = await api.didBindingLock(undefined, '123456', 1, {
      room_id: 1001,
      lock_address: mac,
      lock_data: 'short',
    })
    // The encoder's error is caught in encodedOrFailure, which returns this envelope, and the
    // wrapper hands it back before reaching the post.
    expect(res).toMatchObject({ isSucces: false, status: 0, msg: LOCK_ENCODE_FAILED_MESSAGE })
    const pw = await api.didModifyAdminPw('12', 501)
    expect(pw.msg).toBe(LOCK_ENCODE_FAILED_MESSAGE)
    expect(await sandbox.requests()).toEqual([])
  })
})

describe('the HXJ binding as a PHP-style server reads it', () => {
  it('keeps the lock information as a nested map beside its battery level', () => {
    // Every leaf arrives as text, so the number 80 is read as '80' in both places.
    expect(parsePhpQuery(hxjBody())).toMatchObject({
      room_id: '1003',
      lock_address: 'AA:BB',
      lock_data: { lockInfo: { electricNum: '80', lockMac: 'AA:BB' }, lockData: 'hx-data' },
      lock_electric: '80',
      lock_type: '15',
    })
  })
})

describe('reply handling', () => {
  it('reads the lock lists as houses carrying their rooms, not floors', async () => {
    const res = await api.didGetLockDataRequest(101, false)
    const [house] = res.list as HouseModel[]
    expect(house).toBeInstanceOf(HouseModel)
    const [room] = house.rooms as RoomModel[]
    expect(room).toBeInstanceOf(RoomModel)
    // The row's own lock type (2: the Bluetooth lock screen), not the record's vendor code 1.
    expect(room).toMatchObject({ has_lock: true, lock_id: '501', lock_type: 2 })
  })

  it('leaves the temporary password in model', async () => {
    expect((await api.didGetLockTempPassDataRequest(501)).model).toBe('83726154')
    expect((await api.didGetLockTempPassDataRequest(999)).model).toBeUndefined()
  })

  it('reads the lock record, the records with their kind, the tenants and the gateways', async () => {
    expect((await api.didGetLockInfo(501)).model).toMatchObject({
      lock_type: 1,
      battery: '86',
      lock_electric: '86',
    })
    // The room id may be undefined, because kind 3 asks by lock. The wrapper hands the kind to
    // LockLogModel.fromJson along with each row.
    const records = await api.didGetOpenLockRecordData(undefined, 504, 1, 3)
    expect(records.list[0]).toBeInstanceOf(LockLogModel)
    expect(records.list[0]).toMatchObject({ kind: 3, describe: '密码开锁' })
    expect((await api.didGetRoommatesDataRequest(1001)).list[0]).toBeInstanceOf(LockRoommateModel)
    const gateways = await api.didGetLockGatewayRequest(1)
    expect(gateways.list[0]).toBeInstanceOf(LockGatewayModel)
    expect(gateways.list[0]).toMatchObject({ gatewayName: '1楼网关', serialNumber: 'G2-0001', sourceKind: 2 })
    expect(gateways.model).toBe(true)
  })

  it('leaves a mistyped gateway row out, and tells a reply without a list from an empty one', async () => {
    const row = (id: number, name: unknown) => ({ id, gateway_name: name, serial_number: `S${id}` })
    // Row 2 carries a number as its name, which the reader rejects. The wrapper drops that row
    // alone and keeps the order of the others, giving ids 1 and 3.
    await sandbox.script({
      path: 'landlord/ttLock/listGateway',
      json: { status: 1, msg: '', data: [row(1, 'a'), row(2, 5), row(3, 'c')] },
    })
    const read = await api.didGetLockGatewayRequest(1)
    expect((read.list as LockGatewayModel[]).map((g) => g.id)).toEqual([1, 3])
    expect(read.model).toBe(true)
    await sandbox.script({ path: 'landlord/ttLock/listGateway', json: { status: 1, msg: '', data: [] } })
    expect((await api.didGetLockGatewayRequest(1)).model).toBe(true)
    // With no `data` at all the envelope keeps a payload, which makes `model` false. An empty list
    // leaves the payload undefined and `model` true, although `list` is empty in both cases.
    await sandbox.script({ path: 'landlord/ttLock/listGateway', json: { status: 1, msg: 'ok' } })
    expect(await api.didGetLockGatewayRequest(1)).toMatchObject({ isSucces: true, list: [], model: false })
  })

  it('passes a failed envelope through unread', async () => {
    await sandbox.script({
      path: 'landlord/ttLock/listGateway',
      json: { status: 0, msg: '网关服务异常', data: [{ id: 1 }] },
    })
    // The wrapper returns before its reading step when the envelope is not a success, so the row
    // stays in `list` as it came.
    expect(await api.didGetLockGatewayRequest(1)).toMatchObject({ msg: '网关服务异常', list: [{ id: 1 }] })
  })
})

describe('the readers of the replies never fail on missing or mistyped keys', () => {
  // LockLogModel is wrapped because it also needs a kind. The other readers are passed as bare
  // functions, as lockApi does with some of them, so their fromJson must work without `this`.
  const readers: [string, (json: JsonMap) => unknown][] = [
    ['LockInfoModel', LockInfoModel.fromJson],
    ['LockLogModel', (j) => LockLogModel.fromJson(j, 1)],
    ['LockRoommateModel', LockRoommateModel.fromJson],
    ['HxLockInfoModel', HxLockInfoModel.fromJson],
  ]
  const inputs: [string, JsonMap][] = [['an empty map', {}], ...mistypedMaps]
  // Pairs every reader with every input, making one test each. The first two entries of a tuple
  // fill the title; `as const` keeps the tuple's types, so that `read` can be called with `json`.
  it.each(readers.flatMap(([name, read]) => inputs.map(([kind, json]) => [name, kind, read, json] as const)))(
    '%s reads %s',
    (_name, _kind, read, json) => {
      expect(() => read(json)).not.toThrow()
    },
  )
})
