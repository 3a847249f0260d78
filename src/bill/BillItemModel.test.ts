/*
 * Feeds small pieces of server JSON to the two bill models and checks the fields and display texts
 * that come out. The tables cover absent, null, numeric, textual and unreadable values, since
 * fromJson has to accept them all without throwing. Each case builds its own model, so the cases
 * share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { BillItemModel } from './BillItemModel'
import { BillModel } from './BillModel'

describe('BillItemModel', () => {
  it.each([
    { json: {}, payWayText: '线上', overdueText: '' },
    { json: { pay_way: 1 }, payWayText: '线上', overdueText: '' },
    { json: { pay_way: 2 }, payWayText: '线下', overdueText: '' },
    { json: { pay_way: 3 }, payWayText: '线下', overdueText: '' },
    { json: { pay_way: 'x' }, payWayText: '线下', overdueText: '' },
    { json: { overdue_days: 3 }, payWayText: '线上', overdueText: '逾期3天' },
    { json: { overdue_days: '5' }, payWayText: '线上', overdueText: '逾期5天' },
    { json: { overdue_days: 0 }, payWayText: '线上', overdueText: '' },
    { json: { overdue_days: '0' }, payWayText: '线上', overdueText: '' },
    { json: { overdue_days: null }, payWayText: '线上', overdueText: '' },
    { json: { overdue_days: 'abc' }, payWayText: '线上', overdueText: '' },
  ])('$json gives "$payWayText" and "$overdueText"', ({ json, payWayText, overdueText }) => {
    const item = BillItemModel.fromJson(json)
    expect(item.payWayText).toBe(payWayText)
    expect(item.overdueText).toBe(overdueText)
  })

  it('keeps ids and the amount as text', () => {
    // Ids sent as numbers become text, 1002 giving '1002', and the amount keeps its trailing zero.
    // An absent id stays undefined.
    const item = BillItemModel.fromJson({ room_id: 1002, summary_id: 9001, amount: '1526.40' })
    expect(item).toMatchObject({ room_id: '1002', summary_id: '9001', amount: '1526.40' })
    expect(BillItemModel.fromJson({}).room_id).toBeUndefined()
  })
})

describe('BillModel', () => {
  // An empty list and a missing list both give 0 rows, so hasItems is what tells them apart.
  // BillListPageState relies on it to choose between the empty-state view and a blank area.
  it.each([
    { json: { amount_sum: 12.5, items: [{ room_id: 1 }] }, sum: '12.5', items: 1, hasItems: true },
    { json: { amount_sum: '0.00', items: [] }, sum: '0.00', items: 0, hasItems: true },
    { json: { amount_sum: '0.00' }, sum: '0.00', items: 0, hasItems: false },
    { json: { items: 'none' }, sum: undefined, items: 0, hasItems: false },
  ])('$json: sum $sum, $items rows, a list under items: $hasItems', ({ json, sum, items, hasItems }) => {
    const model = BillModel.fromJson(json)
    expect(model.amount_sum).toBe(sum)
    expect(model.items).toHaveLength(items)
    expect(model.hasItems).toBe(hasItems)
  })
})
