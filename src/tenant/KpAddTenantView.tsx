// The add-tenant form of a vacant room, shown in a pop-up: the tenant's name, number and check-in date, the
// blacklist check, then the tenant is added to the room.
import { useRef, useState, type ChangeEvent } from 'react'
import type { KpContext } from '../main/navigator/KpContext'
import dayjs from 'dayjs'
import { useKpContext } from '../main/navigator/KpContext'
import { houseApi } from '../api/houseApi'
import type { KpPopupHandle } from '../tools/dialogTools'
import type { RoomModel } from '../house/RoomModel'
import { KpDate, KpDateFormatType } from '../tools/KpDate'
import { KpText } from '../tools/KpText'
import { KpTextField } from '../tools/KpTextField'
import { KpTextController } from '../tools/KpTextFieldController'
import { KpTools } from '../tools/KpTools'
import { useInFlight } from '../tools/inFlight'
import { runBlacklistCheck } from './blacklistCheck'
import styles from './KpAddTenantView.module.css'

export interface KpAddTenantViewProps {
  /** The popup that holds the form; the form closes it itself. */
  popup: KpPopupHandle
  /** Runs after a tenant was added (the popup is closed by then). */
  onSuccess: () => void
  /**
   * Its room_id is what the request sends; its code is only shown.
   */
  room: RoomModel
  /**
   * Shown above the fields and not sent.
   */
  houseName: string
}

/** The check-in date as it is sent ("2025.03.15") and as it is shown ("2025年03月15日"). */
interface CheckInDate {
  /**
   * Stays separate from the shown text so that the wording on the button can change without
   * touching the request.
   */
  sent: string
  shown: string
}

/**
 * Tests for undefined and null explicitly, so a numeric code of 0 would still be shown as "0"
 * where a plain truth test would blank it.
 */
const roomText = (room: RoomModel) => (room.code === undefined || room.code === null ? '' : String(room.code))

/**
 * Submitting passes through two stages: didClickSubmit checks the number against the blacklist,
 * and only its go-on callback reaches onSubmitData, which adds the tenant and closes the pop-up.
 */
export function KpAddTenantView({ popup, onSuccess, room, houseName }: KpAddTenantViewProps) {
  const context = useKpContext()
  const [name] = useState(() => new KpTextController())
  const [mobile] = useState(() => new KpTextController())
  const [date, setDate] = useState<CheckInDate>()
  // The date input itself, reached through the ref because the visible button, not the input, is
  // what the user taps.
  const picker = useRef<HTMLInputElement>(null)
  // The check and the request each have their own guard, because the request is started from a
  // callback handed to the run that is under the first guard.
  const checking = useInFlight()
  const sending = useInFlight()
  // A reported width of 0 falls back to the window's width; otherwise the card's width would come
  // out as -90. On a screen 375 wide the card is 285.
  const screenW = KpTools.KpScreenW() || window.innerWidth
  const width = screenW - 90

  const closeForm = () => {
    KpTools.kp_dismissKeyBoard(context)
    void popup.dismiss(context)
  }

  /** The platform's date picker, at today unless a date was chosen; no earliest or latest date. */
  const openDatePicker = () => {
    KpTools.kp_dismissKeyBoard(context)
    const input = picker.current
    if (!input) return
    // showPicker throws where the browser does not support or allow it; focusing the input then
    // still lets the date be entered.
    try {
      input.showPicker()
    } catch {
      input.focus()
    }
  }

  const onPickDate = (event: ChangeEvent<HTMLInputElement>) => {
    // A date input reports "2025-03-15" or, once cleared, an empty string, whatever format it
    // displays.
    const picked = dayjs(event.target.value)
    // Clearing the field (the picker's reset) keeps the date chosen before.
    if (!event.target.value || !picked.isValid()) return
    // Both texts are made from the same picked day in one update, so the date on the button and
    // the date sent cannot differ.
    setDate({
      sent: KpDate.stringYMDFormatDate(picked, KpDateFormatType.normal) ?? '',
      shown: KpDate.stringYMDFormatDate(picked, KpDateFormatType.chinese) ?? '',
    })
  }

  const onSubmitData = async () => {
    const close = KpTools.KpLoading(context, '正在提交..')
    // Name and date are optional and go out as empty strings when not given. The texts are read
    // here, after the blacklist check, not at the tap.
    const res = await houseApi.didAddLandlordRequest(room.room_id, name.text, mobile.text, date?.sent ?? '')
    close()
    // The pop-up stays open on a failure, with everything typed still in it.
    if (!res.isSucces) return KpTools.KpFailureHUB(context, res.msg)
    // Awaited so that the form is gone before onSuccess runs; the invitation page opens its
    // contract question from there, which would otherwise meet a closing pop-up.
    await popup.dismiss(context)
    KpTools.KpSuccessHUB(context, res.msg)
    onSuccess()
  }

  const didClickSubmit = () =>
    checking(async () => {
      KpTools.kp_dismissKeyBoard(context)
      // The only field that must be filled in; it is tested before the blacklist check because
      // that check looks the tenant up by this number.
      if (mobile.text === '') return KpTools.KpFailureHUB(context, '请输入住户手机号')
      await runBlacklistCheck(context, {
        mobile: mobile.text,
        loadingText: '正在提交..',
        onFailure: 'stop',
        onGoOn: () => void sending(onSubmitData),
        dismissible: false,
        // Asks the pop-up at the moment of the call, so an answer that arrives after the form was
        // closed can be recognised.
        isShown: () => popup.isShowing,
      })
    })

  // A function returning an element, for both text fields; declared as a component in here it
  // would be remounted on every render and the field would lose its focus.
  const field = (controller: KpTextController, placeholder: string, keyboard: 'text' | 'number') => (
    <div className={styles.field}>
      <KpTextField
        controller={controller}
        placeholder={placeholder}
        placeholderColor="#999999"
        keyboardType={keyboard}
        textAlign="center"
        height={40}
        lineRadius={8}
        enabledLineColor="#666666"
        focusedLineColor="#52CC52"
        contentPadding={{}}
      />
    </div>
  )

  return (
    <div className={styles.card} style={{ width }} data-testid="kp-add-tenant" data-kp-tap="">
      {KpTools.RootTapMain(
        context,
        <>
          <div className={styles.bar}>
            <button type="button" className={styles.close} aria-label="关闭" onClick={closeForm}>
              ×
            </button>
            {KpText.m_Text(20, '录入住户', '#333333')}
          </div>
          <div className={styles.room}>
            {KpText.r_Text(16, houseName, '#666666', { textAlign: 'left' })}
            {KpText.r_Text(16, roomText(room), '#666666', { textAlign: 'left' })}
          </div>
          {field(name, '请输入住户姓名(选填)', 'text')}
          {field(mobile, '请输入住户手机号', 'number')}
          <div className={styles.dateBox}>
            <button type="button" className={styles.date} onClick={openDatePicker}>
              {KpText.m_Text(14, '入住日期', '#333333')}
              {KpText.m_Text(18, date?.shown ?? '选择入住日期', date ? '#333333' : '#52CC52')}
            </button>
            <input
              ref={picker}
              className={styles.picker}
              type="date"
              aria-label="入住日期选择"
              tabIndex={-1}
              defaultValue=""
              onChange={onPickDate}
            />
          </div>
          <div className={styles.submit}>
            <KpTools.KpButton
              w={160}
              h={40}
              radius={20}
              bgColor="#52CC52"
              onPressed={() => void didClickSubmit()}
            >
              {KpText.r_Text(18, '添加', '#FFFFFF')}
            </KpTools.KpButton>
          </div>
        </>,
      )}
    </div>
  )
}

/** Shows the form in a centred pop-up that neither the back action nor a tap outside closes. */
export function showAddTenantView(
  context: KpContext,
  houseName: string,
  room: RoomModel,
  onSuccess: () => void,
): void {
  // With both ways of dismissing turned off, a stray tap cannot discard a half-filled form: it
  // closes through its own close button or after the tenant was added.
  KpTools.KpShowPopupView(
    context,
    (popup) => <KpAddTenantView popup={popup} room={room} houseName={houseName} onSuccess={onSuccess} />,
    { clickOutDismiss: false, clickBackDismiss: false },
  )
}
