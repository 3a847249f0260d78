// The search panel of the site collection: the landlord's buildings by his mobile number.
import { useState } from 'react'
import { CloseOutline, RightOutline } from 'antd-mobile-icons'
import { houseApi } from '../api/houseApi'
import { KpUser } from '../main/KpUser'
import { kHouseSeachDatasKey } from '../main/cacheKeys'
import type { KpContext } from '../main/navigator/KpContext'
import type { KpPopupHandle } from '../tools/dialogTools'
import { KpNotDataView } from '../tools/KpNotDataView'
import { KpText } from '../tools/KpText'
import { KpTextField } from '../tools/KpTextField'
import { useKpTextController } from '../tools/KpTextFieldController'
import { KpTools } from '../tools/KpTools'
import type { SeachHouseModel } from './SeachHouseModel'
import styles from './Acquisition.module.css'

/**
 * `onChoose` is called only after the user has confirmed the house. The panel does not close
 * itself then; its owner does that through the popup.
 */
export interface SeachHousePageProps {
  onChoose: (house: SeachHouseModel) => void
  handle: KpPopupHandle
  context?: KpContext
}

export function SeachHousePage({ onChoose, handle, context }: SeachHousePageProps) {
  const mobile = useKpTextController()
  // Empty until a search succeeds, so the panel opens with the "暂无数据" view.
  const [found, setFound] = useState<SeachHouseModel[]>([])

  // With `isShow` this is a full search: loading view, result cached, and list and cache emptied
  // on failure. Without it the request is quiet: success updates the list but not the cache, and
  // failure keeps the list that was there.
  const didGetListData = async ({ isShow = false }: { isShow?: boolean } = {}) => {
    const close = isShow ? KpTools.KpLoading(context, '加载中..') : undefined
    const res = await houseApi.didSeachHouseDataRequest(mobile.text)
    // `close` exists only for a full search, hence the optional call. It runs before the result is
    // handled, so the loading view is gone when a message appears.
    close?.()
    if (res.isSucces) {
      const houses = res.list as SeachHouseModel[]
      setFound(houses)
      // Other code can read the last full search from this key; an empty result is stored too.
      if (isShow) KpUser.cacheDatas[kHouseSeachDatasKey] = houses
      return
    }
    // The failure message appears in both modes, also for a quiet request.
    KpTools.KpFailureHUB(context, res.msg)
    if (isShow) {
      setFound([])
      KpUser.cacheDatas[kHouseSeachDatasKey] = []
    }
  }

  // Asks once more, with the house's name in the question, before anything is handed over. Turning
  // the alert down leaves the panel and its results as they are.
  const confirmHouse = (house: SeachHouseModel) =>
    KpTools.KpShowAlert(
      context,
      (alert) => {
        // The alert is dismissed first, because `onChoose` may go on to close the panel beneath
        // it, as the building list's page does.
        void alert.dismiss(context)
        onChoose(house)
      },
      '提示',
      { mTitle: `请核对确定是否采集 ${house.house_name ?? ''} 房产的设备` },
    )

  // A tap anywhere on the panel hides the keyboard. The search row stops its clicks from bubbling
  // up, otherwise touching the number field would hide the keyboard it needs.
  return (
    <div
      className={styles.panel}
      data-testid="seach-house"
      onClick={() => void KpTools.KpDismissKeyBoard(context)}
    >
      <div className={styles.panelHead}>
        <button
          type="button"
          className={styles.panelClose}
          aria-label="关闭"
          onClick={() => void handle.dismiss(context)}
        >
          <CloseOutline fontSize={20} />
        </button>
        {KpText.m_Text(16, '搜索房产', '#333333')}
      </div>
      <div className={styles.searchRow} onClick={(event) => event.stopPropagation()}>
        <span className={styles.searchField}>
          <KpTextField
            controller={mobile}
            placeholder="输入房东手机号码"
            keyboardType="phone"
            textInputAction="search"
            height={36}
            onSubmitted={() => void didGetListData({ isShow: true })}
          />
        </span>
        <KpTools.KpButton
          w={60}
          h={36}
          bgColor="#52CC52"
          onPressed={() => {
            // The row keeps this click from the panel's handler, so the button has to hide the
            // keyboard itself.
            void KpTools.KpDismissKeyBoard(context)
            void didGetListData({ isShow: true })
          }}
        >
          {KpText.r_Text(14, '搜索', '#FFFFFF')}
        </KpTools.KpButton>
      </div>
      {found.length === 0 ? (
        <div className={styles.emptyBox}>
          <KpNotDataView
            title="暂无数据"
            isShowBtn
            isShowNetError
            onClickBtn={() => void didGetListData()}
            onRetry={() => void didGetListData({ isShow: true })}
          />
        </div>
      ) : (
        <div className={styles.found}>
          {found.map((house, index) => (
            <button
              key={`${String(house.house_id)}-${index}`}
              type="button"
              className={styles.foundRow}
              onClick={() => confirmHouse(house)}
            >
              {KpText.r_Text(15, house.house_name ?? '', '#333333')}
              <RightOutline fontSize={14} color="#C0C4CC" />
            </button>
          ))}
        </div>
      )}
    </div>
  )
}
