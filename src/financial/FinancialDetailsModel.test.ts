/*
 * Covers how a details reply becomes typed entries and sum texts, and what is left when `items` is
 * not an array.
 */
import { describe, expect, it } from 'vitest'
import { FinancialDetailsModel } from './FinancialDetailsModel'

describe('FinancialDetailsModel', () => {
  it('reads the entries, skipping nulls, and keeps the sums and bill ids as texts', () => {
    const model = FinancialDetailsModel.fromJson({
      total: 300.5,
      online_sum: '200.50',
      items: [
        { room_id: 7, id: 1, amount: '100.00', summary_id: 9001, type: '线上', tenant_name: '张三' },
        null,
        { room_id: '8', summary_id: 'B-2', amount: 200.5 },
      ],
    })
    expect(model.items.map((i) => [i.room_id, i.summary_id, i.amount])).toEqual([
      [7, '9001', '100.00'],
      [8, 'B-2', '200.5'],
    ])
    // `offline_sum` is missing from the reply, so `sumText` fills in '0.0'.
    expect([model.total, model.online_sum, model.offline_sum]).toEqual(['300.5', '200.50', '0.0'])
  })

  it('has no entries when the items are no list', () => {
    expect(FinancialDetailsModel.fromJson({ items: { a: 1 } }).items).toEqual([])
    // `empty()` bypasses `fromJson`, so its sums stay undefined instead of becoming '0.0'.
    expect(FinancialDetailsModel.empty().total).toBeUndefined()
  })
})
