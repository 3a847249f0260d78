// The rows of the real-estate form other than the labelled input rows: choosers, billing, overdue rules,
// voice notifications, the late fee and the exterior photo box.
import type { ReactElement, ReactNode } from 'react'
import type { KpContext } from '../main/navigator/KpContext'
import { KpImage } from '../tools/KpImage'
import { useLocalImageUrl } from '../tools/KpImageViews'
import { KpText } from '../tools/KpText'
import { KpTextField, type KpKeyboardType } from '../tools/KpTextField'
import type { KpTextController } from '../tools/KpTextFieldController'
import { KpTools } from '../tools/KpTools'
import { WeSwitch } from '../tools/we/WeSwitch'
import { kBillingTypes, PREPAID, SHORT_LET } from './AddRealEstatePageBody'
import type { AddRealEstatePageState } from './AddRealEstatePageState'
import { photoBoxSize } from './AddRealEstatePagePhotoSize'
import styles from './AddRealEstatePage.module.css'
import { showPhotoSourceSheet } from './photoSourceSheet'

/**
 * The green of tappable text in these rows: the chooser value and the billing type share it, so
 * both read as buttons.
 */
const MAIN = '#52CC52'

/**
 * The label is a fixed-width span (70 unless the caller passes another), so what follows it starts
 * at the same place in rows that use the same width.
 */
function label(text: string, width = 70): ReactElement {
  return (
    <span className={styles.label} style={{ width }}>
      {KpText.r_Text(14, text, '#333333', { textAlign: 'left' })}
    </span>
  )
}

/** A hint line under a row: small orange text, indented 15. */
export function hintLine(text: string): ReactElement {
  return (
    <div className={styles.hint}>
      {KpText.r_Text(10, text, '#FF4C00', { textAlign: 'left', maxLines: 2 })}
    </div>
  )
}

/** Digits and one decimal point, no sign: what the prepaid amount takes. */
export function decimalInputText(text: string): string {
  // Everything but digits and points goes first, a minus sign included, so the second step has
  // only points left to deal with.
  const digits = text.replace(/[^\d.]/g, '')
  const point = digits.indexOf('.')
  // Keeps the first point and drops later ones: "-1.2.5" becomes "1.2.5" above, the point is at 1,
  // and "1." plus "25" gives "1.25". Text without a point passes through, empty text stays empty,
  // and a leading or trailing point is kept, so the result can still be "." while someone is
  // typing.
  return point < 0 ? digits : digits.slice(0, point + 1) + digits.slice(point + 1).replace(/\./g, '')
}

/** A small framed number box (border #F1F1F1, corners 5, text #666666). */
function smallInput(
  controller: KpTextController,
  width: number,
  name: string,
  { keyboard = 'number', placeholder }: { keyboard?: KpKeyboardType; placeholder?: string } = {},
): ReactElement {
  // Only the decimal keyboard gets a filter. The number boxes hand their text to the controller as
  // typed, so nothing here guarantees that those hold digits only.
  const onChanged =
    keyboard === 'decimal'
      ? (text: string) => {
          const clean = decimalInputText(text)
          // Writes back only when cleaning changed something. Cleaning text that is already clean
          // gives the same text, so a write that came back through this handler would stop here.
          if (clean !== text) controller.text = clean
        }
      : undefined
  // All three line colours are equal, so the frame looks the same whether the box is focused, idle
  // or disabled. The name ends up in data-kp-input, by which a single box can be found in the
  // page.
  return (
    <span className={styles.smallInput} style={{ width }} data-kp-input={name}>
      <KpTextField
        controller={controller}
        placeholder={placeholder}
        placeholderColor="#999999"
        keyboardType={keyboard}
        textColor="#666666"
        textAlign="center"
        enabledLineColor="#F1F1F1"
        focusedLineColor="#F1F1F1"
        disabledLineColor="#F1F1F1"
        lineRadius={5}
        contentPadding={{ left: 2, right: 2 }}
        height={30}
        onChanged={onChanged}
      />
    </span>
  )
}

const text14 = (text: string, color = '#333333') => KpText.r_Text(14, text, color)

/** Rows 2 and 4: the label, then the chooser text in the main green as a button. */
export function initChooesItem(title: string, shown: string, onTap: () => void): ReactElement {
  // This row has no placeholder of its own: the caller passes the prompt as the shown text while
  // nothing is chosen. Both the button and its text take the grow class.
  return (
    <div className={styles.row} data-kp-row={title}>
      {label(title)}
      <KpTools.KpButton h={50} bgColor="transparent" onPressed={onTap} className={styles.grow}>
        <span className={styles.grow}>{KpText.r_Text(14, shown, MAIN, { textAlign: 'left' })}</span>
      </KpTools.KpButton>
    </div>
  )
}

/** Row 7: the billing type as a button, then what that type asks for. */
export function initWaterPowerItem(
  state: AddRealEstatePageState,
  context: KpContext | undefined,
): ReactElement {
  // The popup opens at the current type and hands back a position in kBillingTypes. chooseBilling
  // stores it through setState, and that redraw swaps the inputs to the right of the button.
  const choose = () => {
    KpTools.kp_dismissKeyBoard(context)
    KpTools.KpShowCenterOptionPopView(
      context,
      [kBillingTypes],
      (index) => state.chooseBilling(index),
      state.billingIndex,
    )
  }
  // Built once because prepaid and short-let both ask for the cycle. Both bind the same
  // controller, so days typed under one type are still there after switching to the other.
  const cycle = (
    <>
      {text14('扣费周期')}
      {smallInput(state.cycleController, 50, 'cycle')}
      {text14('天')}
    </>
  )
  // Exactly one of three layouts: prepaid shows amount and cycle, short-let the cycle alone, and
  // any other position the automatic deduction switch. Hidden inputs keep their text, since the
  // controllers live in the state and choosing a type does not clear them.
  let rest: ReactNode
  if (state.billingIndex === PREPAID) {
    rest = (
      <>
        {smallInput(state.prepayController, 50, 'prepay', { keyboard: 'decimal' })}
        {text14('元')}
        <span className={styles.gap10} />
        {cycle}
      </>
    )
  } else if (state.billingIndex === SHORT_LET) {
    rest = cycle
  } else {
    rest = (
      <>
        {KpText.r_Text(12, '是否优先扣除住户余额', '#333333')}
        <span className={styles.gap10} />
        <WeSwitch
          size={28}
          checked={state.autoDed}
          onChange={(on) => state.setState(() => (state.autoDed = on))}
        />
      </>
    )
  }
  // The same two types that show the cycle inputs get the higher row, 75 instead of 50. A change
  // to the branches above has to be matched here.
  const tall = state.billingIndex === PREPAID || state.billingIndex === SHORT_LET
  return (
    <div className={styles.row} style={{ height: tall ? 75 : 50 }} data-kp-row="水电类型">
      {label('水电类型')}
      <KpTools.KpButton h={40} bgColor="transparent" alignment="centerLeft" onPressed={choose}>
        {KpText.r_Text(14, state.billingName, MAIN)}
      </KpTools.KpButton>
      <span className={styles.gap10} />
      <span className={styles.inline}>{rest}</span>
    </div>
  )
}

/** Rows 8 and 10: "逾期", the days input, and what happens then. */
export function initOverdueItem(
  title: string,
  controller: KpTextController,
  end: string,
  name: string,
): ReactElement {
  // The label is 100 wide here instead of the usual 70. The title also names the row in
  // data-kp-row, while name marks the input itself.
  return (
    <div className={styles.row} data-kp-row={title}>
      {label(title, 100)}
      <span className={styles.inline}>
        {text14('逾期')}
        {smallInput(controller, 40, name)}
        {KpText.r_Text(14, end, '#333333')}
      </span>
    </div>
  )
}

/** Rows 12, 14 and 16: the label, a description and the switch of one flag. */
export function initVoiceNotificationItem(
  title: string,
  description: string,
  on: boolean,
  onChange: (on: boolean) => void,
): ReactElement {
  // The switch shows what it is given and keeps no value here, so onChange has to store the new
  // value and redraw, or the row goes on passing the old one.
  return (
    <div className={styles.row} data-kp-row={title}>
      {label(title)}
      <span className={styles.grow}>{KpText.r_Text(12, description, '#666666', { textAlign: 'left' })}</span>
      <WeSwitch size={28} checked={on} onChange={onChange} />
      <span className={styles.gap15} />
    </div>
  )
}

/** Row 17: the late fee's start day and daily percent. */
export function initDelayingPaymentItem(state: AddRealEstatePageState): ReactElement {
  // The zeros are placeholders, not values: an untouched box leaves its controller empty, and the
  // form's values() then carries empty text rather than "0".
  return (
    <div className={styles.row} data-kp-row="滞纳金">
      {label('滞纳金')}
      <span className={styles.inline}>
        {smallInput(state.lateFeeDayController, 30, 'lateFeeDay', { placeholder: '0' })}
        {text14('天起, 每天收取')}
        {smallInput(state.lateFeeRateController, 30, 'lateFeeRate', { placeholder: '0' })}
        {text14('%滞纳金')}
      </span>
    </div>
  )
}

/**
 * A component of its own because useLocalImageUrl is a hook. initPhotoItem is a plain function
 * that needs the hook in one branch only, and calling it there would change the hook order between
 * renders. Nothing is drawn until there is a URL.
 */
function PickedPhoto({ file, width, height }: { file: File; width: number; height: number }) {
  const url = useLocalImageUrl(file)
  return url ? <img src={url} alt="" className={styles.photo} style={{ width, height }} /> : null
}

/** Row 19: the exterior photo box; a tap offers the camera or the album. */
export function initPhotoItem(state: AddRealEstatePageState, context: KpContext | undefined): ReactElement {
  // Worked out again on every draw from the current screen width: at 390 the scale is 1.04, which
  // gives a box of 312 by 156. The same numbers size the button, the frame and the photo.
  const { width, height } = photoBoxSize()
  let shown: ReactElement
  // A picked file wins over a stored address. It stays picked after its upload, so the local
  // picture remains on show even once facadeImg holds the uploaded one. With neither, a 30 by 30
  // icon stands in the box.
  if (state.pickedFile) shown = <PickedPhoto file={state.pickedFile} width={width} height={height} />
  else if (state.facadeImg) shown = <KpImage name={state.facadeImg} size={{ width, height }} fit="cover" />
  else shown = <KpImage name="home/home_tjfc_wjzp" size={{ width: 30, height: 30 }} fit="contain" />

  // Picking only puts the file into the state; the upload waits for the submission.
  const choose = () => {
    KpTools.kp_dismissKeyBoard(context)
    showPhotoSourceSheet(context, (file) => state.pickFile(file))
  }
  return (
    <div className={styles.photoRow} data-kp-row="外景照片">
      <div className={styles.photoLabel}>
        {KpText.r_Text(14, '外景照片', '#333333', { textAlign: 'left' })}
      </div>
      <KpTools.KpButton
        bgColor="transparent"
        onPressed={choose}
        w={width}
        h={height}
        className={styles.photoButton}
      >
        {KpTools.kpDecoratedView('#E0E0E0', <span className={styles.photoCentre}>{shown}</span>, {
          width,
          height,
        })}
      </KpTools.KpButton>
    </div>
  )
}
