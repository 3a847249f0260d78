/*
 * Checks the pure functions behind the real-estate form: the order of its checks, the body it
 * sends, the text of its coordinates and the power-cut question. The cases start from two shared
 * sets of values, one that passes the checks and one with the required inputs blank, and change
 * only the fields under test. Expected messages and keys are written out in full, so a changed
 * text, key or order in the form's module fails here.
 */
import { describe, expect, it } from 'vitest'
import { HouseTypeModel } from '../main/HouseTypeModel'
import { DropDownOptionModel } from '../tools/DropDownOptionModel'
import {
  asksPowerCutConfirmation,
  decimalText,
  firstFailedCheck,
  houseBody,
  type RealEstateFormValues,
} from './AddRealEstatePageBody'

/**
 * The whole latitude is deliberate input for the body test, where 30 must become "30.0" while
 * 120.15 stays as it is. Title and subtitle differ, which shows that the body takes the title.
 */
const place = new DropDownOptionModel({
  title: '文三路88号',
  subTitle: '杭州市西湖区文三路88号',
  latitude: 30,
  longitude: 120.15,
})

/**
 * Gives values that pass each check, with billing at position 0, the prepaid type. `change` is
 * spread last, so a field named there wins, even when its value is undefined.
 */
function filled(change: Partial<RealEstateFormValues> = {}): RealEstateFormValues {
  return {
    name: '幸福里',
    place,
    detailedAddress: '文三路88号',
    houseType: new HouseTypeModel('2', '公寓'),
    number: '3',
    floorNum: '6',
    facadeImg: undefined,
    hasPickedFile: true,
    billingIndex: 0,
    prepayAmount: '200',
    deductionCycle: '7',
    powerCutDays: '0',
    lockDisableDays: '0',
    overdueTts: false,
    tenantIdentity: false,
    billTts: false,
    autoDed: false,
    lateFeeDay: '',
    lateFeeRate: '',
    contractImgs: [],
    ...change,
  }
}

/**
 * Billing stays at position 0, so the prepaid amount and the cycle are still required once the
 * earlier checks pass.
 */
const empty: RealEstateFormValues = filled({
  name: '',
  place: undefined,
  detailedAddress: '',
  houseType: undefined,
  number: '',
  floorNum: '',
  hasPickedFile: false,
  prepayAmount: '',
  deductionCycle: '',
})

describe('firstFailedCheck', () => {
  it('with everything empty reports the house name alone', () => {
    expect(firstFailedCheck(empty)).toBe('请输入房产名称')
  })

  // Each row fills one more field than the row before: the next check in the order fails.
  it.each([
    [{ name: 'A' }, '请点击定位选择房产所在位置'],
    [{ name: 'A', place }, '请输入房产详细地址'],
    [{ name: 'A', place, detailedAddress: 'x' }, '请选择房产类型'],
    [
      { name: 'A', place, detailedAddress: 'x', houseType: new HouseTypeModel('1', '住宅') },
      '请输入房产楼栋号',
    ],
    [
      { name: 'A', place, detailedAddress: 'x', houseType: new HouseTypeModel('1', '住宅'), number: '1' },
      '请输入房产楼层',
    ],
    [
      {
        name: 'A',
        place,
        detailedAddress: 'x',
        houseType: new HouseTypeModel('1', '住宅'),
        number: '1',
        floorNum: '2',
      },
      '请选择楼栋外景照片',
    ],
    [
      {
        ...{
          name: 'A',
          place,
          detailedAddress: 'x',
          houseType: new HouseTypeModel('1', '住宅'),
          number: '1',
        },
        ...{ floorNum: '2', facadeImg: 'http://img/1.jpg' },
      },
      '请输入水电预付费用',
    ],
  ] as [Partial<RealEstateFormValues>, string][])('fills %o: shows only "%s"', (change, message) => {
    // Starts from `empty`, so each field that a row leaves out is still blank. The last row has a
    // photo address but no picked file: the address alone satisfies the photo check, and the blank
    // prepaid amount fails next.
    expect(firstFailedCheck({ ...empty, ...change })).toBe(message)
  })

  // These rows blank or alter single fields of a valid form, so undefined means that the whole
  // chain passed. Short let at position 2 skips the amount but needs the cycle; monthly billing at
  // position 1 needs neither.
  it.each([
    ['预付 without the prepaid amount', { billingIndex: 0, prepayAmount: '' }, '请输入水电预付费用'],
    ['预付 without the cycle', { billingIndex: 0, deductionCycle: '' }, '请输入水电类型-扣费周期'],
    ['短租 without the prepaid amount', { billingIndex: 2, prepayAmount: '' }, undefined],
    ['短租 without the cycle', { billingIndex: 2, deductionCycle: '' }, '请输入水电类型-扣费周期'],
    ['月结 without amount and cycle', { billingIndex: 1, prepayAmount: '', deductionCycle: '' }, undefined],
    [
      'a place without a position',
      { place: new DropDownOptionModel({ title: 'x' }) },
      '请点击定位选择房产所在位置',
    ],
    ['a name of one space (not empty)', { name: ' ' }, undefined],
    ['the old photo and none picked', { hasPickedFile: false, facadeImg: 'http://img/1.jpg' }, undefined],
  ] as [string, Partial<RealEstateFormValues>, string | undefined][])(
    '%s gives %s',
    (_case, change, message) => {
      expect(firstFailedCheck(filled(change))).toBe(message)
    },
  )
})

describe('houseBody', () => {
  it('holds every key in the server order, inputs unchanged, switches and the billing type as numbers', () => {
    const body = houseBody(
      filled({
        facadeImg: 'http://img/f.jpg',
        powerCutDays: '3',
        lockDisableDays: '5',
        overdueTts: true,
        tenantIdentity: false,
        billTts: true,
        autoDed: false,
        lateFeeDay: '5',
        lateFeeRate: '1.5',
      }),
    )
    // Comparing the entries as a list also fixes the key order, which `toEqual` on two objects
    // would ignore. Billing position 0 gives type 1, and an empty list of contract photos joins to
    // an empty text.
    expect(Object.entries(body)).toEqual([
      ['name', '幸福里'],
      ['lng', '120.15'],
      ['lat', '30.0'],
      ['GPS_address', '文三路88号'],
      ['detailed_address', '文三路88号'],
      ['type', '2'],
      ['number', '3'],
      ['floor_num', '6'],
      ['facade_img', 'http://img/f.jpg'],
      ['contract_imgs', ''],
      ['prepay_water_power', '200'],
      ['water_power_type', 1],
      ['overdue_close_day', '3'],
      ['overdue_unlock_period', '5'],
      ['overdue_tts_switch', 1],
      ['tenant_identity_switch', 0],
      ['bill_tts_switch', 1],
      ['is_auto_ded', 0],
      ['prepay_water_power_day', '7'],
      ['late_fee_rate_day', '5'],
      ['late_fee_rate', '1.5'],
    ])
  })

  it.each([
    ['预付', 0, '200', 1],
    ['月结', 1, '', 2],
    ['短租', 2, '', 3],
  ])(
    'billing %s sends the prepaid amount %o and water_power_type %i, and the cycle whatever the type',
    (_n, index, prepay, type) => {
      // The amount stays at the "200" of `filled`, so its absence for positions 1 and 2 comes from
      // `houseBody`. The cycle "9" is sent in all three cases, including monthly billing, whose
      // checks don't ask for it.
      const body = houseBody(filled({ billingIndex: index, deductionCycle: '9' }))
      expect([body.prepay_water_power, body.water_power_type, body.prepay_water_power_day]).toEqual([
        prepay,
        type,
        '9',
      ])
    },
  )

  it('adds house_id last only for an edit, and sends the loaded contract photos back joined by ";"', () => {
    const add = houseBody(filled({ contractImgs: ['http://img/c1.jpg', 'http://img/c2.jpg'] }))
    // Tests for the key itself: an add must not carry `house_id` at all, not even with an
    // undefined value.
    expect('house_id' in add).toBe(false)
    expect(add.contract_imgs).toBe('http://img/c1.jpg;http://img/c2.jpg')
    const edit = houseBody(filled(), '102')
    expect(Object.keys(edit).at(-1)).toBe('house_id')
    expect(edit.house_id).toBe('102')
  })
})

describe('decimalText', () => {
  // Whole numbers gain ".0", including zero and negatives, while fractions keep the digits
  // JavaScript prints, as the sum of 0.1 and 0.2 shows. Undefined and NaN both become an empty
  // text.
  it.each([
    [30, '30.0'],
    [0, '0.0'],
    [-5, '-5.0'],
    [30.25, '30.25'],
    [120.123456789, '120.123456789'],
    [0.1 + 0.2, '0.30000000000000004'],
    [undefined, ''],
    [Number.NaN, ''],
  ])('%s gives %o', (value, text) => {
    expect(decimalText(value)).toBe(text)
  })
})

describe('asksPowerCutConfirmation', () => {
  // The days are compared as text, not as a number: "00" is not "0", so it asks just as "3" does.
  it.each([
    ['', false],
    ['0', false],
    ['3', true],
    ['00', true],
  ])('%o asks: %s', (days, asks) => {
    expect(asksPowerCutConfirmation(days)).toBe(asks)
  })
})
