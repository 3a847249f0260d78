// The last step of a check-in application: the room as the tenant takes it over, the amount paid, and the
// decision (type 1); the same read-only for a reviewed application (type 4).
import { useEffect, useRef, useState, type ReactElement } from 'react'
import { houseApi } from '../api/houseApi'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { useKpContext, type KpContext } from '../main/navigator/KpContext'
import { useBackGuard } from '../main/navigator/useBackGuard'
import { initFurnitureMainView } from '../house/AddRoomPageRows'
import { initFormItem, initImagesMainView } from '../house/checkInRows'
import { KpImage } from '../tools/KpImage'
import { KpLogError } from '../tools/KpLog'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import { useInFlight } from '../tools/inFlight'
import type { ApplyDetailsModel } from './ApplyDetailsModel'
import { runBlacklistCheck } from './blacklistCheck'
import styles from './ConfirmRoomInfoPage.module.css'

export interface ConfirmRoomInfoPageProps {
  /** 1 the decision of a check-in application, 4 a reviewed one (read-only). */
  type: number
  /**
   * The page only reads it: its id goes with the decision, and the tenant's number goes to the
   * blacklist check.
   */
  model: ApplyDetailsModel
}

/**
 * The line breaks are part of the text; the result view allows ten lines, enough for the four
 * here.
 */
const kAgreedText =
  '住户入住成功\n入住费用将自动转入您所绑定的银行卡，\n请注意查收，您可在缴费管理功能里查看\n该住户的详细信息以及租房合同哦'
const kRefusedText = '您已拒绝该住户的入住申请\n有任何疑问可联系在线客服咨询哦'

/**
 * Only a missing or empty text becomes a dash; an amount of "0" is shown as it is.
 */
const orDash = (text: string | undefined) => (text === undefined || text === '' ? '-' : text)

function formList(model: ApplyDetailsModel, context: KpContext): ReactElement {
  // Each part gets its own dash, so the units stay in place: house "幸福里公寓" without a number and
  // with room code "101" reads "幸福里公寓 -栋 101号房".
  const room = `${orDash(model.house_name)} ${orDash(model.house_number)}栋 ${orDash(model.room_code)}号房`
  return (
    <div className={styles.list}>
      {initFormItem('入住房间', room)}
      {initFormItem('租住日期', model.check_in_date ?? '')}
      {initFormItem('预付房租', `${orDash(model.prepay_rental)} 元`)}
      {initFormItem('预付押金', `${orDash(model.prepay_pledge)} 元`)}
      {initFormItem('预付水电', `${model.prepay_water_power ?? '0'} 元`)}
      {model.init_data.map((reading, index) => (
        <div key={index}>{initFormItem(reading.title, reading.valueText)}</div>
      ))}
      {model.furniture.length > 0 ? initFormItem('房屋设施', '') : null}
      {initFurnitureMainView(model.furniture)}
      {model.attachment.length > 0 ? initFormItem('附件合同', '') : null}
      {model.attachment.length > 0 ? initImagesMainView(model.attachment, context) : null}
    </div>
  )
}

/** The fee lines of the real amount, rising from the bottom; back or a tap outside closes it. */
function showFees(context: KpContext, model: ApplyDetailsModel): void {
  KpTools.KpShowPopupView(
    context,
    () => (
      <div className={styles.fees} data-kp-tap="" data-testid="fee-details">
        <div className={styles.feesTitle}>{KpText.r_Text(16, '费用明细', '#FFFFFF')}</div>
        <div className={styles.feesList}>
          {model.real_amount_info.map((fee, index) => (
            <div key={index} className={styles.fee}>
              {KpText.r_Text(14, orDash(fee.name), '#333333', { textAlign: 'left' })}
              {KpText.r_Text(14, `${orDash(fee.amount)} 元`, '#666666', { textAlign: 'left' })}
            </div>
          ))}
        </div>
      </div>
    ),
    { gravity: 'bottom' },
  )
}

function decisionButton(title: string, color: string, onTap: () => void): ReactElement {
  return (
    <KpTools.KpButton w={110} h={50} radius={0} bgColor={color} onPressed={onTap}>
      {KpText.r_Text(16, title, '#FFFFFF')}
    </KpTools.KpButton>
  )
}

/**
 * The value of result drives the whole page: while it is undefined the room and the buttons are
 * shown, and once a decision is accepted the result view takes their place on the same page.
 */
export function ConfirmRoomInfoPage({ type, model }: ConfirmRoomInfoPageProps) {
  useKpBaseWidget({ tag: 'ConfirmRoomInfoPage' })
  const context = useKpContext()
  /** True once agreed, false once refused. */
  const [result, setResult] = useState<boolean>()
  const inFlight = useInFlight()
  // A ref and not state, because requests still running when the page closes must read the current
  // value, not the one captured when they began.
  const gone = useRef(false)
  useEffect(() => {
    // Set again on every mount: React's strict mode runs the effect, its cleanup and the effect
    // once more in development, and without this line the page would count as gone from then on.
    gone.current = false
    return () => {
      gone.current = true
    }
  }, [])
  // Shared by the button of the result view and the back guard, so both ways out hand the opener
  // the same value.
  const close = () => KpTools.KpPopPage(context, { object: true })
  // The decision is made: leaving the result view tells the opener so.
  useBackGuard(close, result !== undefined)

  const sendDecision = (status: 1 | 2) =>
    inFlight(async () => {
      try {
        const done = KpTools.KpLoading(context, '正在操作..')
        const res = await houseApi.didOperationLandlordApplyRequest(model.idText, status, 1, { confim: '' })
        // Runs before the check for a closed page, so the loading view is removed even when the
        // user has left in the meantime.
        done()
        // Past this point come toasts and a state change, which make no sense for a page that has
        // been left.
        if (gone.current) return
        // A second confirmation asked for here is taken as plain success.
        if (!res.isSucces) return KpTools.KpFailureHUB(context, res.msg)
        KpTools.KpSuccessHUB(context, res.msg)
        // Status 1 gives true and 2 gives false; either value differs from undefined, so it
        // switches the view and turns the back guard on.
        setResult(status === 1)
      } catch (error) {
        KpLogError(error)
      }
    })

  // Nothing is sent until the alert is confirmed. The alert is told to close first and the request
  // starts without waiting for it.
  const didShowPrompt = (status: 1 | 2) =>
    KpTools.KpShowAlert(
      context,
      (alert) => {
        void alert.dismiss(context)
        void sendDecision(status)
      },
      `确定${status === 1 ? '同意' : '拒绝'}该申请?`,
    )

  // A refusal goes straight to its prompt. An agreement first runs the blacklist check on the
  // tenant's number, and may still end as a refusal if the landlord refuses there.
  const didOperationCheckInApply = (status: 1 | 2) => {
    if (status === 2) return didShowPrompt(2)
    void inFlight(() =>
      runBlacklistCheck(context, {
        mobile: model.tenant_mobile,
        loadingText: '正在加载..',
        onFailure: 'goOnQuietly',
        // Both outcomes of the warning lead to a prompt, so a choice made in the warning is never
        // sent without a second confirmation.
        onGoOn: () => didShowPrompt(1),
        onRefuse: () => didShowPrompt(2),
        dismissible: true,
        // Passed as a function so that the ref is read when the check asks, not when the button
        // was tapped.
        isShown: () => !gone.current,
      }),
    )
  }

  let body: ReactElement
  // Compared with undefined on purpose: a refusal is stored as false, and a plain truth test would
  // show the form again after it.
  if (result === undefined) {
    body = (
      <>
        {formList(model, context)}
        <div className={styles.bottom} style={{ paddingBottom: KpTools.KpGetSafeBottom(context) }}>
          <div className={styles.bottomRow}>
            <button type="button" className={styles.amount} onClick={() => showFees(context, model)}>
              {KpText.r_Text(16, `实付款:${model.real_amount ?? ''} 元`, '#FF6600', { textAlign: 'left' })}
              {KpText.r_Text(11, '查看明细', '#FF6600')}
            </button>
            {type === 4 ? null : (
              <>
                {decisionButton('拒绝', '#52CC52', () => didOperationCheckInApply(2))}
                {decisionButton('同意', '#47B347', () => didOperationCheckInApply(1))}
              </>
            )}
          </div>
        </div>
      </>
    )
  } else {
    body = (
      <div className={styles.result} data-testid="check-in-result">
        <KpImage name={result ? 'main/rz_ty' : 'main/rz_jj'} size={{ width: 115, height: 115 }} />
        {KpText.r_Text(14, result ? kAgreedText : kRefusedText, '#333333', { maxLines: 10 })}
        <KpTools.KpButton w={160} h={40} radius={20} bgColor="#52CC52" onPressed={close}>
          {KpText.r_Text(16, '好的', '#FFFFFF')}
        </KpTools.KpButton>
      </div>
    )
  }

  // The title depends on the type alone, so it stays the same when the result view replaces the
  // form.
  return KpTools.KpStatusBar(
    <div className={styles.page} data-testid="confirm-room-info">
      <KpTools.KpAppBar title={type === 4 ? '详情' : '确认房屋信息'} />
      {body}
    </div>,
  )
}
