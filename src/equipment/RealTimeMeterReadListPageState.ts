// The state of one meter type's page of the frozen readings: the chosen day and the houses, shown first from
// the one cache entry the three tabs share.
import dayjs from 'dayjs'
import { deviceApi, kUnreadableReply } from '../api/deviceApi'
import { kRoomDevicesRecordDatasKey } from '../main/cacheKeys'
import { KpUser } from '../main/KpUser'
import type { KpContext } from '../main/navigator/KpContext'
import { RedrawState } from '../main/RedrawState'
import { KpDate, KpDateFormatType } from '../tools/KpDate'
import { KpShowDatePicker } from '../tools/KpDatePicker'
import { KpTools } from '../tools/KpTools'
import { DevicesRecordModel } from './DevicesRecordModel'

/** The earliest day with frozen readings. */
export const kFirstFrozenDay = new Date(2018, 2, 5)

/** The latest day offered: yesterday by the calendar. */
export function lastFrozenDay(now = dayjs()): Date {
  return now.startOf('day').subtract(1, 'day').toDate()
}

export class RealTimeMeterReadListPageState extends RedrawState {
  /** The day sent, "2024-03-07"; none until a day is chosen. */
  time?: string
  chosenDate = new Date()
  houses: DevicesRecordModel[] | null = null
  private closed = false

  constructor(
    /** The meter type: 1 electricity, 2 cold water, 3 hot water. */
    readonly devicesType: number,
    private readonly context: () => KpContext | undefined,
  ) {
    super()
    // The list any tab cached last is the page's first drawing.
    const cached = KpUser.cacheDatas[kRoomDevicesRecordDatasKey]
    if (Array.isArray(cached)) {
      this.houses = cached.filter((item): item is DevicesRecordModel => item instanceof DevicesRecordModel)
    }
  }

  /** Loads 1 ms later, with the loading toast only when nothing was cached. */
  start(): void {
    const isShow = this.houses === null
    setTimeout(() => void this.didGetPageData({ isShow }), 1)
  }

  close(): void {
    this.closed = true
    KpTools.KpDismissLoading()
  }

  /** Loads the chosen day's readings; false when the reply failed. */
  async didGetPageData({ isShow = false }: { isShow?: boolean } = {}): Promise<boolean> {
    if (isShow) KpTools.KpLoading(this.context(), '加载中..')
    const res = await deviceApi.didGetRoomDevicesRecordDataRequest(this.time ?? '', this.devicesType)
    KpTools.KpDismissLoading()
    if (this.closed) return res.isSucces
    // A reply whose items do not read leaves the list as it was.
    if (res.isSucces && res.model === kUnreadableReply) return true
    const houses = res.isSucces
      ? res.list.filter((item): item is DevicesRecordModel => item instanceof DevicesRecordModel)
      : []
    if (!res.isSucces) KpTools.KpFailureHUB(this.context(), res.msg)
    KpUser.cacheDatas[kRoomDevicesRecordDatasKey] = houses
    this.setState(() => (this.houses = houses))
    return res.isSucces
  }

  onRefresh(): Promise<boolean> {
    return this.didGetPageData()
  }

  /** The day picker from 5 March 2018 to yesterday; a confirmed day is sent at once with the loading toast. */
  async chooseDay(): Promise<void> {
    const day = await KpShowDatePicker({ min: kFirstFrozenDay, max: lastFrozenDay(), value: this.chosenDate })
    if (!day || this.closed) return
    this.setState(() => {
      this.chosenDate = day
      this.time = KpDate.stringYMDFormatDate(day, KpDateFormatType.general) ?? undefined
    })
    await this.didGetPageData({ isShow: true })
  }
}
