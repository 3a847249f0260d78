/*
 * Checks how three record classes turn server JSON into typed fields, mainly where a value is
 * absent, empty or of another type. Each test passes a literal map to the class's fromJson and
 * compares the result, so no server or shared state is involved and the tests can run in any
 * order. Most comparisons look only at the listed fields; the blacklist record is also compared as
 * a whole, so an extra field there fails.
 */
import { describe, expect, it } from 'vitest'
import { ApplyModel } from './ApplyModel'
import { ApplyDetailsModel } from './ApplyDetailsModel'
import { AmountInfoModel } from './AmountInfoModel'
import { BlakListModel } from './BlakListModel'

describe('ApplyModel', () => {
  // An unknown status and a missing one both give undefined, with no fallback text.
  it.each([
    [{ status: 0 }, '待确认'],
    [{ status: 1 }, '已同意'],
    [{ status: 2 }, '已拒绝'],
    [{ status: 3 }, undefined],
    [{}, undefined],
  ])('%j has the status text %s', (json, text) => {
    expect(ApplyModel.fromJson(json).statusText).toBe(text)
  })

  it('keeps apply_type and payment as texts and gives model 0 when absent', () => {
    // The payment must stay a text: read as a number, '1650.00' would lose its trailing zeros.
    const row = ApplyModel.fromJson({ id: 7, apply_type: '续租申请', payment: '1650.00' })
    expect(row).toMatchObject({ apply_type: '续租申请', payment: '1650.00', model: 0, idText: '7' })
    expect(ApplyModel.fromJson({ model: 2 }).model).toBe(2)
  })
})

describe('ApplyDetailsModel', () => {
  // An empty text for the pictures becomes an empty list, while an absent key stays undefined; the
  // four other lists become empty when absent.
  it.each([
    ['a numeric room_code', { room_code: 305 }, { room_code: '305' }],
    ['a text room_code', { room_code: 'A1' }, { room_code: 'A1' }],
    ['no room_code', {}, { room_code: undefined }],
    ['card pictures as an empty text', { tenant_id_card_imgs: '' }, { tenant_id_card_imgs: [] }],
    [
      'card pictures as a list',
      { tenant_id_card_imgs: ['a.png', 'b.png'] },
      { tenant_id_card_imgs: ['a.png', 'b.png'] },
    ],
    ['no card pictures', {}, { tenant_id_card_imgs: undefined }],
    ['absent lists', {}, { furniture: [], attachment: [], init_data: [], real_amount_info: [] }],
  ])('reads %s', (_name, json, expected) => {
    expect(ApplyDetailsModel.fromJson(json)).toMatchObject(expected)
  })

  it('reads every field, the roommate name through its accessor, and the fee lines as records', () => {
    const details = ApplyDetailsModel.fromJson({
      id: 305,
      name: '小周',
      mobile: '13700000001',
      member_ID: '330100199001011234',
      tenant_sex: '女',
      tenant_cencus: '浙江杭州',
      tenant_mobile: '13900139002',
      furniture: [{ id: 1, name: '床', icon: 'bed' }],
      init_data: [{ describe: '电表', init_value: 12, unit: '度' }],
      real_amount_info: [{ name: '押金', amount: '1300' }],
      init_power: '12',
      init_hot_water: '3',
      init_cold_water: '4',
    })
    expect(details).toMatchObject({
      idText: '305',
      name: '小周',
      mobile: '13700000001',
      member_ID: '330100199001011234',
      tenant_sex: '女',
      tenant_cencus: '浙江杭州',
      tenant_mobile: '13900139002',
    })
    expect(details.furniture[0].name).toBe('床')
    expect(details.init_data[0].valueText).toBe('12 度')
    // The class is checked separately because a plain map with the same name and amount would pass
    // the next comparison.
    expect(details.real_amount_info[0]).toBeInstanceOf(AmountInfoModel)
    expect(details.real_amount_info[0]).toMatchObject({ name: '押金', amount: '1300' })
    // The three meter readings in the input must not become fields of the record; init_data is the
    // one init_ key allowed.
    expect(Object.keys(details).some((key) => key.startsWith('init_') && key !== 'init_data')).toBe(false)
  })
})

describe('BlakListModel', () => {
  it('keeps six fields, ids as text ("null" when absent)', () => {
    const row = BlakListModel.fromJson({
      id: 4,
      house_id: 102,
      username: '孙强',
      mobile: '137',
      content: '拖欠',
      status: 1,
    })
    // Spreading copies the record's own fields into a plain object, so the comparison ignores the
    // class but still fails if the status passed in were kept.
    expect({ ...row }).toEqual({
      id: '4',
      house_id: '102',
      house_name: undefined,
      username: '孙强',
      mobile: '137',
      content: '拖欠',
    })
    // An absent id becomes the four-letter text 'null', not undefined, so a test for a missing id
    // cannot rely on undefined.
    expect(BlakListModel.fromJson({})).toMatchObject({ id: 'null', house_id: 'null' })
  })
})
