/*
 * Runs the state of a details tab against queued replies in place of the real request, with the
 * toasts silenced. The cases follow one record through first page, load-more, failure and
 * reopening, checking both the list and what lands in the page cache. That cache is shared through
 * `KpUser`, so it is emptied before each test. The tables at the end cover the month and amount
 * texts.
 */
import { billApi } from '../api/billApi'
import { KpDataModel } from '../api/KpDataModel'
import { KpUser } from '../main/KpUser'
import { toastTools } from '../tools/toastTools'
import { FinancialDetailsModel } from './FinancialDetailsModel'
import { incomeDetailsAmount } from './IncomeDetailsListPage'
import {
  EXPENSE_KIND,
  INCOME_KIND,
  IncomeDetailsListPageState,
  incomeDetailsMonth,
} from './IncomeDetailsListPageState'

/**
 * A null count builds a failed reply with code 1 and no model. Otherwise the model is attached by
 * hand, because the state reads entries and sums from `res.model`.
 */
function reply(count: number | null, total = '50.00'): KpDataModel<FinancialDetailsModel> {
  if (count === null) return new KpDataModel('t', { json: { code: 1, msg: '服务繁忙' } })
  const items = Array.from({ length: count }, (_, i) => ({ id: i, amount: '5' }))
  const res = new KpDataModel<FinancialDetailsModel>('t', {
    json: { code: 0, msg: '', data: { items, total } },
  })
  res.model = FinancialDetailsModel.fromJson({ items, total })
  return res
}

describe('IncomeDetailsListPageState', () => {
  beforeEach(() => {
    KpUser.cacheDatas = {}
    vi.spyOn(toastTools, 'KpLoading').mockReturnValue(() => {})
    vi.spyOn(toastTools, 'KpFailureHUB').mockImplementation(() => {})
    vi.spyOn(toastTools, 'KpShowText').mockImplementation(() => {})
  })
  afterEach(() => vi.restoreAllMocks())

  it("loads, appends the next page under the first sums, and caches every load under the kind's own key", async () => {
    const request = vi
      .spyOn(billApi, 'didGetFinancialDetailsDataRequest')
      .mockResolvedValueOnce(reply(10, '90.00'))
      .mockResolvedValueOnce(reply(3, '0.00'))
    const state = new IncomeDetailsListPageState(
      EXPENSE_KIND,
      { start: '2024-10', end: '2025-1' },
      () => undefined,
    )
    await state.didGetData({ isShow: true })
    // Ten entries fill the page size of 10, so another page may follow; the nine in the next test
    // do not.
    expect(state.list.canPullUp).toBe(true)
    await state.didGetData({ isPull: true })
    // The end month comes first and the start month last. False stands for expenses, and the pull
    // raises the page from 1 to 2.
    expect(request.mock.calls).toEqual([
      ['2025-1', false, 1, '2024-10'],
      ['2025-1', false, 2, '2024-10'],
    ])
    // `onReply` ignores load-more replies, so the second page's '0.00' does not replace the first
    // sum.
    expect(state.record?.total).toBe('90.00')
    const cached = KpUser.cacheDatas.kIncomeDatasKey1 as FinancialDetailsModel
    // `onLoad` puts the whole list into the record before caching it: 10 + 3 entries.
    expect(cached.items).toHaveLength(13)
    expect(KpUser.cacheDatas.kIncomeDatasKey0).toBeUndefined()

    // The next opening starts from the cache and loads quietly.
    expect(new IncomeDetailsListPageState(EXPENSE_KIND, {}, () => undefined).hadCache).toBe(true)
    expect(new IncomeDetailsListPageState(INCOME_KIND, {}, () => undefined).hadCache).toBe(false)
  })

  it('a failed load with the toast shows the empty record; a failed quiet reload keeps the entries', async () => {
    vi.spyOn(billApi, 'didGetFinancialDetailsDataRequest')
      .mockResolvedValueOnce(reply(9))
      .mockResolvedValueOnce(reply(null))
      .mockResolvedValueOnce(reply(null))
    const state = new IncomeDetailsListPageState(INCOME_KIND, {}, () => undefined)
    await state.didGetData({ isShow: true })
    expect(state.list.canPullUp).toBe(false)
    // Without `isShow` the failure does not empty the list, so the nine entries survive.
    await state.didGetData()
    expect(state.list.rows).toHaveLength(9)
    await state.didGetData({ isShow: true })
    expect(state.list.rows).toEqual([])
    expect(state.record?.total).toBeUndefined()
    // The empty record is cached as well, replacing the nine entries stored before.
    expect((KpUser.cacheDatas.kIncomeDatasKey0 as FinancialDetailsModel).items).toEqual([])
  })
})

// Only 年 and 月 are removed; the hyphen stays and the month is not padded to two digits.
it.each([
  ['2025年-1月', '2025-1'],
  ['2024年-12月', '2024-12'],
])('the picker text %s goes as %s', (text, month) => expect(incomeDetailsMonth(text)).toBe(month))

// A missing amount still gets its sign, but shows one decimal instead of two.
it.each([
  [INCOME_KIND, '12.5', '+ 12.50'],
  [EXPENSE_KIND, '3', '- 3.00'],
  [INCOME_KIND, undefined, '+ 0.0'],
])('kind %i, amount %s shows %s', (kind, amount, text) =>
  expect(incomeDetailsAmount(kind, amount)).toBe(text),
)
