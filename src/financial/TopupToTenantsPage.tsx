// "代充值": the let rooms by house with their tenant, rent and balance, filtered by house and paid status;
// a card tops up its tenant's balance through the top-up page.
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react'
import { billApi } from '../api/billApi'
import { PaymentHouseGroups } from '../bill/PaymentHouseGroups'
import { KpTitleOptionView } from '../bill/KpTitleOptionView'
import type { PaymentManageListItemModel } from '../bill/PaymentManageListItemModel'
import { PaymentManageModel } from '../bill/PaymentManageModel'
import type { PaymentManageRoomsItemModel } from '../bill/PaymentManageRoomsItemModel'
import { kAllHousesName } from '../house/HouseModel'
import { allHousesOfUser } from '../house/useRoomFilters'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { KpUser } from '../main/KpUser'
import { kResidentsDatasKey } from '../main/cacheKeys'
import { useKpContext, type KpContext } from '../main/navigator/KpContext'
import { RedrawState } from '../main/RedrawState'
import { DropDownOptionModel } from '../tools/DropDownOptionModel'
import { KpDropDownHeader, type KpDropDownHeaderHandle } from '../tools/KpDropDownHeader'
import { KpNotDataView } from '../tools/KpNotDataView'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import { PagedList, type PagedListLoad } from '../tools/pagedList'
import { PagedScrollView } from '../tools/PagedListView'
import { TopUpPage } from './pages'
import styles from './TopupToTenantsPage.module.css'

const PAGE_SIZE = 10

class TopupToTenantsPageState extends RedrawState {
  /** 0 all, 1 paid, 2 unpaid. */
  status = 0
  /** The chosen house's id as text; none for all houses. */
  houseId?: string
  houseOptions = this.initDropDownOption()
  title = kAllHousesName
  /** The house header is lit and no tab is, until a tab is tapped. */
  unlit = true
  /** The reply's count; absent without a reply or in the empty model. */
  count?: number
  /** A reply (or the empty model after a failure) is held. */
  hasModel: boolean
  readonly list: PagedList<PaymentManageListItemModel>
  readonly hadCache: boolean

  constructor(context: () => KpContext | undefined) {
    super()
    const cached = KpUser.cacheDatas[kResidentsDatasKey]
    const model = cached instanceof PaymentManageModel ? cached : undefined
    this.hadCache = model !== undefined
    this.hasModel = this.hadCache
    this.count = model?.count
    this.list = new PagedList<PaymentManageListItemModel>(
      {
        request: (page) => billApi.didGetPaymentmanageRequest(this.houseId ?? '', page, this.status),
        rowsOf: (res) => (res.model instanceof PaymentManageModel ? res.model.data : []),
        pageSize: PAGE_SIZE,
        endText: '没有更多数据了哦',
        // Every failed load, a load-more too, leaves the empty model.
        emptyOnFailure: true,
        onReply: (res, page) => {
          const reply = res.model instanceof PaymentManageModel ? res.model : undefined
          if (page === 1) this.count = reply?.count
          else if (reply && reply.data.length > 0 && reply.count !== undefined) this.count = reply.count
        },
        onLoad: (res) => {
          if (!res.isSucces) this.count = undefined
          this.hasModel = true
          this.setState()
          KpUser.cacheDatas[kResidentsDatasKey] = this.model()
        },
        context,
      },
      model?.data,
    )
  }

  model(): PaymentManageModel {
    const model = PaymentManageModel.empty()
    model.count = this.count
    model.data = this.list.rows
    return model
  }

  initDropDownOption(): DropDownOptionModel[] {
    return DropDownOptionModel.fromTitles([
      kAllHousesName,
      ...allHousesOfUser().map((h) => h.house_name ?? ''),
    ])
  }

  didGetData(load: PagedListLoad = {}): Promise<unknown> {
    return this.list.didGetListData(load)
  }

  async didGetAllHouse(): Promise<void> {
    await KpUser.didGetAllHouseData()
    if (KpUser.allHouses.length > 0) this.setState(() => (this.houseOptions = this.initDropDownOption()))
  }

  tapHeader(): void {
    const before = this.status
    this.setState(() => {
      this.unlit = true
      this.status = 0
    })
    if (before !== 0) void this.didGetData()
  }

  chooseHouse(option: DropDownOptionModel): Promise<unknown> {
    DropDownOptionModel.select(this.houseOptions, option)
    this.setState(() => {
      this.title = option.title
      this.houseId = option.id === 0 ? undefined : allHousesOfUser()[option.id - 1]?.house_id
      this.status = 0
    })
    return this.didGetData({ isShow: true })
  }

  chooseTab(index: number): Promise<unknown> {
    this.setState(() => {
      this.unlit = false
      this.status = index + 1
    })
    return this.didGetData({ isShow: true })
  }
}

export function TopupToTenantsPage() {
  useKpBaseWidget({ tag: 'TopupToTenantsPage' })
  const context = useKpContext()
  const contextRef = useRef<KpContext>(context)
  useEffect(() => {
    contextRef.current = context
  })
  const [state] = useState(() => new TopupToTenantsPageState(() => contextRef.current))
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot)
  useSyncExternalStore(state.list.subscribe, state.list.getSnapshot, state.list.getSnapshot)
  const dropDown = useRef<KpDropDownHeaderHandle>(null)
  const scroller = useRef<HTMLDivElement>(null)
  const toTop = () => scroller.current?.querySelector('[data-testid="topup-tenants-list"]')?.scrollTo(0, 0)

  // Scheduled before the tab header's own first tap (a child's passive effect), so the start-up load asks first.
  useLayoutEffect(() => {
    const timer = setTimeout(() => void state.didGetData({ isShow: !state.hadCache }), 1)
    void state.didGetAllHouse()
    return () => {
      clearTimeout(timer)
      KpTools.KpDismissLoading()
    }
  }, [state])

  const openRoom = (room: PaymentManageRoomsItemModel, house: PaymentManageListItemModel) => {
    KpTools.KpShowAlert(
      context,
      (handle) =>
        void handle.dismiss(context).then(async () => {
          const page = (
            <TopUpPage
              tenantName={room.tenant_name ?? ''}
              roomId={room.room_id ?? ''}
              isWalletPay={house.is_collection_model === 0}
            />
          )
          await KpTools.KpPushPage(page, context, { tag: 'TopUpPage' })
          await state.didGetData()
        }),
      '是否确定为该住户充值',
    )
  }

  const { list } = state
  const houses = list.rows
  let body = null
  if (state.hasModel && houses.length === 0) {
    const reload = () => void state.didGetData({ isShow: true })
    body = <KpNotDataView title="暂无住户" isShowBtn isShowNetError onClickBtn={reload} onRetry={reload} />
  } else if (state.hasModel) {
    body = (
      <PagedScrollView
        canPullUp={list.canPullUp}
        isPulling={list.isPulling}
        onRefresh={() => state.didGetData()}
        onLoadMore={() => state.didGetData({ isPull: true })}
        testId="topup-tenants-list"
      >
        <PaymentHouseGroups houses={houses} onOpen={openRoom} />
      </PagedScrollView>
    )
  }

  const screenW = KpTools.KpScreenW() || window.innerWidth
  return KpTools.KpStatusBar(
    <div className={styles.page} data-testid="topup-tenants-page">
      <KpTools.KpAppBar title="代充值" />
      <KpDropDownHeader
        ref={dropDown}
        height={40}
        rowHeight={41}
        align="left"
        indent={20}
        titlesWidth="33.333%"
        titleColor={state.unlit ? '#52CC52' : '#333333'}
        onTapItem={() => state.tapHeader()}
        menus={[
          {
            title: state.title,
            options: state.houseOptions,
            onChoose: (option) => void state.chooseHouse(option).then(toTop),
          },
        ]}
        trailing={
          <KpTitleOptionView
            titles={['已缴费', '未缴费']}
            lineColor="#52CC52"
            clearSelection={state.unlit}
            otherWidth={screenW / 3}
            offsetDivisor={3}
            onTap={(index) => {
              dropDown.current?.closeMenu()
              void state.chooseTab(index).then(toTop)
            }}
          />
        }
      >
        <div className={styles.countBar}>
          {KpText.r_Text(14, `共${state.count ?? ''}套房间`, '#333333', { textAlign: 'left' })}
        </div>
        <div className={styles.body} ref={scroller}>
          {body}
        </div>
      </KpDropDownHeader>
    </div>,
  )
}
