// The layout the residents screens share: the title bar, the house filter with the rent-status tabs beside it,
// the room count and the let rooms by house (or the empty view); and the hook that makes their state.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react'
import { useKpContext, type KpContext } from '../main/navigator/KpContext'
import { KpNotDataView } from '../tools/KpNotDataView'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import { PagedScrollView } from '../tools/PagedListView'
import { HouseTabsHeader } from './HouseTabsHeader'
import type { PaymentManageListItemModel } from './PaymentManageListItemModel'
import type { PaymentManageRoomsItemModel } from './PaymentManageRoomsItemModel'
import { PaymentHouseGroups } from './PaymentHouseGroups'
import type { ResidentsPageState } from './ResidentsPageState'
import frame from '../tools/KpPageFrame.module.css'
import styles from './ResidentsFrame.module.css'

/** The screen's state, made once with the page's context and drawn on every change of it or of its list. */
export function useResidentsState<S extends ResidentsPageState>(
  make: (context: () => KpContext | undefined) => S,
) {
  const context = useKpContext()
  const contextRef = useRef<KpContext>(context)
  useEffect(() => {
    contextRef.current = context
  })
  const [state] = useState(() => make(() => contextRef.current))
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot)
  useSyncExternalStore(state.list.subscribe, state.list.getSnapshot, state.list.getSnapshot)
  return { state, context }
}

export interface ResidentsFrameProps {
  state: ResidentsPageState
  title: string
  actions?: ReactNode
  /** The test ids are this followed by "-page" and "-list". */
  testId: string
  tabs: readonly string[]
  /** The rent status a tab stands for. */
  statusOfTab: (index: number) => number
  /** A chosen tab's list starts again at its top. */
  tabScrollsToTop?: boolean
  /** No tab shows chosen while the house title is lit. */
  tabsUnlitWithHouse?: boolean
  onTapHouseTitle?: () => void
  countText: string
  onOpen: (room: PaymentManageRoomsItemModel, house: PaymentManageListItemModel) => void
}

export function ResidentsFrame({
  state,
  title,
  actions,
  testId,
  tabs,
  statusOfTab,
  tabScrollsToTop = false,
  tabsUnlitWithHouse = false,
  onTapHouseTitle,
  countText,
  onOpen,
}: ResidentsFrameProps) {
  const scroller = useRef<HTMLDivElement>(null)
  const listId = `${testId}-list`
  const toTop = () => scroller.current?.querySelector(`[data-testid="${listId}"]`)?.scrollTo(0, 0)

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
        testId={listId}
      >
        <PaymentHouseGroups houses={houses} onOpen={onOpen} />
      </PagedScrollView>
    )
  }

  return KpTools.KpStatusBar(
    <div className={frame.page} data-testid={`${testId}-page`}>
      <KpTools.KpAppBar title={title} actions={actions} />
      <HouseTabsHeader
        houseTitle={state.title}
        houseOptions={state.houseOptions}
        onChooseHouse={(option) => void state.chooseHouse(option).then(toTop)}
        houseTitleColor={state.houseLit ? '#52CC52' : '#333333'}
        onTapHouseTitle={onTapHouseTitle}
        tabs={tabs}
        clearTabs={tabsUnlitWithHouse && state.houseLit}
        onTab={(index) => {
          const load = state.chooseStatus(statusOfTab(index))
          if (tabScrollsToTop) void load.then(toTop)
        }}
      >
        <div className={styles.countBar}>
          {KpText.r_Text(14, countText, '#333333', { textAlign: 'left' })}
        </div>
        <div className={frame.body} ref={scroller}>
          {body}
        </div>
      </HouseTabsHeader>
    </div>,
  )
}
