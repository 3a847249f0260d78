/*
 * Checks how the bill models read server JSON and how a bill is turned into the text that is
 * shared. The cases feed plain objects to the `fromJson` readers and look at the derived values:
 * status text, defaults, ids turned into text and the two forms of "details". The last group sends
 * a parsed bill through `didShareBillText` and compares the whole string, so spaces, tabs and line
 * breaks count too. Nothing is rendered or requested, and no test depends on another.
 */
import { describe, expect, it } from 'vitest'
import { didShareBillText } from './billShareText'
import { PayCostHistoryBillModel } from './PayCostHistoryModel'
import { PaymentManageListItemModel } from './PaymentManageListItemModel'
import { PaymentManageRoomsDetailsItemsModel } from './PaymentManageRoomsDetailsItemsModel'
import { PaymentManageRoomsDetailsModel } from './PaymentManageRoomsDetailsModel'
import { PaymentManageRoomsItemModel } from './PaymentManageRoomsItemModel'

describe('PaymentManageRoomsItemModel', () => {
  // Only status 3 uses `overdue_days`. An unlisted status such as 7 and an absent one both read
  // "未知".
  it.each([
    { json: { pay_status: 0 }, text: '新入住' },
    { json: { pay_status: 1 }, text: '已缴费' },
    { json: { pay_status: 2 }, text: '未缴费' },
    { json: { pay_status: 3, overdue_days: 5 }, text: '已逾期5天' },
    { json: { pay_status: 7 }, text: '未知' },
    { json: {}, text: '未知' },
  ])('$json reads "$text"', ({ json, text }) => {
    expect(PaymentManageRoomsItemModel.fromJson(json).payStatusText).toBe(text)
  })

  // A numeric balance becomes text, 12.5 giving "12.5", and an absent one reads "0.0". A room
  // without `tenant_sex` gets the same `isMale` 0 as "女".
  it.each([
    { json: { tenant_sex: '男' }, isMale: 1, balance: '0.0' },
    { json: { tenant_sex: '女', balance: 12.5 }, isMale: 0, balance: '12.5' },
    { json: { room_id: 1001, house_id: 101 }, isMale: 0, balance: '0.0' },
  ])('$json: isMale $isMale, balance $balance', ({ json, isMale, balance }) => {
    const room = PaymentManageRoomsItemModel.fromJson(json)
    expect(room.isMale).toBe(isMale)
    expect(room.balance).toBe(balance)
  })

  it('keeps ids as text and a house without is_collection_model reads 1', () => {
    expect(PaymentManageRoomsItemModel.fromJson({ room_id: 1001, house_id: 101 })).toMatchObject({
      room_id: '1001',
      house_id: '101',
    })
    // Covers both sides of the default: an absent value reads 1, while a given 2 is not
    // overwritten.
    expect(PaymentManageListItemModel.fromJson({}).is_collection_model).toBe(1)
    expect(PaymentManageListItemModel.fromJson({ is_collection_model: 2 }).is_collection_model).toBe(2)
  })
})

describe('the "details" of a bill item', () => {
  const rows = [{ rname: '尖', detail: '(1~2)' }]
  // A string goes to `details` and a non-empty list to `jfpg`. An empty list, a number and an
  // absent value set neither.
  it.each([
    { details: '用量5度（1~6）', text: '用量5度（1~6）', jfpg: undefined },
    { details: rows, text: undefined, jfpg: 1 },
    { details: [], text: undefined, jfpg: undefined },
    { details: 5, text: undefined, jfpg: undefined },
    { details: undefined, text: undefined, jfpg: undefined },
  ])('$details gives text $text and $jfpg rows', ({ details, text, jfpg }) => {
    // Both item models must treat "details" alike, so they share the cases. The readers are called
    // detached from their classes, so `fromJson` must not rely on `this`.
    for (const reader of [PaymentManageRoomsDetailsItemsModel.fromJson, PayCostHistoryBillModel.fromJson]) {
      const item = reader({ name: '电费', details })
      expect(item.details).toBe(text)
      // `undefined` here means there is no array at all; an empty array would give 0 and fail.
      expect(item.jfpg?.length).toBe(jfpg)
    }
  })

  // The id differs from the other fields: when missing it stays `undefined`, while name and amount
  // fall back to an empty string.
  it('leaves an absent id absent and reads the rest as text', () => {
    expect(PaymentManageRoomsDetailsItemsModel.fromJson({}).id).toBeUndefined()
    expect(PaymentManageRoomsDetailsItemsModel.fromJson({ id: 12 })).toMatchObject({
      id: '12',
      name: '',
      amount: '',
    })
  })
})

describe('didShareBillText', () => {
  // Amounts are copied as text, so "58.60" keeps its last zero. The space after "元" is written
  // even when no details follow, and time-of-use rows each start on a new line with two spaces.
  it('writes a bill with metered, time-of-use and plain items, amounts as received', () => {
    const bill = PaymentManageRoomsDetailsModel.fromJson({
      house_name: '幸福里公寓',
      total_amount: '1635.5',
      tenancy_date: '2025-01-01至2025-01-31',
      is_payed: 0,
      items: [
        { id: 12, name: '电费', amount: '96.4', details: '用量120.5度（1200.5~1321.0）' },
        {
          id: 13,
          name: '峰谷电',
          amount: '58.60',
          details: [
            { rname: '尖', detail: '用量10度(100~110)' },
            { rname: '峰', detail: '用量30度(200~230)' },
          ],
        },
        { name: '物业费', amount: '50' },
      ],
    })
    expect(didShareBillText(bill)).toBe(
      '幸福里公寓\n账单金额: 1635.5元\n账单时间: 2025-01-01至2025-01-31\n缴费状态: 未缴费\n账单详情:\n' +
        '\t电费: 96.4元 用量120.5度（1200.5~1321.0）\n' +
        '\t峰谷电: 58.60元 \n  尖 - 用量10度(100~110)\n  峰 - 用量30度(200~230)\n' +
        '\t物业费: 50元 \n',
    )
  })

  // The empty item still produces a line, "\t: 元 ", so missing fields shorten the text but never
  // remove a row.
  it('leaves absent parts empty, never "undefined"', () => {
    const text = didShareBillText(PaymentManageRoomsDetailsModel.fromJson({ is_payed: 1, items: [{}] }))
    expect(text).toBe('\n账单金额: 元\n账单时间: \n缴费状态: 已缴费\n账单详情:\n\t: 元 \n')
    expect(text).not.toContain('undefined')
  })
})
