// The house, room, administrator, tenant and application wrappers against the sandbox: the raw request of
// each one, and what each makes of a successful, a failed and a malformed reply.
import { describe, expect, it, vi } from 'vitest'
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
import { HouseTypeModel } from '../main/HouseTypeModel'
import { HouseModel } from '../house/HouseModel'
import { HouseInfoModel } from '../house/HouseInfoModel'
import { RoomFloorModel } from '../house/RoomFloorModel'
import { RoomModel } from '../house/RoomModel'
import { FurnitureModel } from '../house/FurnitureModel'
import { OtherChargingModel } from '../house/OtherChargingModel'
import { ApplyDetailsModel } from '../tenant/ApplyDetailsModel'
import { ApplyModel } from '../tenant/ApplyModel'
import { BlakListModel } from '../tenant/BlakListModel'
import { SeachHouseModel } from '../device/SeachHouseModel'
import { ManageHouseModel } from '../me/ManageHouseModel'
import { ManageModel } from '../me/ManageModel'
import { PaymentManageRoomsDetailsUserModel } from '../bill/PaymentManageRoomsDetailsUserModel'
import type { JsonMap } from './KpDataModel'
import { houseApi as api } from './houseApi'

// Runs the `houseApi` wrappers against the sandbox, from the request that leaves to the record
// that comes back. The request table is plain data that `itSendsEveryRawRequest` works through;
// one of its bodies is then parsed the PHP way to show that the nested keys keep their structure.
// The reply tests use the sandbox's own data unless `sandbox.script` has set a reply for a path,
// which has to happen before the call it is meant for. Some tests also set or read static state of
// `KpUser` (the test flag, the house list, the logs). The last suite feeds the `fromJson` readers
// directly, without any request.
signInBeforeEach()

/**
 * Shared by the add and the edit row. It mixes a number, two lists of maps and a text with a
 * blank, so one form covers plain, nested and escaped values.
 */
const roomForm = {
  house_id: 101,
  device: [{ device_no: 'A1', price: '1.2' }],
  append: [{ item_name: '网费' }],
  code: '3 01',
}
/**
 * The list elements are maps, so each key carries the index and then the field:
 * `device[0][device_no]` is written `device%5B0%5D%5Bdevice_no%5D`. The same text is parsed again
 * further down, so a change to the form must be made in both expectations.
 */
const roomFormBody =
  'house_id=101&device%5B0%5D%5Bdevice_no%5D=A1&device%5B0%5D%5Bprice%5D=1.2' +
  '&append%5B0%5D%5Bitem_name%5D=%E7%BD%91%E8%B4%B9&code=3+01'

/**
 * Expected queries and bodies are written out encoded, in the order in which the wrapper puts its
 * keys, which is often not the order of its arguments. The only row with `auth: false` is the
 * house type list, which is called without authorisation.
 */
const cases: [string, RawRequestCase][] = [
  [
    'didGetHouseRequest sends page alone',
    { call: () => api.didGetHouseRequest(2), method: 'GET', path: 'landlord/house/list', query: 'page=2' },
  ],
  [
    'didGetMyAllHouseDataRequest',
    { call: () => api.didGetMyAllHouseDataRequest(), method: 'GET', path: 'landlord/house/names' },
  ],
  [
    'didGetHouseInfoDataRequest',
    {
      call: () => api.didGetHouseInfoDataRequest(101),
      method: 'POST',
      path: 'landlord/house/info',
      body: 'house_id=101',
    },
  ],
  [
    'didGetHouseInfoDataRequest without an id',
    {
      // The equals sign matters: the encoder turns undefined into a bare `house_id`, so
      // `house_id=` shows that the wrapper replaces an absent id with the empty text before
      // encoding.
      call: () => api.didGetHouseInfoDataRequest(undefined),
      method: 'POST',
      path: 'landlord/house/info',
      body: 'house_id=',
    },
  ],
  [
    'didAddHouseRequest',
    {
      call: () => api.didAddHouseRequest({ name: '城南 花园', floor_num: 3 }),
      method: 'POST',
      path: 'landlord/house/add',
      body: 'name=%E5%9F%8E%E5%8D%97+%E8%8A%B1%E5%9B%AD&floor_num=3',
    },
  ],
  [
    'didEditHouseRequest',
    {
      call: () => api.didEditHouseRequest({ house_id: 101, overdue_tts_switch: 1, lat: 30.5 }),
      method: 'POST',
      path: 'landlord/house/edit',
      body: 'house_id=101&overdue_tts_switch=1&lat=30.5',
    },
  ],
  [
    'didGetHouseManageRequest with no filter',
    {
      call: () => api.didGetHouseManageRequest(undefined, undefined),
      method: 'POST',
      path: 'landlord/house/rooms',
      body: 'status=&house_id=',
    },
  ],
  [
    'didGetHouseManageRequest',
    {
      // The house id is the first argument but the status travels first: ('101', 2) gives
      // `status=2&house_id=101`. Two different values make a swap of the arguments visible.
      call: () => api.didGetHouseManageRequest('101', 2),
      method: 'POST',
      path: 'landlord/house/rooms',
      body: 'status=2&house_id=101',
    },
  ],
  [
    'didSeachHouseDataRequest',
    {
      call: () => api.didSeachHouseDataRequest('13800138000'),
      method: 'GET',
      path: 'landlord/house/getHouseName',
      query: 'mobile=13800138000',
    },
  ],
  [
    'didSeachHouseDataRequest without a mobile sends the bare key',
    {
      // Here the absent value reaches the encoder as it is and leaves the bare key, unlike the
      // wrappers that send `mobile=`. A PHP-style server reads both as an empty text.
      call: () => api.didSeachHouseDataRequest(undefined),
      method: 'GET',
      path: 'landlord/house/getHouseName',
      query: 'mobile',
    },
  ],
  [
    'didGetBaseHouseTypeListRequest is not authorised',
    { call: () => api.didGetBaseHouseTypeListRequest(), method: 'GET', path: 'api/house/type', auth: false },
  ],
  [
    'didGetRoomInfoRequest',
    {
      call: () => api.didGetRoomInfoRequest(1001),
      method: 'POST',
      path: 'landlord/room/info',
      body: 'room_id=1001',
    },
  ],
  [
    'didGetRoomInfoRequest without an id sends the bare key',
    {
      // The room id is passed on without the empty-text replacement that the house id gets, so
      // this body has no equals sign.
      call: () => api.didGetRoomInfoRequest(undefined),
      method: 'POST',
      path: 'landlord/room/info',
      body: 'room_id',
    },
  ],
  [
    'didAddRoomRequest',
    {
      call: () => api.didAddRoomRequest(roomForm),
      method: 'POST',
      path: 'landlord/room/add',
      body: roomFormBody,
    },
  ],
  [
    'didEditRoomRequest',
    {
      // Adding and editing a room send the same body for the same form; the path alone tells the
      // server which one is meant.
      call: () => api.didEditRoomRequest(roomForm),
      method: 'POST',
      path: 'landlord/room/set',
      body: roomFormBody,
    },
  ],
  [
    'didGetRoomRentInfoRequest',
    {
      call: () => api.didGetRoomRentInfoRequest(1001),
      method: 'POST',
      path: 'landlord/room/rentInfo',
      body: 'room_id=1001',
    },
  ],
  [
    'didGetOtherChargingDataRequest',
    { call: () => api.didGetOtherChargingDataRequest(), method: 'GET', path: 'api/getChargeItem' },
  ],
  [
    'didGetBaseFurnitureListRequest',
    { call: () => api.didGetBaseFurnitureListRequest(), method: 'GET', path: 'landlord/furniture' },
  ],
  [
    'didGetManagementHouseDataRequest',
    {
      call: () => api.didGetManagementHouseDataRequest(3),
      method: 'GET',
      path: 'landlord/manage/houses',
      query: 'page=3&limit=10',
    },
  ],
  [
    'didGetManagementDataRequest',
    {
      call: () => api.didGetManagementDataRequest(undefined),
      method: 'POST',
      path: 'landlord/manage/info',
      body: 'house_id=',
    },
  ],
  [
    'didSeachManagementDataRequest',
    {
      call: () => api.didSeachManagementDataRequest(undefined),
      method: 'POST',
      path: 'landlord/search',
      body: 'mobile=',
    },
  ],
  [
    'didBindManagementDataRequest without a sign sends it first, empty',
    {
      // The sign is the last argument but the first key. When it is absent the key still travels,
      // with an empty value.
      call: () => api.didBindManagementDataRequest(101, '13600136000', undefined),
      method: 'POST',
      path: 'landlord/manage/bind',
      body: 'sign=&house_id=101&mobile=13600136000',
    },
  ],
  [
    'didDeleteManagementDataRequest',
    {
      call: () => api.didDeleteManagementDataRequest(101),
      method: 'POST',
      path: 'landlord/manage/del',
      body: 'house_id=101',
    },
  ],
  [
    'didGetApplyListRequest kind 4: the review record',
    {
      // Kind 4 leaves the pattern of the other kinds: it is a GET to a path of its own, has no
      // `type`, and asks for 10 rows a page instead of 8.
      call: () => api.didGetApplyListRequest(1, 4),
      method: 'GET',
      path: 'landlord/apply/record',
      query: 'page=1&limit=10',
    },
  ],
  [
    'didGetApplyListRequest kind 1',
    {
      // The remaining kinds share one path and differ in the word sent as `type`: 1 is enter, 2
      // renewal, 3 repay and 5 roomie. The kind number itself never travels in these rows.
      call: () => api.didGetApplyListRequest(2, 1),
      method: 'POST',
      path: 'landlord/apply/list',
      body: 'type=enter&limit=8&page=2',
    },
  ],
  [
    'didGetApplyListRequest kind 2',
    {
      call: () => api.didGetApplyListRequest(1, 2),
      method: 'POST',
      path: 'landlord/apply/list',
      body: 'type=renewal&limit=8&page=1',
    },
  ],
  [
    'didGetApplyListRequest kind 3',
    {
      call: () => api.didGetApplyListRequest(1, 3),
      method: 'POST',
      path: 'landlord/apply/list',
      body: 'type=repay&limit=8&page=1',
    },
  ],
  [
    'didGetApplyListRequest kind 5',
    {
      call: () => api.didGetApplyListRequest(1, 5),
      method: 'POST',
      path: 'landlord/apply/list',
      body: 'type=roomie&limit=8&page=1',
    },
  ],
  [
    'didGetApplyCountRequest',
    { call: () => api.didGetApplyCountRequest(), method: 'GET', path: 'landlord/apply/count' },
  ],
  [
    'didGetApplyDetailsRequest kind 6',
    {
      // Kinds 5 and 6 both read their details from the roommate path; the row for kind 4 shows the
      // general path `landlord/apply/info`.
      call: () => api.didGetApplyDetailsRequest(301, 6),
      method: 'POST',
      path: 'landlord/apply/roommate/info',
      body: 'id=301',
    },
  ],
  [
    'didGetApplyDetailsRequest kind 5',
    {
      call: () => api.didGetApplyDetailsRequest(301, 5),
      method: 'POST',
      path: 'landlord/apply/roommate/info',
      body: 'id=301',
    },
  ],
  [
    'didGetApplyDetailsRequest kind 4',
    {
      call: () => api.didGetApplyDetailsRequest(undefined, 4),
      method: 'POST',
      path: 'landlord/apply/info',
      body: 'id=',
    },
  ],
  [
    'didOperationLandlordApplyRequest kind 1, first call',
    {
      // The kind, the third argument, selects the path: 1 approval, 2 reletApproval, 3
      // refundApproval. A first call has no sign yet, so `confirm` travels empty.
      call: () => api.didOperationLandlordApplyRequest(301, 1, 1),
      method: 'POST',
      path: 'landlord/apply/approval',
      body: 'id=301&status=1&confirm=',
    },
  ],
  [
    'didOperationLandlordApplyRequest kind 2',
    {
      call: () => api.didOperationLandlordApplyRequest(302, 2, 2),
      method: 'POST',
      path: 'landlord/apply/reletApproval',
      body: 'id=302&status=2&confirm=',
    },
  ],
  [
    'didOperationLandlordApplyRequest kind 3, confirmed',
    {
      // This row tells the arguments apart, because status 1 and kind 3 differ: the 1 goes into
      // the body and the 3 picks the refund path. The option is spelled `confim`, the key on the
      // wire `confirm`.
      call: () => api.didOperationLandlordApplyRequest(303, 1, 3, { confim: 'sig-303' }),
      method: 'POST',
      path: 'landlord/apply/refundApproval',
      body: 'id=303&status=1&confirm=sig-303',
    },
  ],
  [
    'didOperationRoomieApplyRequest',
    {
      // The remark stands between the id and the status in the call, and an absent one is sent as
      // an empty text rather than left out.
      call: () => api.didOperationRoomieApplyRequest(301, undefined, 2),
      method: 'POST',
      path: 'landlord/apply/roommateApproval',
      body: 'id=301&remarks=&status=2',
    },
  ],
  [
    'didGetPaymentUserDetailsRequest',
    {
      call: () => api.didGetPaymentUserDetailsRequest(1001, 7001),
      method: 'POST',
      path: 'landlord/tenant/info',
      body: 'room_id=1001&tenant_id=7001',
    },
  ],
  [
    'didModifyTenantRequest',
    {
      call: () => api.didModifyTenantRequest('13900139000', undefined, '2468'),
      method: 'POST',
      path: 'landlord/tenant/changeMobile',
      body: 'mobile_old=13900139000&mobile_new=&code=2468',
    },
  ],
  [
    'didAddLandlordRequest',
    {
      call: () => api.didAddLandlordRequest(1002, '赵 磊', '13900139001', undefined),
      method: 'POST',
      path: 'landlord/addTenant',
      body: 'room_id=1002&name=%E8%B5%B5+%E7%A3%8A&mobile=13900139001&check_in_date=',
    },
  ],
  [
    'didGetBlakListDataRequest',
    {
      call: () => api.didGetBlakListDataRequest(1),
      method: 'GET',
      path: 'landlord/blaklist/list',
      query: 'page=1&limit=10',
    },
  ],
  [
    'didGetTenantBlakListDataRequest',
    {
      // Unlike the other GET by mobile, `didSeachHouseDataRequest`, this wrapper sends `mobile=`
      // for an absent number.
      call: () => api.didGetTenantBlakListDataRequest(undefined),
      method: 'GET',
      path: 'landlord/blaklist/getTenantBlack',
      query: 'mobile=',
    },
  ],
  [
    'didAddBlakListDataRequest',
    {
      // The content comes first in the call but last in the body, and the absent fourth argument
      // becomes the empty `username`. The ampersand in 'a&b' has to arrive as %26, or the server
      // would read a second parameter named b.
      call: () => api.didAddBlakListDataRequest('a&b', 102, '13700137000', undefined),
      method: 'POST',
      path: 'landlord/blaklist/add',
      body: 'house_id=102&username=&mobile=13700137000&content=a%26b',
    },
  ],
]

describe('the raw request of every wrapper', () => {
  itSendsEveryRawRequest(api, cases)

  // The flag is changed while the program runs and the very next call has to follow it, so the
  // base address must not be fixed when the modules load.
  it('goes to the test server once the test flag is set', async () => {
    KpUser.isDebug = true
    const request = await recordedRequest(() => api.didGetHouseRequest(1))
    expect(request.base).toBe('api-test')
  })
})

describe('bodies with nested keys as a PHP-style server reads them', () => {
  // Parsing turns every value into text, so the house id 101 of the form comes back as '101'.
  // Lists come back as maps keyed by index, an empty pair of brackets takes the next free index (x
  // at 0, y at 1), and a bare key reads as an empty text.
  it.each([
    [
      roomFormBody,
      {
        house_id: '101',
        device: { 0: { device_no: 'A1', price: '1.2' } },
        append: { 0: { item_name: '网费' } },
        code: '3 01',
      },
    ],
    ['status=&house_id=', { status: '', house_id: '' }],
    ['mobile', { mobile: '' }],
    ['a%5Bb%5D%5Bc%5D=1&a%5Bb%5D%5Bd%5D=2&a%5Be%5D=3', { a: { b: { c: '1', d: '2' }, e: '3' } }],
    ['list%5B%5D=x&list%5B%5D=y', { list: { 0: 'x', 1: 'y' } }],
  ])('%s', (body, structure) => {
    expect(parsePhpQuery(body)).toEqual(structure)
  })
})

describe('reply handling', () => {
  it('reads the houses of the room grid with their floors and rooms', async () => {
    const res = await api.didGetHouseManageRequest(undefined, undefined)
    expect(res.isSucces).toBe(true)
    const [house] = res.list as HouseModel[]
    expect(house).toBeInstanceOf(HouseModel)
    expect(house.house_id).toBe('101')
    const floors = house.rooms as RoomFloorModel[]
    expect(floors[0]).toBeInstanceOf(RoomFloorModel)
    expect(floors[0].floor).toBe('1')
    expect(floors[0].items[0]).toBeInstanceOf(RoomModel)
    // The rooms of all floors together must match the count in the reply, so grouping by floor may
    // neither lose a room nor repeat one.
    expect(floors.flatMap((f) => f.items).length).toBe(house.rooms_count)
  })

  it('reads a filtered room list: only the rooms of the rent status', async () => {
    const res = await api.didGetHouseManageRequest('101', 2)
    const rooms = (res.list as HouseModel[]).flatMap((h) =>
      (h.rooms as RoomFloorModel[]).flatMap((f) => f.items),
    )
    // Checked first because `every` is true for an empty list, which would let the status check
    // pass without a single room.
    expect(rooms.length).toBeGreaterThan(0)
    expect(rooms.every((room) => room.status === 2)).toBe(true)
  })

  it('reads the house settings and a room', async () => {
    const info = await api.didGetHouseInfoDataRequest(101)
    expect(info.model).toBeInstanceOf(HouseInfoModel)
    expect(info.model?.name).toBe('幸福里公寓')
    // The setting reads as a boolean, although the edit request sends it as the number 1.
    expect(info.model?.overdue_tts_switch).toBe(true)
    expect(info.model?.contract_imgs).toEqual([])
    const room = await api.didGetRoomInfoRequest(1001)
    expect(room.model).toBeInstanceOf(RoomModel)
    expect(room.model?.room_id).toBe(1001)
  })

  it('keeps the house list in any case: records on success, an empty list on failure', async () => {
    const ok = await api.didGetMyAllHouseDataRequest()
    expect(ok.list).toHaveLength(12)
    expect(ok.list.every((h) => h instanceof HouseModel)).toBe(true)
    // The failed reply carries a row on purpose: the wrapper has to replace the list with an empty
    // one, and with no row in `data` that could not be told from passing the reply through.
    await sandbox.script({
      path: 'landlord/house/names',
      json: { status: 0, msg: '服务繁忙', data: [{ house_id: 1 }] },
    })
    const failed = await api.didGetMyAllHouseDataRequest()
    expect(failed.isSucces).toBe(false)
    expect(failed.list).toEqual([])
  })

  it('gives the user store its house list on success and keeps the old one after a failure', async () => {
    // Emptied first, so that the twelve houses can only come from the call that follows.
    KpUser.allHouses = []
    await KpUser.didGetAllHouseData()
    expect(KpUser.allHouses).toHaveLength(12)
    expect(KpUser.allHouses[0]).toBeInstanceOf(HouseModel)
    const before = KpUser.allHouses
    await sandbox.script({ path: 'landlord/house/names', status: 500, body: '' })
    await KpUser.didGetAllHouseData()
    // `toBe` compares identity: after a failure the store must still hold the very same array, not
    // an empty one or a copy.
    expect(KpUser.allHouses).toBe(before)
  })

  it('passes a failed envelope through unread', async () => {
    await sandbox.script({
      path: 'landlord/house/list',
      json: { status: 0, msg: '服务繁忙', data: [{ house_id: 1 }] },
    })
    const res = await api.didGetHouseRequest(1)
    expect(res.msg).toBe('服务繁忙')
    // The row stays raw when the call failed. The number 1 is the proof, since a `HouseModel`
    // would hold the id as the text '1'. Callers must therefore check `isSucces` before they treat
    // `list` as records, unlike with `didGetMyAllHouseDataRequest`, which empties it.
    expect(res.list).toEqual([{ house_id: 1 }])
    await sandbox.script({
      path: 'landlord/room/info',
      json: { status: 0, msg: '房间不存在', data: { room_id: 1 } },
    })
    expect((await api.didGetRoomInfoRequest(1)).model).toBeUndefined()
  })

  it('reads a malformed list: rows that are no maps are dropped, mistyped fields read as absent', async () => {
    await sandbox.script({
      path: 'landlord/house/list',
      json: {
        status: 1,
        code: 0,
        data: [7, 'x', null, { house_id: 9, house_name: ['a'], rooms: 'none', rooms_count: '3' }],
      },
    })
    const res = await api.didGetHouseRequest(1)
    expect(res.list).toHaveLength(1)
    const house = res.list[0] as HouseModel
    // Of the four rows only the map survives. Its values are converted where possible (9 to '9',
    // '3' to 3) and otherwise read as absent: an array is no name and the text 'none' is no list
    // of rooms.
    expect(house).toMatchObject({ house_id: '9', house_name: undefined, rooms: undefined, rooms_count: 3 })
  })

  it('answers the house types in the reply order, and an empty list on failure', async () => {
    const types = await api.didGetBaseHouseTypeListRequest()
    expect(types.map((t) => [t.key, t.name])).toEqual([
      ['1', '住宅'],
      ['2', '公寓'],
      ['3', '别墅'],
      ['4', '商铺'],
    ])
    expect(types[0]).toBeInstanceOf(HouseTypeModel)
    await sandbox.script({ path: 'api/house/type', status: 500, body: 'down' })
    // This wrapper answers with the bare array instead of the envelope, so a caller cannot tell a
    // failed call from an empty catalogue.
    expect(await api.didGetBaseHouseTypeListRequest()).toEqual([])
  })

  it('answers the furniture catalogue, and an empty list on failure', async () => {
    const furniture = await api.didGetBaseFurnitureListRequest()
    expect(furniture[0]).toBeInstanceOf(FurnitureModel)
    expect(furniture[0]).toMatchObject({ id: 1, name: '空调', isSelected: false })
    await sandbox.script({ path: 'landlord/furniture', json: { status: 0, msg: 'x' } })
    expect(await api.didGetBaseFurnitureListRequest()).toEqual([])
  })

  it('fills the three application counts whenever data is present, also on failure', async () => {
    const path = 'landlord/apply/count'
    const call = api.didGetApplyCountRequest
    expect((await call()).model).toEqual([3, 2, 2])
    await sandbox.script({ path, json: { status: 0, msg: 'x', data: { renewal: 2, repay: 3, roommate: 4 } } })
    // Three different numbers pin the order of the model: renewal, repay, roommate. The sandbox's
    // own counts could not do that, because two of them are equal.
    expect((await call()).model).toEqual([2, 3, 4])
    await sandbox.script({ path, json: { status: 0, msg: 'x' } })
    expect((await call()).model).toBeUndefined()
  })

  it('leaves the second-confirmation sign in model, and nothing without one', async () => {
    const first = await api.didOperationLandlordApplyRequest(314, 1, 3)
    expect(first.code).toBe(20700)
    expect(first.model).toBe('sig-314')
    // The confirmation takes two calls: code 20700 answers the first one with a sign, and
    // repeating the same arguments with that sign carries the approval out. The cast is needed
    // because `model` is not typed as a text here.
    const second = await api.didOperationLandlordApplyRequest(314, 1, 3, { confim: first.model as string })
    expect(second.isSucces).toBe(true)
    expect(second.model).toBeUndefined()
    await sandbox.script({
      path: 'landlord/apply/roommateApproval',
      json: { status: 0, code: 20700, data: { confirmSig: 's' } },
    })
    // The roommate approval does not take up the sign: even with code 20700 and a `confirmSig` in
    // `data`, `model` stays empty.
    expect((await api.didOperationRoomieApplyRequest(301, '', 1)).model).toBeUndefined()
  })

  it('reads a check-in record in a guarded step: a reading error is logged and leaves model empty', async () => {
    const res = await api.didGetRoomRentInfoRequest(1001)
    // The sandbox's own reply for this room is a failure, which is why the successful reading
    // below needs a scripted reply.
    expect(res.isSucces).toBe(false)
    await sandbox.script({
      path: 'landlord/room/rentInfo',
      json: { status: 1, data: { house_name: '幸福里公寓', room_code: 101 } },
    })
    const read = await api.didGetRoomRentInfoRequest(1001)
    expect(read.model).toBeInstanceOf(ApplyDetailsModel)
    expect(read.model?.room_code).toBe('101')
    // The error has to be forced, because the readers accept missing and mistyped keys without
    // throwing, as the last suite checks. The spy works only as long as the wrapper calls
    // `fromJson` through the class at the time of the reply.
    const spy = vi.spyOn(ApplyDetailsModel, 'fromJson').mockImplementation(() => {
      throw new TypeError('bad row')
    })
    await sandbox.script({ path: 'landlord/room/rentInfo', json: { status: 1, data: {} } })
    const failed = await api.didGetRoomRentInfoRequest(1001)
    // Restored before the expectations, so that a failing one cannot leave the throwing reader in
    // place for later tests.
    spy.mockRestore()
    // A reading error does not turn the call into a failure: `isSucces` stays true with no
    // `model`, so callers have to check both.
    expect(failed.isSucces).toBe(true)
    expect(failed.model).toBeUndefined()
    // The stack trace is an entry of its own after the details.
    expect(KpUser.logs.at(-2)).toBe('Exception details:\n TypeError: bad row')
    expect(KpUser.logs.at(-1)).toMatch(/^Stack trace:\n TypeError: bad row\n/)
  })

  it.each([
    ['didGetOtherChargingDataRequest', () => api.didGetOtherChargingDataRequest(), OtherChargingModel],
    ['didGetManagementHouseDataRequest', () => api.didGetManagementHouseDataRequest(1), ManageHouseModel],
    ['didSeachManagementDataRequest', () => api.didSeachManagementDataRequest('13600136000'), ManageModel],
    ['didGetApplyListRequest', () => api.didGetApplyListRequest(1, 1), ApplyModel],
    ['didGetBlakListDataRequest', () => api.didGetBlakListDataRequest(1), BlakListModel],
    ['didSeachHouseDataRequest', () => api.didSeachHouseDataRequest('13800138000'), SeachHouseModel],
  ] as const)('%s reads its list rows as records', async (_name, call, record) => {
    const res = await call()
    // Guards the next check, which an empty list would pass for any record class.
    expect(res.list.length).toBeGreaterThan(0)
    expect(res.list.every((row) => row instanceof record)).toBe(true)
  })

  it('reads the administrator and the tenant of a room', async () => {
    expect((await api.didGetManagementDataRequest(101)).model).toMatchObject({ user_name: '陈管家' })
    const tenant = await api.didGetPaymentUserDetailsRequest(1001, 7001)
    expect(tenant.model).toBeInstanceOf(PaymentManageRoomsDetailsUserModel)
    expect(tenant.model?.realname).toBe('李明')
  })
})

describe('the readers of the replies never fail on missing or mistyped keys', () => {
  // Most readers are handed over detached from their class, so a static `fromJson` that relied on
  // `this` would throw here. `HouseModel` appears twice because its `isRoom` option selects a
  // second way of reading.
  const readers: [string, (json: JsonMap) => unknown][] = [
    ['HouseModel', (j) => HouseModel.fromJson(j)],
    ['HouseModel of a lock list', (j) => HouseModel.fromJson(j, { isRoom: false })],
    ['HouseInfoModel', HouseInfoModel.fromJson],
    ['RoomModel', RoomModel.fromJson],
    ['RoomFloorModel', RoomFloorModel.fromJson],
    ['FurnitureModel', FurnitureModel.fromJson],
    ['OtherChargingModel', OtherChargingModel.fromJson],
    ['SeachHouseModel', SeachHouseModel.fromJson],
    ['ApplyModel', ApplyModel.fromJson],
    ['ApplyDetailsModel', ApplyDetailsModel.fromJson],
    ['BlakListModel', BlakListModel.fromJson],
    ['ManageHouseModel', ManageHouseModel.fromJson],
    ['ManageModel', ManageModel.fromJson],
    ['PaymentManageRoomsDetailsUserModel', PaymentManageRoomsDetailsUserModel.fromJson],
  ]
  const inputs: [string, JsonMap][] = [['an empty map', {}], ...mistypedMaps]
  // Pairs every reader with every input. The two names come first in each row because the title
  // fills its placeholders from the first values.
  it.each(readers.flatMap(([name, read]) => inputs.map(([kind, json]) => [name, kind, read, json] as const)))(
    '%s reads %s',
    (_name, _kind, read, json) => {
      // Only the absence of an exception is checked, not the values read. The call sits in a
      // function so that `expect` can catch what it throws.
      expect(() => read(json)).not.toThrow()
    },
  )
})
