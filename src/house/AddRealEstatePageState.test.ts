// The real-estate form's state against the sandbox: filling the form from a loaded house, and what an add or
// an edit sends.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { houseApi } from '../api/houseApi'
import { HouseTypeModel } from '../main/HouseTypeModel'
import { KpUser } from '../main/KpUser'
import { sandbox } from '../test/sandbox'
import { DropDownOptionModel } from '../tools/DropDownOptionModel'
import { AddRealEstatePageState } from './AddRealEstatePageState'
import { HouseInfoModel } from './HouseInfoModel'

// jsdom has no canvas: the compressor hands over a JPEG-typed copy.
vi.mock('browser-image-compression', () => ({
  // The copy goes through text(), which is enough for the short text these tests use as a photo
  // but would not preserve real image bytes.
  default: async (file: File) => new File([await file.text()], file.name, { type: 'image/jpeg' }),
}))

type StoredHouse = Record<string, unknown>

/**
 * Ids are compared as text, so a numeric house_id in the store matches the text id the state hands
 * out.
 */
const storedHouse = async (id: unknown) =>
  (await sandbox.data<StoredHouse[]>('houses')).find((h) => String(h.house_id) === String(id))

/**
 * Without an id the state is an add; with one it starts as an edit still loading. The context
 * getter returns undefined, so every toast and dialog call in these tests runs without a page
 * context.
 */
function stateFor(houseId?: string): AddRealEstatePageState {
  return new AddRealEstatePageState(houseId, () => undefined)
}

// Each test starts from a reset sandbox, with the token fetched after the reset. KpUser is shared
// by all tests, so its fields are set again each time.
beforeEach(async () => {
  await sandbox.reset()
  KpUser.isDebug = false
  KpUser.token = await sandbox.token()
  // Key "2" appears twice on purpose: it shows which of two entries with the same key initData
  // settles on.
  KpUser.houseTypeList = [
    new HouseTypeModel('1', '住宅'),
    new HouseTypeModel('2', '公寓'),
    new HouseTypeModel('2', '公寓(新)'),
  ]
})

afterEach(() => vi.restoreAllMocks())

describe('initData', () => {
  // Numbers and texts are mixed deliberately, for example overdue_close_day as "3" beside
  // overdue_unlock_period as 5; the form has to end up with text for both.
  const loaded = {
    name: '城南花园',
    lat: 30.211,
    lng: 120.113,
    GPS_address: '望江路16号',
    detailed_address: '杭州市上城区望江路16号',
    type: 2,
    number: '2',
    floor_num: 5,
    water_power_type: 1,
    prepay_water_power: '200',
    prepay_water_power_day: 7,
    facade_img: 'http://img/f.jpg',
    overdue_close_day: '3',
    overdue_unlock_period: 5,
    late_fee_rate_day: 2,
    late_fee_rate: 1.5,
    overdue_tts_switch: 1,
    bill_tts_switch: 0,
    is_auto_ded: 1,
    tenant_identity_switch: '1',
    contract_imgs: ['http://img/c1.jpg', 'http://img/c2.jpg'],
  }

  // Skips the request: the record is set directly and initData is called by hand, so only the
  // filling is under test and editLoad stays at loading.
  function filledFrom(json: Record<string, unknown>) {
    const state = stateFor('102')
    state.houseInfo = HouseInfoModel.fromJson(json)
    state.initData()
    return state
  }

  it('fills every input, choice and flag from the loaded house', () => {
    const state = filledFrom(loaded)
    const v = state.values()
    // water_power_type 1 becomes position 0, since the form counts from 0. Of the flags, the
    // number 1 is expected as on, while the text "1" of tenant_identity_switch is expected as off.
    expect(v).toMatchObject({
      name: '城南花园',
      detailedAddress: '杭州市上城区望江路16号',
      number: '2',
      floorNum: '5',
      billingIndex: 0,
      prepayAmount: '200',
      deductionCycle: '7',
      facadeImg: 'http://img/f.jpg',
      powerCutDays: '3',
      lockDisableDays: '5',
      lateFeeDay: '2',
      lateFeeRate: '1.5',
      overdueTts: true,
      billTts: false,
      autoDed: true,
      tenantIdentity: false,
      contractImgs: ['http://img/c1.jpg', 'http://img/c2.jpg'],
    })
    // The record has one place name, so title and subTitle are both GPS_address; the fuller
    // detailed_address goes to the street input only.
    expect(state.addressModel).toMatchObject({
      title: '望江路16号',
      subTitle: '望江路16号',
      latitude: 30.211,
      longitude: 120.113,
      id: 0,
      isSelected: true,
    })
    // The last catalogue entry of the key wins; the popup's position stays at 0.
    expect([state.houseTypeName, state.houseTypeModel?.key, state.houseTypeIndex]).toEqual([
      '公寓(新)',
      '2',
      0,
    ])
  })

  // Each row overrides one field of the record above and checks the one value it affects.
  // Spreading undefined over a field stands for a missing one. For the billing type, 3 gives
  // position 2, while 7 gives 6, which is past the end of the list, so the default 0 remains.
  it.each([
    ['a type no catalogue entry has', { type: 9 }, { houseType: undefined }],
    ['no overdue_close_day', { overdue_close_day: undefined }, { powerCutDays: '0' }],
    ['no prepay_water_power_day', { prepay_water_power_day: undefined }, { deductionCycle: '' }],
    ['water_power_type 3', { water_power_type: 3 }, { billingIndex: 2 }],
    ['water_power_type 7 (kept at the form default)', { water_power_type: 7 }, { billingIndex: 0 }],
    [
      'contract_imgs as one ";"-joined text',
      { contract_imgs: 'http://a;http://b' },
      { contractImgs: ['http://a', 'http://b'] },
    ],
    ['no contract_imgs', { contract_imgs: undefined }, { contractImgs: [] }],
  ])('with %s', (_case, change, expected) => {
    expect(filledFrom({ ...loaded, ...change }).values()).toMatchObject(expected)
  })
})

describe('choosePlace', () => {
  it('takes a new place with its address, and keeps the street address when the form place comes back unchanged', () => {
    // The street address is longer than the place name here, so losing it would show.
    const state = stateFor('102')
    state.houseInfo = HouseInfoModel.fromJson({
      GPS_address: '望江路16号',
      lat: 30.2,
      lng: 120.1,
      detailed_address: '望江路16号3幢',
    })
    state.initData()
    // Passes the very object the form holds, because choosePlace compares by identity. An equal
    // copy would count as a new place and cut the address back to its subTitle, "望江路16号".
    state.choosePlace(state.addressModel!)
    expect(state.addressController.text).toBe('望江路16号3幢')
    const picked = new DropDownOptionModel({
      title: '江城路',
      subTitle: '上城区江城路1号',
      latitude: 30.21,
      longitude: 120.17,
    })
    state.choosePlace(picked)
    expect([state.addressModel, state.addressController.text]).toEqual([picked, '上城区江城路1号'])
  })
})

describe('sending', () => {
  // Fills what the add tests need. The place is assigned directly instead of through choosePlace,
  // so the street address has to be set separately. House type position 1 has key "2", and billing
  // position 1 is sent as water_power_type 2.
  function fill(state: AddRealEstatePageState) {
    state.nameController.text = '新房产'
    state.addressModel = new DropDownOptionModel({
      title: '景山公园',
      subTitle: '景山西街44号',
      latitude: 39.92618,
      longitude: 116.39696,
    })
    state.addressController.text = '景山西街44号'
    state.chooseHouseType(1)
    state.numberController.text = '8'
    state.floorController.text = '4'
    state.chooseBilling(1)
    state.pickFile(new File(['photo'], 'front.png', { type: 'image/png' }))
  }

  it('an add uploads the picked photo first and sends its address; the sandbox keeps the new house', async () => {
    const state = stateFor()
    fill(state)
    expect(await state.didClickSubmit()).toBe('added')
    const id = state.addedHouseId()
    const house = await storedHouse(id)
    // facadeImg is empty before the submission, so an address here can only come from the upload
    // reply. The stored house must carry that same address.
    expect(state.facadeImg).toMatch(/api\/upload\/file\?id=\d+$/)
    expect(house).toMatchObject({
      house_name: '新房产',
      GPS_address: '景山公园',
      lat: 39.92618,
      type: 2,
      water_power_type: 2,
      prepay_water_power: '',
      facade_img: state.facadeImg,
      contract_imgs: [],
    })
    // Looks at the raw body, so the key would be caught even if it were sent with an empty value.
    const sent = await sandbox.lastRequest('landlord/house/add')
    expect(sent?.rawBody).not.toContain('house_id')
  })

  it('an edit keeps the house contract photos and changes only what was edited', async () => {
    // Created through the API rather than the form, since the form offers no way to add contract
    // photos. They go out as one ";"-joined text and are read back as a list.
    const added = await houseApi.didAddHouseRequest({
      name: '有合同照片的房产',
      lng: '116.4',
      lat: '39.9',
      GPS_address: '东四',
      detailed_address: '东四北大街1号',
      type: '1',
      number: '1',
      floor_num: '3',
      facade_img: 'http://img/f.jpg',
      contract_imgs: 'http://img/c1.jpg;http://img/c2.jpg',
      prepay_water_power: '',
      water_power_type: 2,
      overdue_close_day: '0',
      overdue_unlock_period: '2',
      overdue_tts_switch: 1,
      tenant_identity_switch: 1,
      bill_tts_switch: 0,
      is_auto_ded: 1,
      prepay_water_power_day: '',
      late_fee_rate_day: '3',
      late_fee_rate: '0.5',
    })
    const id = String(added.data?.house_id)
    // Taken before the edit, so the comparison below covers every stored field and not just those
    // the form shows.
    const before = await storedHouse(id)
    const state = stateFor(id)
    // Loading must come first: the submission sends whatever the form holds, contract photos
    // included. No file is picked, so no upload happens and the loaded photo address goes back as
    // it was.
    await state.didGetEditInfo()
    state.nameController.text = '改过名字'
    expect(await state.didClickSubmit()).toBe('edited')
    const after = await storedHouse(id)
    expect(after).toEqual({ ...before, house_name: '改过名字' })
    // Checked separately because the comparison above would also pass if the photos had been
    // missing both before and after.
    expect(after?.contract_imgs).toEqual(['http://img/c1.jpg', 'http://img/c2.jpg'])
  })

  it('a failed load refuses to send, with the failure message; a load on its way refuses too', async () => {
    // With an id the state counts as loading from its construction, so it refuses even before
    // didGetEditInfo is called.
    const state = stateFor('101')
    expect(state.editRefusal()).toBe('正在加载..')
    await sandbox.script({ path: 'landlord/house/info', json: { status: 0, code: 1, msg: '服务器繁忙' } })
    await state.didGetEditInfo()
    expect(state.editRefusal()).toBe('服务器繁忙')
    // A failed load returns before initData, which leaves the inputs at their defaults; these are
    // the values the refusal keeps from being sent.
    expect(state.values().name).toBe('')
  })

  it('a failed upload stops the submission before anything is sent, and the photo stays picked', async () => {
    const state = stateFor()
    fill(state)
    // The scripted failure answers one upload only, which is why the second submission below gets
    // through.
    await sandbox.script({ path: 'api/upload', json: { status: 0, code: 1, msg: '上传失败' } })
    expect(await state.didClickSubmit()).toBe('failed')
    expect(await sandbox.lastRequest('landlord/house/add')).toBeUndefined()
    expect(state.pickedFile).toBeDefined()
    // Trying again needs no new pick: the same file is uploaded once more and the add follows.
    expect(await state.didClickSubmit()).toBe('added')
  })
})
