// The state of one category page of the device management: its houses (from the page cache, then from the
// server), the reading field that has focus with its edit text, the breaker switch and the reading save.
import { deviceApi } from '../api/deviceApi'
import type { KpDataModel } from '../api/KpDataModel'
import { kEquipmentDatasKey } from '../main/cacheKeys'
import { KpUser } from '../main/KpUser'
import type { KpContext } from '../main/navigator/KpContext'
import { RedrawState } from '../main/RedrawState'
import type { KpFocusListener, KpFocusNode } from '../tools/KpFocusNode'
import { KpTools } from '../tools/KpTools'
import {
  kPreRecordField,
  kRecordField,
  type EquipmentManageDevicesModel,
} from './EquipmentManageDevicesModel'
import { EquipmentManageModel } from './EquipmentManageModel'

/** The tab position whose page shows device names and switches only. */
export const kNameLayoutPosition = 4

interface EquipmentChange {
  meter_switch?: number
  onCall?: (ok: boolean) => void
  pre_record?: string
  record?: string
}

export class EquipmentListPageState extends RedrawState {
  /** None until the cache or the first reply gives a list. */
  houses: EquipmentManageModel[] | null = null
  /** The text of the reading field that has focus. */
  editText?: string
  focusNode?: KpFocusNode
  private closed = false

  constructor(
    readonly categoryId: number | undefined,
    readonly position: number,
    private readonly context: () => KpContext | undefined,
  ) {
    super()
    // The cached list is the page's first drawing.
    const cached = KpUser.cacheDatas[this.cacheKey]
    if (Array.isArray(cached)) {
      this.houses = cached.filter(
        (item): item is EquipmentManageModel => item instanceof EquipmentManageModel,
      )
    }
  }

  get cacheKey(): string {
    return `${kEquipmentDatasKey}${this.position}`
  }

  get isNameLayout(): boolean {
    return this.position === kNameLayoutPosition
  }

  /** Loads 1 ms later, with the loading toast only when nothing was cached. */
  start(): void {
    const isShow = this.houses === null
    setTimeout(() => void this.didGetPageData({ isShow }), 1)
  }

  /** The page closed: no reply changes it any more, and no reading field keeps the focus. */
  close(): void {
    this.closed = true
    KpTools.KpDismissLoading()
    for (const device of this.devices()) {
      device.preFocus.unfocus()
      device.recordFocus.unfocus()
    }
  }

  async didGetPageData({ isShow = false }: { isShow?: boolean } = {}): Promise<void> {
    if (isShow) KpTools.KpLoading(this.context(), '加载中..')
    const res = await deviceApi.didGetEquipmentManageDataRequest(this.categoryId)
    KpTools.KpDismissLoading()
    if (this.closed) return
    const houses = res.isSucces
      ? res.list.filter((item): item is EquipmentManageModel => item instanceof EquipmentManageModel)
      : []
    if (!res.isSucces) KpTools.KpFailureHUB(this.context(), res.msg)
    KpUser.cacheDatas[this.cacheKey] = houses
    this.setState(() => (this.houses = houses))
  }

  /** Switches the device (no reading given) or saves the given reading. */
  async didChanageEquipmentData(
    dModel: string,
    id: string,
    { meter_switch, onCall, pre_record, record }: EquipmentChange = {},
  ): Promise<void> {
    KpTools.KpLoading(this.context(), '正在操作..', { mask: true })
    let res: KpDataModel
    if (record !== undefined || pre_record !== undefined) {
      res = await deviceApi.didOperationEquipmentRequest(id, true, { dModel, record, pre_record })
    } else {
      res = await deviceApi.didOperationEquipmentRequest(id, meter_switch === 1, { dModel })
    }
    if (this.closed) return
    KpTools.KpDismissLoading()
    if (res.isSucces) {
      KpTools.KpSuccessHUB(this.context(), res.msg)
      this.editText = undefined
      onCall?.(true)
      void this.didGetPageData()
    } else {
      onCall?.(false)
      KpTools.KpFailureHUB(this.context(), res.msg)
    }
  }

  /** Asks before turning the breaker over; on success the shown state follows at once (not on tab 4). */
  toggleSwitch(device: EquipmentManageDevicesModel, turnOn: boolean): void {
    const context = this.context()
    KpTools.KpShowAlert(
      context,
      (handle) => {
        void handle.dismiss(context)
        void this.didChanageEquipmentData(String(device.device_model), device.idText, {
          meter_switch: turnOn ? 1 : 0,
          onCall: (ok) => {
            if (!ok || this.isNameLayout) return
            this.setState(() => (device.price_manage.meter_switch = turnOn ? 1 : 0))
          },
        })
      },
      `是否确定${turnOn ? '开闸' : '关闸'}?`,
    )
  }

  /** The focus listener of a reading field. */
  private fieldListener(device: EquipmentManageDevicesModel, type: number): KpFocusListener {
    const node = device.focusNode(type)
    return (hasFocus) => {
      if (this.closed) return
      if (hasFocus) {
        this.editText = device.storedReading(type)
        this.focusNode = node
      } else {
        this.editText = undefined
        const focused = this.focusNode
        this.focusNode = undefined
        focused?.unfocus()
      }
    }
  }

  /** Building a field: the listener the record holds for it is replaced, so it never carries two. */
  bindField(device: EquipmentManageDevicesModel, type: number): void {
    const node = device.focusNode(type)
    const previous = device.focusListener(type)
    if (previous) {
      node.removeListener(previous)
      device.setFocusNodeFunc(null, type)
    }
    const listener = this.fieldListener(device, type)
    device.setFocusNodeFunc(listener, type)
    node.addListener(listener)
  }

  devices(): EquipmentManageDevicesModel[] {
    return (this.houses ?? []).flatMap((house) => house.rooms.flatMap((room) => room.devices))
  }

  /** The reading fields in the keyboard bar's order: house, room, device, last reading before current. */
  fieldChain(): KpFocusNode[] {
    if (this.isNameLayout) return []
    return this.devices().flatMap((device) => [device.preFocus, device.recordFocus])
  }

  /** "取消": the field lets the focus go and shows its stored value again. */
  cancelEdit(node: KpFocusNode): void {
    node.unfocus()
    this.editText = undefined
    this.setState()
  }

  /** "保存" on the focused field: the checks, then the reading goes out as typed. */
  saveEdit(node: KpFocusNode): void {
    const device = this.devices().find((d) => d.preFocus === node || d.recordFocus === node)
    if (!device) return
    const type = device.preFocus === node ? kPreRecordField : kRecordField
    const text = this.editText
    const context = this.context()
    if (!text) {
      KpTools.KpFailureHUB(context, '请输入抄表值')
      return
    }
    if (type === kRecordField) {
      const entered = KpTools.KpStrictDecimal(text)
      const stored = device.meter_record.pre_record
      const last = stored === undefined ? 0 : KpTools.KpStrictDecimal(stored)
      if (entered === undefined || last === undefined) {
        KpTools.KpFailureHUB(context, '请输入正确的抄表值')
        return
      }
      if (entered < last) {
        KpTools.KpFailureHUB(context, '本次抄表值不能小于上次抄表值')
        return
      }
    }
    node.unfocus()
    const reading = type === kRecordField ? { record: text } : { pre_record: text }
    void this.didChanageEquipmentData(String(device.device_model), device.idText, reading)
  }
}
