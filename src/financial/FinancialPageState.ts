// The state of the finance screen: the month, the house and the kind asked for, and the reply shown. Nothing
// is cached; every change loads afresh, and only the reply of the latest load is drawn.
import dayjs from 'dayjs'
import { billApi } from '../api/billApi'
import { HouseModel } from '../house/HouseModel'
import { KpUser } from '../main/KpUser'
import type { KpContext } from '../main/navigator/KpContext'
import { RedrawState } from '../main/RedrawState'
import { KpTools } from '../tools/KpTools'
import { FinancialModel } from './FinancialModel'

/** The month before: January goes back to December of the year before. */
export function previousMonth(year: number, month: number): [number, number] {
  return month <= 1 ? [year - 1, 12] : [year, month - 1]
}

/** The month after: December goes on to January of the next year. */
export function nextMonth(year: number, month: number): [number, number] {
  return month >= 12 ? [year + 1, 1] : [year, month + 1]
}

/** "2024年12月" as the picker gives it: [2024, 12]; absent when unreadable. */
export function pickedMonth(text: string): [number, number] | undefined {
  const [yearText, rest = ''] = text.split('年')
  const year = Number(yearText)
  const month = Number(rest.replace('月', ''))
  if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) return undefined
  return [year, month]
}

export class FinancialPageState extends RedrawState {
  readonly currentYear: number
  readonly currentMonth: number
  year: number
  month: number
  houses?: HouseModel[]
  selectedHouse?: HouseModel
  selectedIndex = 0
  /** 0 income, 1 expenses. */
  kind = 0
  reply?: FinancialModel
  loaded = false
  private loadCount = 0

  constructor(
    private readonly context: () => KpContext | undefined,
    now = dayjs(),
  ) {
    super()
    this.year = this.currentYear = now.year()
    this.month = this.currentMonth = now.month() + 1
    this.didSetupHousesData()
  }

  get isCurrentMonth(): boolean {
    return this.year === this.currentYear && this.month === this.currentMonth
  }

  /** 1 ms after the start: the houses are refreshed and, without waiting for that, the page loads. */
  start(): void {
    void KpTools.KpDelayed(1, () => {
      void KpUser.didGetAllHouseData().then(() => this.didSetupHousesData())
      void this.didGetData()
    })
  }

  didSetupHousesData(): void {
    const houses = KpUser.allHouses as HouseModel[]
    if (houses.length === 0) return
    this.setState(() => {
      this.houses = [new HouseModel(), ...houses]
      this.selectedHouse = this.houses[0]
      this.selectedIndex = 0
    })
  }

  /** Loads the month's figures; false when the reply failed. */
  async didGetData(): Promise<boolean> {
    const load = ++this.loadCount
    KpTools.KpLoading(this.context(), '加载中..')
    const res = await billApi.didGetFinancialDataRequest(
      this.selectedHouse?.house_id,
      this.month,
      this.kind === 0 ? 'total' : 'expend',
      this.year,
    )
    KpTools.KpDismissLoading()
    // A reply to a load that a later one has overtaken would show another month, kind or house.
    if (load !== this.loadCount) return res.isSucces
    if (!res.isSucces) KpTools.KpFailureHUB(this.context(), res.msg)
    this.setState(() => {
      this.loaded = true
      this.reply = res.isSucces && res.model ? res.model : FinancialModel.empty()
    })
    return res.isSucces
  }

  showPreviousMonth(): void {
    this.setMonth(previousMonth(this.year, this.month))
  }

  showNextMonth(): void {
    if (this.isCurrentMonth) return
    this.setMonth(nextMonth(this.year, this.month))
  }

  choosePickedMonth(text: string): void {
    const picked = pickedMonth(text)
    if (picked) this.setMonth(picked)
  }

  chooseHouse(index: number): void {
    const house = this.houses?.[index]
    if (!house) return
    this.setState(() => {
      this.selectedIndex = index
      this.selectedHouse = house
    })
    void this.didGetData()
  }

  switchKind(): void {
    this.setState(() => {
      this.kind = this.kind === 0 ? 1 : 0
    })
    void this.didGetData()
  }

  private setMonth([year, month]: [number, number]): void {
    this.setState(() => {
      this.year = year
      this.month = month
    })
    void this.didGetData()
  }
}
