// "住户管理": every let room by house with its tenant, rent, balance and rent status; tabs for all, paid
// and unpaid rooms, a house filter, the reminder of the unpaid tenants and the way to the phone change.
import { useEffect } from 'react'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { ModifyTenantPage } from '../tenant/pages'
import { KpImage } from '../tools/KpImage'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import { PayManagementDetailsPage } from './pages'
import type { PaymentManageRoomsItemModel } from './PaymentManageRoomsItemModel'
import { ResidentsFrame, useResidentsState } from './ResidentsFrame'
import { ResidentsPageState } from './ResidentsPageState'
import { sendReminder } from './SendOptionView'
import styles from './HomePayManagementPage.module.css'

/**
 * Adds the reminder way to the shared state of the resident screens and overrides two of its
 * decisions for this one.
 */
class HomePayManagementPageState extends ResidentsPageState {
  /** The chosen reminder way. */
  way = 0

  /**
   * Only an exact 0 is refused: 12 gives true, and so does an undefined count.
   */
  protected takesLaterCount(count: number | undefined): boolean {
    return count !== 0
  }

  /** Only the loads of all rooms are cached. */
  protected cachesLoad(): boolean {
    // Status 0 is the first tab, since the tab index is used as the status unchanged.
    return this.status === 0
  }
}

export function HomePayManagementPage() {
  useKpBaseWidget({ tag: 'HomePayManagementPage' })
  const { state, context } = useResidentsState((page) => new HomePayManagementPageState(page, '没有更多了哦'))
  // What start returns goes to React as the effect's cleanup, so it must be a function or
  // undefined.
  useEffect(() => state.start(), [state])

  // The data is fetched again only if the details page closes with exactly `true`; any other
  // result leaves the list as it is.
  const openRoom = async (room: PaymentManageRoomsItemModel) => {
    const page = <PayManagementDetailsPage roomItem={room} detailsType={1} />
    if ((await KpTools.KpPushPage(page, context, { tag: 'PayManagementDetailsPage' })) === true) {
      await state.didGetData()
    }
  }

  // Without loaded rows it ends with a message, so the confirmation is not shown for an empty
  // list.
  const remindAll = () => {
    if (state.list.rows.length === 0) {
      KpTools.KpFailureHUB(context, '暂无租户')
      return
    }
    KpTools.KpShowAlert(
      context,
      (handle) =>
        void handle.dismiss(context).then(async () => {
          // Runs only after the alert is dismissed. An undefined result keeps the way chosen
          // before.
          const way = await sendReminder(context, state.houseId ?? '', 'all')
          if (way !== undefined) state.way = way
        }),
      `是否向${state.title}未缴租的租客发送缴租通知?`,
      { confirmText: '发送', canceText: '取消' },
    )
  }

  // Status 2 is the unpaid tab, the only one that offers the reminder; the other tabs show the
  // button to the phone change.
  const action =
    state.status === 2 ? (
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

  // Without rows the text shows 0 whatever total the state holds: a count of 12 with an empty list
  // still reads as 0 rooms.
  const count = state.list.rows.length > 0 ? (state.count ?? 0) : 0
  return (
    <ResidentsFrame
      state={state}
      title="住户管理"
      actions={action}
      testId="residents"
      tabs={['全部', '已缴费', '未缴费']}
      statusOfTab={(index) => index}
      countText={`共${count}套房间`}
      onOpen={(room) => void openRoom(room)}
    />
  )
}
