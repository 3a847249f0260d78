// The top-up page: the landlord's own wallet top-up (no room) or a tenant's balance (a room given), with the
// amount packages, a typed amount and the list of top-up records.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { useKpContext, type KpContext } from '../main/navigator/KpContext'
import { KpImage } from '../tools/KpImage'
import { KpNotDataView } from '../tools/KpNotDataView'
import { KpText } from '../tools/KpText'
import { KpTextField } from '../tools/KpTextField'
import { useKpTextController } from '../tools/KpTextFieldController'
import { KpTools } from '../tools/KpTools'
import { PagedListView } from '../tools/PagedListView'
import { priceText, type TopupItemModel } from './TopupItemModel'
import { TopUpPageState } from './TopUpPageState'
import styles from './TopUpPage.module.css'

export interface TopUpPageProps {
  /**
   * Affects only the title; whether the top-up is for a tenant is told to the state by roomId.
   */
  tenantName?: string
  roomId?: string
  isWalletPay?: boolean
}

/**
 * The discount flag decides the whole look: orange with a badge and a picture behind the lower
 * half, or green with a plain fill. The upper figure is should_pay and the lower one, the selling
 * price, is real_pay.
 */
function TopUpItem({ item, width, onTap }: { item: TopupItemModel; width: number; onTap: () => void }) {
  const discount = item.isDiscount
  const color = discount ? '#FF8A00' : '#52CC52'
  return (
    <button
      type="button"
      className={styles.item}
      style={{ width, borderColor: color }}
      data-testid="topup-item"
      data-discount={discount}
      onClick={onTap}
    >
      <span className={styles.itemUpper}>
        {KpText.m_Text(17, `${priceText(item.should_pay)}元`, color)}
        {discount ? (
          <span className={styles.badge}>
            <KpImage name="me/me_cz_th" size={{ width: 28, height: 14 }} />
          </span>
        ) : null}
      </span>
      <span className={styles.itemLower} style={{ background: discount ? undefined : color }}>
        {discount ? (
          <span className={styles.itemLowerImage}>
            <KpImage name="me/me_cz_th_bj" size={{ width }} fit="fill" />
          </span>
        ) : null}
        <span className={styles.itemLowerText}>
          {KpText.r_Text(12, `售价:${priceText(item.real_pay)}元`, '#FFFFFF')}
        </span>
      </span>
    </button>
  )
}

/**
 * Draws what the state object holds and passes taps on to it: a package goes to choosePackage and
 * a typed amount to chooseTyped. Requests, the pay sheet and the confirmation are not started from
 * here directly, so a change to the payment flow belongs in the state.
 */
export function TopUpPage({ tenantName, roomId, isWalletPay = false }: TopUpPageProps) {
  useKpBaseWidget({ tag: 'TopUpPage' })
  const context = useKpContext()
  // Lets the state, which is built once, reach the latest context through a function. The effect
  // without a dependency list updates the ref after each render.
  const contextRef = useRef<KpContext>(context)
  useEffect(() => {
    contextRef.current = context
  })
  // The initializer runs for the first render only, so later changes of roomId or isWalletPay
  // don't reach the state; a different room needs a newly mounted page.
  const [state] = useState(
    () =>
      new TopUpPageState(
        { roomId, isWalletPay },
        () => contextRef.current,
        (res) => {
          // Runs when the state reports success: the reply's message is shown first and then the
          // page is popped, which also settles the promise of whoever pushed it.
          KpTools.KpSuccessHUB(contextRef.current, res.msg)
          KpTools.KpPopPage(contextRef.current)
        },
      ),
  )
  // The returned snapshot is not used; the call is there to render again when the state changes,
  // and the fields are then read from the state itself. Both functions are passed without their
  // object, so they must not rely on being called as methods.
  useSyncExternalStore(state.subscribe, state.getSnapshot)
  // The record list announces its changes on its own, so it needs a second subscription; with the
  // first alone, newly loaded records could stay undrawn.
  useSyncExternalStore(state.records.subscribe, state.records.getSnapshot)
  const input = useKpTextController()

  useEffect(() => {
    // The start is put off by a moment, and an unmount before then cancels it, so a page that is
    // dropped at once loads nothing.
    const timer = setTimeout(() => state.start(), 1)
    return () => {
      clearTimeout(timer)
      // Takes away a loading indicator that may still be up when the page closes, as it would
      // otherwise stay over the page below.
      KpTools.KpDismissLoading()
    }
  }, [state])

  // A third of the width left after 30, 30 and 20 are taken off, for three packages in a row. At a
  // width of 375 that is 295 / 3, about 98.3 each.
  const itemW = ((KpTools.KpScreenW() || window.innerWidth) - 30 - 30 - 20) / 3
  const confirmTyped = () => {
    KpTools.kp_dismissKeyBoard(context)
    // The text is handed over exactly as typed, even when empty; this page does not parse or check
    // it.
    state.chooseTyped(input.text)
  }
  // Serves both the button and the retry of the empty view, and reloads the records only, not the
  // packages.
  const showLoad = () => void state.records.didGetListData({ isShow: true })
  const { records } = state

  return (
    <div className={styles.page} data-testid="top-up-page">
      <KpTools.KpAppBar title={tenantName === undefined ? '充值' : `给${tenantName}充值`} isShowLine />
      {KpTools.KpRootTapMain(
        context,
        <div className={styles.body}>
          <div className={styles.card}>
            <div className={styles.items}>
              {(state.amounts ?? []).map((item, index) => (
                <TopUpItem key={index} item={item} width={itemW} onTap={() => state.choosePackage(item)} />
              ))}
            </div>
            <div className={styles.otherTitle}>{KpText.m_333Text(15, '其他金额', { textAlign: 'left' })}</div>
            <div className={styles.otherRow}>
              <div className={styles.field}>
                <KpTextField
                  controller={input}
                  placeholder="输入自定义金额"
                  keyboardType="decimal"
                  textSize={15}
                />
              </div>
              <KpTools.KpButton
                h={36}
                radius={18}
                padding="0 18px"
                bgColor="#52CC52"
                onPressed={confirmTyped}
              >
                {KpText.r_Text(14, '确认', '#FFFFFF')}
              </KpTools.KpButton>
            </div>
          </div>
          <div className={styles.records}>
            <div className={styles.recordsHead}>
              {KpText.m_333Text(15, '充值记录', { textAlign: 'left' })}
            </div>
            {records.loaded ? (
              <PagedListView
                list={records}
                testId="topup-records"
                // Ten rows fit under the amounts: the box is kept drawable so that the eleventh can be reached.
                pullUpWhenShort
                renderRow={(record, index) => (
                  <div key={index} className={styles.record} data-testid="topup-record">
                    {KpText.r_333Text(14, `充值金额  ${record.amount ?? '-'}元`)}
                    {KpText.r_666Text(13, record.pay_time ?? '-')}
                  </div>
                )}
                empty={
                  <KpNotDataView
                    title="暂无充值记录"
                    isShowNetError
                    isShowBtn
                    onClickBtn={showLoad}
                    onRetry={showLoad}
                  />
                }
              />
            ) : null}
          </div>
        </div>,
      )}
    </div>
  )
}
