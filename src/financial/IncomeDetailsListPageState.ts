// One tab of the income and expense details: its months, its paged entries and the sums of its last record,
// kept in the page cache under the tab's own key after every load.
import { billApi } from '../api/billApi'
import type { KpDataModel } from '../api/KpDataModel'
import { kIncomeDatasKey } from '../main/cacheKeys'
import { KpUser } from '../main/KpUser'
import type { KpContext } from '../main/navigator/KpContext'
import { PagedList, type PagedListLoad } from '../tools/pagedList'
import { RedrawState } from '../main/RedrawState'
import type { FinancialDetailsItemModel } from './FinancialDetailsItemModel'
import { FinancialDetailsModel } from './FinancialDetailsModel'

export const INCOME_KIND = 0
export const EXPENSE_KIND = 1

/** The page-cache key of a tab: "kIncomeDatasKey0" for income, "kIncomeDatasKey1" for expenses. */
export function incomeDetailsCacheKey(kind: number): string {
  return `${kIncomeDatasKey}${kind}`
}

/** "2025年-1月" as the server takes it: "2025-1". */
export function incomeDetailsMonth(text: string): string {
  return text.replaceAll('年', '').replaceAll('月', '')
}

export interface IncomeDetailsMonths {
  start?: string
  end?: string
}

export class IncomeDetailsListPageState extends RedrawState {
  /** The record shown: none before the first reply (nothing drawn), its sums above the entries. */
  record?: FinancialDetailsModel
  /** The months of the last load. */
  months: IncomeDetailsMonths
  readonly list: PagedList<FinancialDetailsItemModel>

  constructor(
    readonly kind: number,
    months: IncomeDetailsMonths,
    context: () => KpContext | undefined,
  ) {
    super()
    this.months = { ...months }
    const cached = KpUser.cacheDatas[incomeDetailsCacheKey(kind)]
    this.record = cached instanceof FinancialDetailsModel ? cached : undefined
    this.list = new PagedList<FinancialDetailsItemModel>(
      {
        request: (page) =>
          billApi.didGetFinancialDetailsDataRequest(
            this.months.end,
            kind === INCOME_KIND,
            page,
            this.months.start,
          ),
        rowsOf: (res) => (res.model as FinancialDetailsModel | undefined)?.items ?? [],
        pageSize: 10,
        resetPageBeforeReload: true,
        emptyOnFailure: ({ isShow }) => isShow === true,
        onReply: (res, _page, load) => this.onReply(res, load),
        onLoad: (res, load) => this.onLoad(res, load),
        context,
      },
      this.record?.items,
    )
  }

  /** A tab whose cache held a record loads quietly at its start. */
  get hadCache(): boolean {
    return this.record !== undefined
  }

  /** Loads with the given months (else the tab's own), remembering them. */
  didGetData(load: PagedListLoad & { months?: IncomeDetailsMonths } = {}): Promise<KpDataModel> {
    if (load.months) this.months = { ...load.months }
    return this.list.didGetListData(load)
  }

  private onReply(res: KpDataModel, load: PagedListLoad): void {
    // A load-more appends entries to the record shown; a first page replaces it (none without a record).
    if (load.isPull) return
    this.record = res.model as FinancialDetailsModel | undefined
  }

  private onLoad(res: KpDataModel, load: PagedListLoad): void {
    if (!res.isSucces && load.isShow) this.record = FinancialDetailsModel.empty()
    if (this.record) this.record.items = this.list.rows
    KpUser.cacheDatas[incomeDetailsCacheKey(this.kind)] = this.record
    this.setState(() => undefined)
  }
}
