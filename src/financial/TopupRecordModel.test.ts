// A tenant's top-up record: its kind by pay_type (1 when absent), the texts it keeps and the time it drops; the
// sandbox's records by month and kind, and the record a paid tenant top-up adds.
import { describe, expect, it } from 'vitest'
import { billApi } from '../api/billApi'
import { signInBeforeEach } from '../test/apiTable'
import { TopupRecordModel } from './TopupRecordModel'

// Expectations cover both the stored pay_type and what is derived from it, since typeText and
// isOwnTopUp are getters over that one field.
describe('TopupRecordModel.fromJson', () => {
  // "2" as text reaches the number 2 through numberOf, while an absent or null value falls to 1 by
  // "?? 1". The undefined row takes another path: fromJson returns before reading a field, so its
  // 1 is the field's initial value.
  it.each([
    ['pay_type 1', { pay_type: 1 }, 1, '自充'],
    ['pay_type 2', { pay_type: 2 }, 2, '代充'],
    ['pay_type "2"', { pay_type: '2' }, 2, '代充'],
    ['pay_type absent', {}, 1, '自充'],
    ['pay_type null', { pay_type: null }, 1, '自充'],
    ['an absent object', undefined, 1, '自充'],
  ])('%s', (_name, json, payType, text) => {
    const record = TopupRecordModel.fromJson(json)
    expect([record.pay_type, record.typeText, record.isOwnTopUp]).toEqual([payType, text, payType === 1])
  })

  it('keeps the texts under their keys, leaves missing ones absent and does not keep pay_time', () => {
    // The number 200 has to come out as the text "200", and the array under house_name as
    // undefined, because textOf does not turn a list into text.
    const record = TopupRecordModel.fromJson({
      amount: 200,
      pay_time: '2025-01-05 18:22:10',
      user_name: '张伟',
      house_name: ['x'],
      created_at: '2025-01-05 18:22:10',
    })
    expect(record).toMatchObject({ amount: '200', user_name: '张伟', created_at: '2025-01-05 18:22:10' })
    expect([record.user_head, record.house_name]).toEqual([undefined, undefined])
    expect(record).not.toHaveProperty('pay_time')
    expect(TopupRecordModel.fromJson(undefined)).toMatchObject({ amount: undefined, created_at: undefined })
  })
})

describe("the tenants' top-ups of a month in the sandbox", () => {
  signInBeforeEach()

  const read = async (page: number, month: string, type: number) =>
    (await billApi.didGetTopupRecordDataRequest(page, month, type)).list as TopupRecordModel[]

  // The counts of 2025-1 fit together: 8 own and 4 on behalf make 12, which kind 0 splits into 10
  // on page 1 and 2 on page 2.
  it.each([
    // month, type, page 1, page 2, kinds
    ['2025-1', 0, 10, 2, ['自充', '代充']],
    ['2025-1', 1, 8, 0, ['自充']],
    ['2025-1', 2, 4, 0, ['代充']],
    ['2024-12', 0, 3, 0, ['自充', '代充']],
    ['2024-11', 0, 0, 0, []],
  ])('%s of kind %d', async (month, type, first, second, kinds) => {
    const rows = await read(1, month, type)
    expect([rows.length, (await read(2, month, type)).length]).toEqual([first, second])
    // The set reduces the rows to their distinct kinds, and sorting both sides keeps the row order
    // out of the comparison.
    expect([...new Set(rows.map((r) => r.typeText))].sort()).toEqual([...kinds].sort())
  })

  it("a tenant top-up paid by the wallet adds a record on the tenant's behalf", async () => {
    // The pay way goes in unshifted, as TopUpPageState does for a tenant; the landlord's own order
    // takes way - 1.
    expect((await billApi.didTopupToTenantRequest('20', 1, '1002')).isSucces).toBe(true)
    // Taking the first row of page 1 requires the new record to lead its month, ahead of the four
    // that kind 2 already has there.
    const [first] = await read(1, '2025-1', 2)
    expect(first).toMatchObject({ amount: '20.00', user_name: '张伟', house_name: '幸福里公寓', pay_type: 2 })
  })
})
