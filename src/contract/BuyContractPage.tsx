// Buying contract credits: the packages on sale, paid through the app's payment flow, and the earlier purchases.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { useKpContext, type KpContext } from '../main/navigator/KpContext'
import { PreparePayView } from '../financial/PreparePayView'
import { KpNotDataView } from '../tools/KpNotDataView'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import { PagedListView } from '../tools/PagedListView'
import { BuyContractPageState } from './BuyContractPageState'
import type { ContractBuyItemModel } from './ContractBuyItemModel'
import styles from './BuyContractPage.module.css'

/** A package tile's width: three to a row, 10 apart, inside the page's margins. */
export function buyItemWidth(screenW: number): number {
  // A 375-wide screen gives (375 - 78) / 3 = 99 per tile. The result is not rounded and turns
  // negative below 78.
  return (screenW - 30 - 48) / 3
}

/**
 * The page draws from one `BuyContractPageState`, which holds the packages, the records and the
 * order flow. Tapping a package opens the payment sheet, and the way picked there goes back to the
 * state with the package's position.
 */
export function BuyContractPage() {
  useKpBaseWidget({ tag: 'BuyContractPage' })
  const context = useKpContext()
  const contextRef = useRef<KpContext>(context)
  // Runs after every render, having no dependency list, so the callbacks given to the state below
  // find the latest context although they are created only once.
  useEffect(() => {
    contextRef.current = context
  })
  const [state] = useState(
    () =>
      new BuyContractPageState(
        () => contextRef.current,
        (res) => {
          // The toast comes before the pop, while this page's context is still the current one.
          KpTools.KpSuccessHUB(contextRef.current, res.msg)
          KpTools.KpPopPage(contextRef.current)
        },
      ),
  )
  // Redraws the page when the state itself changes; the records list is handed to `PagedListView`
  // separately.
  useSyncExternalStore(state.subscribe, state.getSnapshot)

  useEffect(() => {
    // Leaving within that millisecond cancels the loads before any request goes out. The cleanup
    // also takes down a loading toast that a running load may have left up.
    const timer = setTimeout(() => state.start(), 1)
    return () => {
      clearTimeout(timer)
      KpTools.KpDismissLoading()
    }
  }, [state])

  const itemW = buyItemWidth(KpTools.KpScreenW() || window.innerWidth)
  // The index must be the position in `state.buyItems` as received, since the order is placed by
  // position and not by an id. Sorting or filtering the tiles would buy a different package.
  const buy = (item: ContractBuyItemModel, index: number) =>
    KpTools.KpShowPopupView(context, (window) => (
      <PreparePayView window={window} amount={item.price} onPay={(way, w) => state.didPay(index, way, w)} />
    ))
  // Reloads the records alone; the packages are not asked for again.
  const firstLoad = () => void state.records.didGetListData({ isShow: true })

  return (
    <div className={styles.page} data-testid="buy-contract-page">
      <KpTools.KpAppBar title="购买合同" isShowLine />
      <div className={styles.items}>
        {state.buyItems.map((item, index) => (
          <button
            key={index}
            type="button"
            className={styles.item}
            style={{ width: itemW }}
            data-testid="buy-item"
            onClick={() => buy(item, index)}
          >
            {KpText.m_Text(18, `${item.quantity}份`, '#52CC52')}
            {KpText.r_Text(12, `售价:${item.price}元`, '#52CC52')}
          </button>
        ))}
      </div>
      <div className={styles.records}>
        <div className={styles.recordsHead}>{KpText.m_333Text(15, '购买记录', { textAlign: 'left' })}</div>
        <PagedListView
          list={state.records}
          testId="buy-records"
          // Ten rows fit under the packages: the box is kept drawable so that the eleventh can be reached.
          pullUpWhenShort
          renderRow={(record, index) => (
            <div key={index} className={styles.record} data-testid="buy-record">
              {KpText.r_333Text(14, `${record.remark} ${String(record.quantity)}份`)}
              {KpText.r_666Text(13, record.create_time)}
            </div>
          )}
          empty={<KpNotDataView title="暂无充值记录" isShowNetError onRetry={firstLoad} />}
        />
      </div>
    </div>
  )
}
