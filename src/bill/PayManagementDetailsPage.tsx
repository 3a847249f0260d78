// One bill of one room. Room mode (no summary id, from a residents tile) adds check-out, check-in details,
// the tenant information and the payment history; bill mode (a summary id) adds the bill change.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react'
import { Clipboard } from '@capacitor/clipboard'
import { billApi } from '../api/billApi'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { KpInvokeMethod } from '../main/KpInvokeMethod'
import { useKpContext, type KpContext } from '../main/navigator/KpContext'
import { isIOS } from '../main/platform'
import { RedrawState } from '../main/RedrawState'
import { RoomCheckInDetailsPage } from '../house/pages'
import { TenantInfoPage } from '../tenant/pages'
import { createInFlightGuard } from '../tools/inFlight'
import { KpImage } from '../tools/KpImage'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import { didShareBillText } from './billShareText'
import { ChangeBillPage, PayCostHistoryPage } from './pages'
import { initItemsHead, initOtherItem } from './PayItemRows'
import type { PaymentManageRoomsDetailsModel } from './PaymentManageRoomsDetailsModel'
import type { PaymentManageRoomsDetailsUserModel } from './PaymentManageRoomsDetailsUserModel'
import type { PaymentManageRoomsItemModel } from './PaymentManageRoomsItemModel'
import { sendReminder } from './SendOptionView'
import styles from './PayManagementDetailsPage.module.css'

export interface PayManagementDetailsPageProps {
  /** The residents row the bill was opened from. */
  roomItem?: PaymentManageRoomsItemModel
  /** 1 the collection view; any other value the deduction view. */
  detailsType?: number
  roomId?: string | number
  /** Its presence opens one identified bill (bill mode). */
  summaryId?: string
  /**
   * Used only by the offline payment, which sends an empty string when it is absent.
   */
  billId?: string
}

/**
 * The chosen text itself is sent to the server, so rewording an entry changes the request as well
 * as the sheet.
 */
const offlineWays = ['现金', '微信', '支付宝', '银行卡', '账单作废并退房']
/**
 * Sent by position, counted from 1: "正常退租" goes out as 1 and "住户弃租" as 2. Reordering the entries
 * would change what the server is told.
 */
const refundWays = ['正常退租', '住户弃租']
/** Second confirmations a check-out answers before its last request. */
const REFUND_ROUNDS = 2

/**
 * An absent amount is formatted as "0.0", so the page shows a zero sum while the bill is loading.
 */
const money = (text: string | undefined) => KpTools.KpPriceFormatNum(text ?? '0.0', { point: 2 })

/** A confirmation dialog as a promise: true on its confirm button (after it has closed), false on cancel. */
function ask(
  context: KpContext | undefined,
  message: string,
  options: { confirmText?: string; clickOutDismiss?: boolean } = {},
): Promise<boolean> {
  // Only the two callbacks below settle the promise. Confirming waits for `dismiss` to finish, so
  // a sheet or page opened next does not overlap the closing dialog.
  return new Promise((resolve) => {
    KpTools.KpShowAlert(
      context,
      (handle) => void handle.dismiss(context).then(() => resolve(true)),
      message,
      {
        ...options,
        onTapCance: () => resolve(false),
      },
    )
  })
}

/** A bottom sheet of options: the chosen index once the sheet has closed, or undefined on "取消". */
function chooseFromSheet(context: KpContext | undefined, options: string[]): Promise<number | undefined> {
  // Index 0 is a valid choice, so callers must compare the result with `undefined` and not test it
  // for truth.
  return new Promise((resolve) => {
    KpTools.KpShowPopupView(
      context,
      (handle) =>
        KpTools.KpBottomOptionChooesView(
          () => void handle.dismiss(context).then(() => resolve(undefined)),
          (index) => void handle.dismiss(context).then(() => resolve(index)),
          options,
        ),
      { gravity: 'bottom' },
    )
  })
}

/**
 * Holds the bill and the actions of one mounted page outside React. The component subscribes to it
 * and draws from `bill`, while the buttons call the `did...` methods. Each action reads the
 * context once at its start and uses that one for all its dialogs and messages.
 */
class PayManagementDetailsPageState extends RedrawState {
  bill?: PaymentManageRoomsDetailsModel
  /** The reminder way last chosen: 1 voice push, 2 message push. */
  way = 0
  /**
   * Shared by the offline payment and the check-out, so the two requests pass through one gate
   * rather than one each.
   */
  readonly guard = createInFlightGuard()
  /**
   * Set when the page unmounts; `didGetPageData` checks it after its request, before it touches
   * the bill or shows a message.
   */
  private removed = false

  /**
   * The context comes as a function, so an action gets the one current when it starts, not the one
   * from construction.
   */
  constructor(
    readonly props: PayManagementDetailsPageProps,
    private readonly context: () => KpContext | undefined,
  ) {
    super()
  }

  dispose(): void {
    this.removed = true
  }

  /**
   * Tests for presence, not content: an empty `summaryId` still counts as bill mode.
   */
  get isBillMode(): boolean {
    return this.props.summaryId !== undefined
  }

  /** `roomId`, else the residents row's room id as text, else none. */
  get roomId(): string | number | undefined {
    // `??` falls through only on null or undefined, so a room id of 0 is kept.
    return this.props.roomId ?? this.props.roomItem?.room_id
  }

  /**
   * Loads the bill, on opening and again after a bill change. On failure the bill already shown
   * stays in place and only the message appears; a success without a model changes nothing.
   */
  didGetPageData = async (): Promise<void> => {
    const { roomItem, roomId, summaryId } = this.props
    KpTools.KpLoading(this.context(), '加载中..')
    // With neither a row, a room nor a bill there is nothing to ask for. The loading display is
    // already up at this point, so it has to be dismissed before returning.
    if (roomItem === undefined && roomId === undefined && summaryId === undefined) {
      KpTools.KpDismissLoading()
      return
    }
    const res = await billApi.didGetPaymentDetailsRequest(this.roomId, summaryId)
    KpTools.KpDismissLoading()
    // A reply that arrives after the page has gone is dropped, along with its error message. The
    // check comes after the dismissal, so the loading display is taken down either way.
    if (this.removed) return
    if (res.isSucces && res.model) this.setState(() => (this.bill = res.model))
    else if (!res.isSucces) KpTools.KpFailureHUB(this.context(), res.msg)
  }

  /** Closes the page with `true` (the opener reloads). */
  private done(): void {
    const context = this.context()
    // `object` is the result handed to the opener; this page tests the result of its own push of
    // `ChangeBillPage` with `=== true` in the same way.
    if (context) KpTools.KpPopPage(context, { object: true })
  }

  /**
   * Runs in three steps: confirm, choose the way, send. Backing out of either of the first two
   * ends it before any request is made.
   */
  didOfflinePayment = async (): Promise<void> => {
    const context = this.context()
    if (!(await ask(context, '是否确认该账单为线下缴费账单?'))) return
    const index = await chooseFromSheet(context, offlineWays)
    if (index === undefined) return
    // The guard covers only the request and its outcome, not the dialogs before it. A failure
    // leaves the page open for another try; success shows the message and then closes the page.
    await this.guard(async () => {
      KpTools.KpLoading(context, '正在操作..')
      const res = await billApi.didLandlordBillPaymentRequest(
        this.roomId,
        offlineWays[index],
        this.props.billId ?? '',
      )
      if (!res.isSucces) return KpTools.KpFailureHUB(context, res.msg)
      KpTools.KpSuccessHUB(context, res.msg)
      this.done()
    })
  }

  didRemind = async (): Promise<void> => {
    const context = this.context()
    if (!(await ask(context, '是否向该租客发送缴租通知?', { confirmText: '发送' }))) return
    // The house id is known only from the residents row, so a page opened by an id alone passes an
    // empty string.
    const way = await sendReminder(context, this.props.roomItem?.house_id ?? '', this.roomId?.toString())
    // `undefined` means no way was chosen, and the last one is then kept.
    if (way !== undefined) this.way = way
  }

  didShare = async (): Promise<void> => {
    const context = this.context()
    // The bill is taken before the dialog opens, so the text describes the bill that was on the
    // page at the tap, even if a reload replaces it meanwhile.
    const bill = this.bill
    if (!bill) return
    if (!(await ask(context, '点击确定将生成账单文本,粘贴到分享的地方即可', { clickOutDismiss: false })))
      return
    const text = didShareBillText(bill)
    // On iOS the text goes to the clipboard and then WeChat is opened. The write is awaited first,
    // because opening the other app takes the user away from this one. Other platforms hand the
    // text to the native share call.
    if (isIOS()) {
      await Clipboard.write({ string: text })
      KpTools.KpSuccessHUB(context, '复制成功')
      await KpTools.KpOpenUrl('weixin://')
    } else {
      await KpInvokeMethod.KpShareText(text)
    }
  }

  /** Check-out: each reply with code 20700 asks again, up to twice; the request after that is the last. */
  didRefund = async (): Promise<void> => {
    const context = this.context()
    // In room mode the page can be open without a room id; stopping here keeps a check-out without
    // a room from being sent.
    if (this.roomId === undefined) return KpTools.KpFailureHUB(context, '数据出错')
    const index = await chooseFromSheet(context, refundWays)
    if (index === undefined) return
    if (!(await ask(context, '请确认是否对该房间进行退租操作', { confirmText: '我确定' }))) return
    let confim = ''
    // With REFUND_ROUNDS at 2, rounds 0 and 1 can each ask again and round 2 cannot, so at most
    // three requests go out. The first carries an empty `confim`, each later one the value from
    // the reply before it.
    for (let round = 0; ; round += 1) {
      // The guard wraps a single request and not the loop, so it is not held while the user reads
      // a confirmation.
      const res = await this.guard(async () => {
        KpTools.KpLoading(context, '正在操作..')
        return billApi.didLandlordRefundRequest(this.roomId, index + 1, { confim })
      })
      // No result from the guard means there is no reply to act on, so the check-out ends without
      // a message.
      if (!res) return
      if (!res.isSucces) return KpTools.KpFailureHUB(context, res.msg)
      if (res.code === 20700 && round < REFUND_ROUNDS) {
        // The loading display must come down before the question, which waits for the user. The
        // next round puts it up again.
        KpTools.KpDismissLoading()
        if (!(await ask(context, res.msg ?? ''))) return
        // The server's string is returned unchanged in the next request as proof of this
        // confirmation; a reply without a string sends an empty one.
        confim = typeof res.model === 'string' ? res.model : ''
        continue
      }
      KpTools.KpSuccessHUB(context, res.msg)
      this.done()
      return
    }
  }
}

/**
 * Without `onOpen` the name part is disabled, but the call button still works, so a tenant can be
 * phoned in bill mode too.
 */
function initUserItem(
  user: PaymentManageRoomsDetailsUserModel,
  index: number,
  onOpen: (() => void) | undefined,
): ReactElement {
  return (
    <div key={index} className={styles.userRow} data-testid="bill-tenant">
      <button type="button" className={styles.userInfo} onClick={onOpen} disabled={!onOpen}>
        {KpText.r_Text(14, `姓名 :  ${user.realname ?? ''}`, '#333333', { textAlign: 'left' })}
        {KpText.r_Text(14, `性别 :  ${user.sex ?? ''}`, '#333333', { textAlign: 'left' })}
      </button>
      <button
        type="button"
        className={styles.link}
        onClick={() => void KpTools.KpLaunchPhone(user.mobile ?? '')}
      >
        {KpText.r_Text(14, '联系住户', '#52CC52')}
      </button>
    </div>
  )
}

export function PayManagementDetailsPage(props: PayManagementDetailsPageProps) {
  useKpBaseWidget({ tag: 'PayManagementDetailsPage' })
  const context = useKpContext()
  const contextRef = useRef<KpContext>(context)
  // Runs after every render, so `contextRef` follows the context while the state object below
  // stays the same.
  useEffect(() => {
    contextRef.current = context
  })
  // Created once with the first props. The requests keep using those ids, whereas the title
  // fallback and `detailsType` are read from the current props.
  const [state] = useState(() => new PayManagementDetailsPageState(props, () => contextRef.current))
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot)
  // Unmounting cancels a load not yet started, marks the state as removed so a late reply is
  // ignored, and clears the loading display.
  useEffect(() => {
    const timer = setTimeout(() => void state.didGetPageData(), 1)
    return () => {
      clearTimeout(timer)
      state.dispose()
      KpTools.KpDismissLoading()
    }
  }, [state])

  const { bill } = state
  const roomMode = !state.isBillMode
  const detailsType = props.detailsType
  // The title changes as data arrives: the row's `code` at first, then the house name of the
  // loaded bill. Opened by an id alone, the page starts with "账单详情".
  const title = bill?.house_name ?? props.roomItem?.code ?? '账单详情'
  // Stays `undefined` without a room, which `openCheckIn` relies on for its check.
  const roomId = state.roomId?.toString()

  const didShowChangerBillView = async () => {
    if (!bill) return
    const page = <ChangeBillPage summaryId={props.summaryId} items={bill.items} />
    // Reloads only when the change page returns exactly `true`; going back without a change keeps
    // the bill as it is.
    if ((await KpTools.KpPushPage(page, context, { tag: 'ChangeBillPage' })) === true)
      await state.didGetPageData()
  }
  const openCheckIn = () => {
    if (roomId === undefined) return KpTools.KpFailureHUB(context, '数据出错')
    void KpTools.KpPushPage(<RoomCheckInDetailsPage room_id={roomId} />, context, {
      tag: 'RoomCheckInDetailsPage',
    })
  }

  // The change needs both a summary id and status 2, so a room-mode page never offers it.
  const action =
    state.isBillMode && bill?.pay_status === 2 ? (
      <button type="button" className={styles.action} onClick={() => void didShowChangerBillView()}>
        {KpText.r_Text(16, '更改', '#333333')}
      </button>
    ) : null

  // Any `detailsType` other than 1 drops the whole header, and with it the check-out and check-in
  // buttons, even in room mode. The history link sits inside the items section, so a bill without
  // items has none. The bottom bar ignores `detailsType` and depends on the loaded bill's status
  // alone.
  return KpTools.KpStatusBar(
    <div className={styles.page} data-testid="pay-details-page">
      <KpTools.KpAppBar title={title} actions={action} />
      <div className={styles.scroll}>
        {detailsType === 1 ? (
          <div className={styles.header}>
            <div className={styles.total}>
              {KpText.r_Text(14, '合计 (元)', '#FFFFFF', { textAlign: 'left' })}
              {KpText.b_Text(28, `  ${money(bill?.total_amount)}`, '#FFFFFF')}
            </div>
            {roomMode ? (
              <div className={styles.headerButtons}>
                <button type="button" className={styles.headerButton} onClick={() => void state.didRefund()}>
                  {KpText.r_Text(14, '退租', '#52CC52')}
                </button>
                <button type="button" className={styles.headerButton} onClick={openCheckIn}>
                  {KpText.r_Text(14, '入住信息', '#52CC52')}
                </button>
              </div>
            ) : null}
            {bill?.isOverdue ? (
              <span className={styles.stamp} data-testid="overdue-stamp">
                <KpImage name="payManage/tfx_jfgl_r_yq" size={{ width: 65, height: 65 }} />
              </span>
            ) : null}
          </div>
        ) : null}
        <div className={styles.amountRow}>
          {KpText.r_Text(15, detailsType === 1 ? '实际金额' : '实际扣除', '#333333', { textAlign: 'left' })}
          {KpText.r_Text(16, `¥ ${money(bill?.actual_amount)}`, detailsType === 1 ? '#FF6633' : '#333333')}
        </div>
        <div className={styles.section}>
          <div className={styles.sectionTitle}>
            {KpText.m_Text(15, '住户信息', '#333333', { textAlign: 'left' })}
          </div>
          {(bill?.tenant ?? []).map((user, index) =>
            initUserItem(
              user,
              index,
              roomMode
                ? () =>
                    void KpTools.KpPushPage(
                      <TenantInfoPage roomId={roomId} tenantId={user.user_id?.toString()} />,
                      context,
                      { tag: 'TenantInfoPage' },
                    )
                : undefined,
            ),
          )}
        </div>
        {bill && bill.items.length > 0 ? (
          <div className={styles.section} data-testid="bill-items">
            {initItemsHead(bill.is_payed === 1, bill.tenancy_date, '#999999')}
            {bill.items.map(initOtherItem)}
            {roomMode ? (
              <button
                type="button"
                className={styles.historyRow}
                onClick={() =>
                  void KpTools.KpPushPage(<PayCostHistoryPage roomId={roomId} />, context, {
                    tag: 'PayCostHistoryPage',
                  })
                }
              >
                {KpText.r_Text(14, '缴费历史', '#333333', { textAlign: 'left' })}
                {KpText.r_Text(14, '点击查看', '#999999')}
              </button>
            ) : null}
          </div>
        ) : null}
      </div>
      {bill && bill.pay_status !== 0 && bill.pay_status !== 1 ? (
        <div className={styles.bottomBar} style={{ paddingBottom: KpTools.KpGetSafeBottom(context) }}>
          <button
            type="button"
            className={styles.bottomButton}
            onClick={() => void state.didOfflinePayment()}
          >
            {KpText.r_Text(16, '线下收租', '#FFFFFF')}
          </button>
          <button type="button" className={styles.bottomButton} onClick={() => void state.didRemind()}>
            {KpText.r_Text(16, '催缴', '#FFFFFF')}
          </button>
          <button type="button" className={styles.bottomButton} onClick={() => void state.didShare()}>
            {KpText.r_Text(16, '分享', '#FFFFFF')}
          </button>
        </div>
      ) : null}
    </div>,
  )
}
