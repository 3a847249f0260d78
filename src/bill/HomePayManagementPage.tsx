// "住户管理": every let room by house with its tenant, rent, balance and rent status; tabs for all, paid
// and unpaid rooms, a house filter, the reminder of the unpaid tenants and the way to the phone change.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react'
import { billApi } from '../api/billApi'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { KpUser } from '../main/KpUser'
import { kResidentsDatasKey } from '../main/cacheKeys'
import { useKpContext, type KpContext } from '../main/navigator/KpContext'
import { RedrawState } from '../main/RedrawState'
import { allHousesOfUser } from '../house/useRoomFilters'
import { kAllHousesName } from '../house/HouseModel'
import { ModifyTenantPage } from '../tenant/pages'
import { DropDownOptionModel } from '../tools/DropDownOptionModel'
import { KpDropDownHeader, type KpDropDownHeaderHandle } from '../tools/KpDropDownHeader'
import { KpImage } from '../tools/KpImage'
import { KpNotDataView } from '../tools/KpNotDataView'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import { PagedList, type PagedListLoad } from '../tools/pagedList'
import { PagedScrollView } from '../tools/PagedListView'
import { KpTitleOptionView } from './KpTitleOptionView'
import { PayManagementDetailsPage } from './pages'
import type { PaymentManageListItemModel } from './PaymentManageListItemModel'
import { PaymentManageModel } from './PaymentManageModel'
import type { PaymentManageRoomsItemModel } from './PaymentManageRoomsItemModel'
import { sendReminder } from './SendOptionView'
import { PaymentHouseGroups } from './PaymentHouseGroups'
import styles from './HomePayManagementPage.module.css'

const PAGE_SIZE = 10

class HomePayManagementPageState extends RedrawState {
  /** 0 all, 1 paid, 2 unpaid. */
  currentTab = 0
  /** The chosen house's id as text; none for all houses. */
  houseId?: string
  houseOptions = this.initDropDownOption()
  title = kAllHousesName
  /** The house title is highlighted until a tab is chosen. */
  highlight = true
  /** The count of the model; absent in the empty model. */
  count?: number
  /** The chosen reminder way. */
  way = 0
  readonly list: PagedList<PaymentManageListItemModel>
  readonly hadCache: boolean

  constructor(context: () => KpContext | undefined) {
    super()
    const cached = KpUser.cacheDatas[kResidentsDatasKey]
    const model = cached instanceof PaymentManageModel ? cached : undefined
    this.hadCache = model !== undefined
    this.count = model?.count
    this.list = new PagedList<PaymentManageListItemModel>(
      {
        request: (page) => billApi.didGetPaymentmanageRequest(this.houseId ?? '', page, this.currentTab),
        rowsOf: (res) => (res.model instanceof PaymentManageModel ? res.model.data : []),
        pageSize: PAGE_SIZE,
        endText: '没有更多了哦',
        onReply: (res, page) => {
          const reply = res.model instanceof PaymentManageModel ? res.model : undefined
          if (page === 1) this.count = reply?.count
          else if (reply && reply.data.length > 0 && reply.count !== 0) this.count = reply.count
        },
        onLoad: (res) => {
          if (!res.isSucces) this.count = undefined
          this.setState()
          if (this.currentTab === 0) KpUser.cacheDatas[kResidentsDatasKey] = this.model()
        },
        context,
      },
      model?.data,
    )
  }

  /** The model the screen shows: the houses held and their count. */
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

  chooseHouse(option: DropDownOptionModel): Promise<unknown> {
    DropDownOptionModel.select(this.houseOptions, option)
    this.setState(() => {
      this.title = option.title
      this.houseId = option.id === 0 ? undefined : allHousesOfUser()[option.id - 1]?.house_id
    })
    return this.didGetData({ isShow: true })
  }

  chooseTab(index: number): void {
    this.setState(() => {
      this.highlight = false
      this.currentTab = index
    })
    void this.didGetData({ isShow: true })
  }
}

export function HomePayManagementPage() {
  useKpBaseWidget({ tag: 'HomePayManagementPage' })
  const context = useKpContext()
  const contextRef = useRef<KpContext>(context)
  useEffect(() => {
    contextRef.current = context
  })
  const [state] = useState(() => new HomePayManagementPageState(() => contextRef.current))
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot)
  useSyncExternalStore(state.list.subscribe, state.list.getSnapshot, state.list.getSnapshot)
  const dropDown = useRef<KpDropDownHeaderHandle>(null)
  const scroller = useRef<HTMLDivElement>(null)

  useEffect(() => {
    const timer = setTimeout(() => void state.didGetData({ isShow: !state.hadCache }), 1)
    void state.didGetAllHouse()
    return () => {
      clearTimeout(timer)
      KpTools.KpDismissLoading()
    }
  }, [state])

  const openRoom = async (room: PaymentManageRoomsItemModel) => {
    const page = <PayManagementDetailsPage roomItem={room} detailsType={1} />
    if ((await KpTools.KpPushPage(page, context, { tag: 'PayManagementDetailsPage' })) === true) {
      await state.didGetData()
    }
  }

  const remindAll = () => {
    if (state.list.rows.length === 0) {
      KpTools.KpFailureHUB(context, '暂无租户')
      return
    }
    KpTools.KpShowAlert(
      context,
      (handle) =>
        void handle.dismiss(context).then(async () => {
          const way = await sendReminder(context, state.houseId ?? '', 'all')
          if (way !== undefined) state.way = way
        }),
      `是否向${state.title}未缴租的租客发送缴租通知?`,
      { confirmText: '发送', canceText: '取消' },
    )
  }

  const action =
    state.currentTab === 2 ? (
      <button type="button" className={styles.action} onClick={remindAll}>
        {KpText.r_Text(16, '一键催缴', '#333333')}
      </button>
    ) : (
      <button
        type="button"
        className={styles.action}
        aria-label="修改住户帐号"
        onClick={() => void KpTools.KpPushPage(<ModifyTenantPage />, context, { tag: 'ModifyTenantPage' })}
      >
        <KpImage name="home/zhgl_xgsjh" size={{ width: 22, height: 22 }} />
      </button>
    )

  const { list } = state
  const houses = list.rows
  let body: ReactElement | null = null
  if (list.loaded && houses.length === 0) {
    const reload = () => void state.didGetData({ isShow: true })
    body = <KpNotDataView title="暂无住户" isShowBtn isShowNetError onClickBtn={reload} onRetry={reload} />
  } else if (list.loaded) {
    body = (
      <PagedScrollView
        canPullUp={list.canPullUp}
        isPulling={list.isPulling}
        onRefresh={() => state.didGetData()}
        onLoadMore={() => state.didGetData({ isPull: true })}
        testId="residents-list"
      >
        <PaymentHouseGroups houses={houses} onOpen={(room) => void openRoom(room)} />
      </PagedScrollView>
    )
  }

  const screenW = KpTools.KpScreenW() || window.innerWidth
  return KpTools.KpStatusBar(
    <div className={styles.page} data-testid="residents-page">
      <KpTools.KpAppBar title="住户管理" actions={action} />
      <KpDropDownHeader
        ref={dropDown}
        height={40}
        rowHeight={41}
        align="left"
        indent={20}
        titlesWidth="33.333%"
        titleColor={state.highlight ? '#52CC52' : '#333333'}
        menus={[
          {
            title: state.title,
            options: state.houseOptions,
            onChoose: (option) =>
              void state
                .chooseHouse(option)
                .then(() =>
                  scroller.current?.querySelector('[data-testid="residents-list"]')?.scrollTo(0, 0),
                ),
          },
        ]}
        trailing={
          <KpTitleOptionView
            titles={['全部', '已缴费', '未缴费']}
            lineColor="#52CC52"
            otherWidth={screenW / 3}
            offsetDivisor={3}
            onTap={(index) => {
              dropDown.current?.closeMenu()
              state.chooseTab(index)
            }}
          />
        }
      >
        <div className={styles.countBar}>
          {KpText.r_Text(14, `共${houses.length > 0 ? (state.count ?? 0) : 0}套房间`, '#333333', {
            textAlign: 'left',
          })}
        </div>
        <div className={styles.body} ref={scroller}>
          {body}
        </div>
      </KpDropDownHeader>
    </div>,
  )
}
