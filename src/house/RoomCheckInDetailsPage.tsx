// "入住详情": what was agreed and received when the current tenant of a room moved in. Read-only.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react'
import { houseApi } from '../api/houseApi'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { useKpContext, type KpContext } from '../main/navigator/KpContext'
import type { ApplyDetailsModel } from '../tenant/ApplyDetailsModel'
import { KpNotDataView } from '../tools/KpNotDataView'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import type { FurnitureModel } from './FurnitureModel'
import { initFurnitureMainView } from './AddRoomPageRows'
import { initFormItem, initImagesMainView } from './checkInRows'
import styles from './RoomCheckInDetailsPage.module.css'

export interface RoomCheckInDetailsPageProps {
  /** The room's id as text. */
  room_id: string
}

/** A money text with two decimals; "0.0" stands in for none. */
const money = (text: string | undefined) => KpTools.KpPriceFormatNum(text ?? '0.0', { point: 2 })

/**
 * Holds the page's data outside React. `didGetData` changes the fields in place, then `redraw`
 * raises the version and calls the listeners; a changed field stays invisible until that happens.
 */
class RoomCheckInDetailsState {
  /** The check-in record; replaced only by a successful fetch. */
  record?: ApplyDetailsModel
  /** A reply (success or failure) has come. */
  loaded = false
  furnitures: FurnitureModel[] = []
  /**
   * The snapshot React compares. It has to change with every redraw, since the state object itself
   * stays the same.
   */
  private version = 0
  private listeners = new Set<() => void>()
  private removed = false

  /**
   * The context comes as a function, so a toast shown after a slow reply uses the page's latest
   * context and not the one from creation.
   */
  constructor(
    private readonly roomId: string,
    private readonly context: () => KpContext | undefined,
  ) {}

  /**
   * An arrow field keeps `this` bound and the function identity stable; a new function on each
   * render would make React subscribe again each time.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  getVersion = (): number => this.version

  private redraw(): void {
    if (this.removed) return
    this.version += 1
    // Loops over a copy, so a listener that subscribes or unsubscribes during the call does not
    // disturb the round.
    for (const listener of [...this.listeners]) listener()
  }

  /**
   * Does not cancel a running request; a reply that arrives later still sets the fields but no
   * longer redraws.
   */
  dispose(): void {
    this.removed = true
  }

  /**
   * Serves both the first load and the retry. The loading toast is closed before the outcome is
   * handled, so it is gone when a failure toast appears.
   */
  didGetData = async (): Promise<void> => {
    KpTools.KpLoading(this.context(), '加载中..')
    const res = await houseApi.didGetRoomRentInfoRequest(this.roomId)
    KpTools.KpDismissLoading()
    // Set for either outcome; without it a failed first load would leave the body blank instead of
    // showing the error view.
    this.loaded = true
    if (res.isSucces) {
      this.record = res.model
      this.furnitures = res.model?.furniture ?? []
    } else {
      KpTools.KpFailureHUB(this.context(), res.msg)
    }
    this.redraw()
  }
}

/**
 * The bar grows by the device's bottom inset: an inset of 34 gives a height of 94.
 */
function initBottomItem(record: ApplyDetailsModel, context: KpContext): ReactElement {
  return (
    <div className={styles.bottom} style={{ height: 60 + KpTools.KpGetSafeBottom(context) }}>
      <div className={styles.bottomRow}>
        {KpText.m_Text(18, '总计收款:', '#333333')}
        <span className={styles.gap10} />
        {KpText.r_Text(16, `¥${money(record.real_amount)}`, '#FF6633')}
      </div>
    </div>
  )
}

function detailsList(
  record: ApplyDetailsModel,
  furnitures: FurnitureModel[],
  context: KpContext,
): ReactElement {
  // A missing building number becomes "-", while a missing house name or room code becomes empty:
  // "A", none and "201" give "A -栋 201号房".
  const room = `${record.house_name ?? ''} ${record.house_number ?? '-'}栋 ${record.room_code ?? ''}号房`
  return (
    <div className={styles.list}>
      {KpTools.KpVspacing(20)}
      {initFormItem('入住房间', room)}
      {initFormItem('租住日期', record.check_in_date ?? '')}
      {initFormItem('租金/月', `${money(record.prepay_rental)} 元`)}
      {initFormItem('押金', `${money(record.prepay_pledge)} 元`)}
      {initFormItem('预付水电', `${money(record.prepay_water_power)} 元`)}
      {record.init_data.map((reading, index) => (
        <div key={index}>{initFormItem(reading.title, reading.valueText)}</div>
      ))}
      {furnitures.length > 0 ? initFormItem('房屋设施', '') : null}
      {initFurnitureMainView(furnitures)}
      {record.attachment.length > 0 ? initFormItem('附件合同', '') : null}
      {record.attachment.length > 0 ? initImagesMainView(record.attachment, context) : null}
    </div>
  )
}

export function RoomCheckInDetailsPage({ room_id }: RoomCheckInDetailsPageProps) {
  useKpBaseWidget({ tag: 'RoomCheckInDetailsPage' })
  const context = useKpContext()
  const contextRef = useRef<KpContext>(context)
  // Has no dependency list, so it runs after every render and keeps the ref on the newest context.
  useEffect(() => {
    contextRef.current = context
  })
  // Created once per mount; a later change of `room_id` on the same mounted page does not reach
  // the state.
  const [state] = useState(() => new RoomCheckInDetailsState(room_id, () => contextRef.current))
  useSyncExternalStore(state.subscribe, state.getVersion)
  // The fetch waits for a 1 ms timer, so a page removed before it fires sends no request.
  useEffect(() => {
    const timer = setTimeout(() => void state.didGetData(), 1)
    return () => {
      clearTimeout(timer)
      state.dispose()
    }
  }, [state])

  // The record is checked first, then `loaded`. Before the first reply neither is set, and the
  // body stays empty under the title bar.
  let body: ReactElement | null = null
  if (state.record) {
    body = (
      <>
        {detailsList(state.record, state.furnitures, context)}
        {initBottomItem(state.record, context)}
      </>
    )
  } else if (state.loaded) {
    body = (
      <KpNotDataView
        title="加载出错,请刷新重试"
        isShowBtn
        isShowNetError
        onClickBtn={() => void state.didGetData()}
        onRetry={() => void state.didGetData()}
      />
    )
  }
  return KpTools.KpStatusBar(
    <div className={styles.page} data-testid="room-check-in-details">
      <KpTools.KpAppBar title="入住详情" />
      <div className={styles.body}>{body}</div>
    </div>,
  )
}
