// "代充值": the let rooms by house with their tenant, rent and balance, filtered by house and paid status;
// a card tops up its tenant's balance through the top-up page.
import { useLayoutEffect } from 'react'
import type { PaymentManageListItemModel } from '../bill/PaymentManageListItemModel'
import type { PaymentManageRoomsItemModel } from '../bill/PaymentManageRoomsItemModel'
import { ResidentsFrame, useResidentsState } from '../bill/ResidentsFrame'
import { ResidentsPageState } from '../bill/ResidentsPageState'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import type { DropDownOptionModel } from '../tools/DropDownOptionModel'
import { KpTools } from '../tools/KpTools'
import { TopUpPage } from './pages'

class TopupToTenantsPageState extends ResidentsPageState {
  protected takesLaterCount(count: number | undefined): boolean {
    return count !== undefined
  }

  /** Every load is cached, whatever its filters. */
  protected cachesLoad(): boolean {
    return true
  }

  /** The house title lights again and the rent status goes back to all (a quiet reload when it changes). */
  tapHeader(): void {
    const before = this.status
    this.setState(() => {
      this.houseLit = true
      this.status = 0
    })
    if (before !== 0) void this.didGetData()
  }

  chooseHouse(option: DropDownOptionModel): Promise<unknown> {
    this.status = 0
    return super.chooseHouse(option)
  }
}

export function TopupToTenantsPage() {
  useKpBaseWidget({ tag: 'TopupToTenantsPage' })
  const { state, context } = useResidentsState((page) => new TopupToTenantsPageState(page, '没有更多数据了哦'))
  // Scheduled before the tab header's own first tap (a child's passive effect), so the start-up load asks first.
  useLayoutEffect(() => state.start(), [state])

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

  return (
    <ResidentsFrame
      state={state}
      title="代充值"
      testId="topup-tenants"
      tabs={['已缴费', '未缴费']}
      statusOfTab={(index) => index + 1}
      tabScrollsToTop
      tabsUnlitWithHouse
      onTapHouseTitle={() => state.tapHeader()}
      countText={`共${state.count ?? ''}套房间`}
      onOpen={openRoom}
    />
  )
}
