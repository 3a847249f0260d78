// "绑定管理": the landlord's houses with whether an administrator is bound; an unbound house leads to the
// search by mobile number, a bound one to the administrator pop-up (call or unbind).
import { useEffect, useRef, useState } from 'react'
import { houseApi } from '../api/houseApi'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { kBindingDatasKey } from '../main/cacheKeys'
import { KpUser } from '../main/KpUser'
import type { KpContext } from '../main/navigator/KpContext'
import { useKpContext } from '../main/navigator/KpContext'
import type { KpPopupHandle } from '../tools/dialogTools'
import { KpImage } from '../tools/KpImage'
import { KpNotDataView } from '../tools/KpNotDataView'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import { PagedList } from '../tools/pagedList'
import { PagedListView } from '../tools/PagedListView'
import type { ManageHouseModel } from './ManageHouseModel'
import type { ManageModel } from './ManageModel'
import { ManagerAvatar } from './ManagerAvatar'
import { KpSeachManagementPage } from './pages'
import styles from './BindingManagementPage.module.css'

/**
 * The page keeps its rows in one `PagedList`, filled first from `KpUser.cacheDatas` and then by a
 * request started just after mounting. A tap on a row's button goes through `openHouse`, which
 * pushes the search page or fetches the administrator for `showManager`. Both are given
 * `loadQuietly`, so a binding or unbinding is read back from the server instead of being patched
 * into the row.
 */
export function BindingManagementPage() {
  useKpBaseWidget({ tag: 'BindingManagementPage' })
  const context = useKpContext()
  const contextRef = useRef(context)
  // The initialiser form of `useState` keeps the same list across redraws; building it in the body
  // would lose the loaded rows at each render.
  const [list] = useState(() => {
    const cached = KpUser.cacheDatas[kBindingDatasKey] as ManageHouseModel[] | undefined
    const houses: PagedList<ManageHouseModel> = new PagedList<ManageHouseModel>(
      {
        request: (page) => houseApi.didGetManagementHouseDataRequest(page),
        rowsOf: (res) => res.list as ManageHouseModel[],
        // One page only: the list never offers a further one.
        pageSize: Number.POSITIVE_INFINITY,
        // This is a strict comparison, so a call that leaves `isShow` out, as `loadQuietly` does,
        // gives false here just like an explicit false.
        emptyOnFailure: ({ isShow }) => isShow === true,
        // The rows go back under the key the initialiser reads, so the next opening of the page
        // starts with them.
        onLoad: () => {
          KpUser.cacheDatas[kBindingDatasKey] = houses.rows
        },
        context: () => contextRef.current,
      },
      cached,
    )
    return houses
  })

  useEffect(() => {
    // True when nothing is cached: a missing entry gives undefined and an empty array gives 0, and
    // both negate to true. With three cached houses the length is 3, so the first load runs with
    // `isShow` false over rows already on screen.
    const isShow = !(KpUser.cacheDatas[kBindingDatasKey] as unknown[] | undefined)?.length
    // The load waits for a timer so that the cleanup can still cancel it when the page goes at
    // once. Clearing the timer does not stop a request already sent, so the cleanup also closes
    // the loading toast.
    const timer = setTimeout(() => void list.didGetListData({ isShow }), 1)
    return () => {
      clearTimeout(timer)
      KpTools.KpDismissLoading()
    }
  }, [list])

  const loadShown = () => void list.didGetListData({ isShow: true })
  const loadQuietly = () => void list.didGetListData()

  const openHouse = async (house: ManageHouseModel) => {
    // A missing id becomes an empty string and a numeric 12 becomes "12", since both requests and
    // the search page take text.
    const houseId = String(house.house_id ?? '')
    // Just the number 0 counts as unbound; a missing value or the text "0" takes the administrator
    // path. The row's icon and label use the same test, so a change here has to be made there too.
    if (house.is_bind_manage === 0) {
      const result = await KpTools.KpPushPage(<KpSeachManagementPage houseId={houseId} />, context)
      // Coming back without a result leaves the list as it is; any other value, even false,
      // reloads it.
      if (result !== undefined && result !== null) loadQuietly()
      return
    }
    // The toast closes before the outcome is looked at, so neither the pop-up nor the error text
    // appears under it.
    KpTools.KpLoading(context, '获取中..')
    const res = await houseApi.didGetManagementDataRequest(houseId)
    KpTools.KpDismissLoading()
    // A successful reply without a model also ends in the text branch, with an empty text if there
    // is no message.
    if (res.isSucces && res.model) showManager(context, houseId, res.model, loadQuietly)
    else KpTools.KpShowText(context, res.msg ?? '')
  }

  return KpTools.KpStatusBar(
    <div className={styles.page} data-testid="binding-management-page">
      <KpTools.KpAppBar title="绑定管理" isShowLine />
      <PagedListView
        list={list}
        canRefresh={false}
        className={styles.list}
        testId="binding-houses"
        empty={
          <KpNotDataView
            title="暂无数据"
            isShowBtn
            isShowNetError
            onClickBtn={loadShown}
            onRetry={loadShown}
          />
        }
        renderRow={(house, index) => (
          <div
            key={`${String(house.house_id)}-${index}`}
            className={styles.card}
            data-kp-row={house.house_name}
          >
            <div className={styles.cardHead}>
              <span className={styles.name}>
                {KpText.r_Text(16, house.house_name, '#333333', { textAlign: 'left', maxLines: 2 })}
                {KpText.r_Text(12, `(共${house.rooms_count ?? ''}间)`, '#999999')}
              </span>
              <button
                type="button"
                className={styles.icon}
                aria-label={house.is_bind_manage === 0 ? '添加管理员' : '管理员资料'}
                onClick={() => void openHouse(house)}
              >
                <KpImage
                  name={house.is_bind_manage === 0 ? 'me/me_bdgl_tj' : 'me/me_bdgl_bdzl'}
                  size={{ width: 35, height: 35 }}
                />
              </button>
            </div>
            <div className={styles.info}>
              {KpText.r_Text(14, '详细地址', '#999999')}
              {KpText.r_Text(14, `${house.detailed_address ?? ''} `, '#333333', { textAlign: 'left' })}
            </div>
            <div className={styles.info}>
              {KpText.r_Text(14, '楼栋号', '#999999')}
              {KpText.r_Text(14, `${house.number ?? ''} 栋`, '#333333', { textAlign: 'left' })}
            </div>
          </div>
        )}
      />
    </div>,
  )
}

/** The administrator pop-up: avatar, name, mobile, "解除" and the phone icon. */
function showManager(context: KpContext, houseId: string, manager: ManageModel, reload: () => void): void {
  // Asks for confirmation in an alert above the pop-up. It needs both handles, because confirming
  // closes the alert and the pop-up together.
  const unbind = (ctx: KpContext, popup: KpPopupHandle) =>
    KpTools.KpShowAlert(
      ctx,
      (alert) =>
        void (async () => {
          KpTools.KpLoading(ctx, '正在解除..')
          const res = await houseApi.didDeleteManagementDataRequest(houseId)
          KpTools.KpDismissLoading()
          // Both layers close whatever the reply was, and before the result is shown. After a
          // failure the user has to open the house again to retry.
          void alert.dismiss(ctx)
          void popup.dismiss(ctx)
          if (res.isSucces) {
            KpTools.KpSuccessHUB(ctx, res.msg)
            // `reload` is the page's `loadQuietly`; it runs after a success so that the row's
            // `is_bind_manage`, and with it the icon and the tap, follow the server.
            reload()
          } else {
            KpTools.KpFailureHUB(ctx, res.msg)
          }
        })(),
      '是否解除该房产管理员?',
      { clickOutDismiss: false },
    )

  // The callback receives the pop-up's own handle, which the unbind button passes on. An empty
  // name shows as "-", because `||` replaces empty text as well as a missing value.
  KpTools.KpShowPopupView(context, (popup) =>
    KpTools.initPopupWithCanceView(
      <div className={styles.manager} data-testid="manager-popup">
        <button
          type="button"
          className={styles.phone}
          aria-label="拨打电话"
          onClick={() => void KpTools.KpLaunchPhone(manager.mobile ?? '')}
        >
          <KpImage name="me/me_dianhua" size={{ width: 25, height: 25 }} />
        </button>
        <ManagerAvatar url={manager.head_img} size={50} />
        {KpText.m_Text(18, manager.user_name || '-', '#333333')}
        {KpText.r_Text(18, manager.mobile, '#333333')}
        <KpTools.KpButton
          w={100}
          h={40}
          radius={5}
          bgColor="#FF591C"
          onPressed={() => unbind(context, popup)}
        >
          {KpText.r_Text(16, '解除', '#FFFFFF')}
        </KpTools.KpButton>
      </div>,
      { mainW: 200, mainH: 240 },
    ),
  )
}
