// The price section of the device form: the scheme header, the rows of the chosen scheme, the usage rows,
// online charging and the transfer-supply service charge.
import type { ReactElement, ReactNode } from 'react'
import type { KpContext } from '../main/navigator/KpContext'
import { KpText } from '../tools/KpText'
import { KpTextField } from '../tools/KpTextField'
import type { KpTextController } from '../tools/KpTextFieldController'
import { KpTools } from '../tools/KpTools'
import { initFormInputItem, initOnlineChargeSwitchItem } from './AddEquipmentFormRows'
import {
  kPeriods,
  kSchemeTiered,
  kSchemeTimeOfUse,
  kSchemeUniform,
  type AddEquipmentPageState,
} from './AddEquipmentPageState'
import styles from './AddEquipmentPage.module.css'

const MAIN = '#52CC52'

/**
 * Keeps the small words between the inputs at one size; the colour can be overridden.
 */
function text14(text: string, color = '#333333'): ReactElement {
  return KpText.r_Text(14, text, color)
}

/** A framed decimal input of a price row. */
function priceInput(
  controller: KpTextController,
  name: string,
  onChanged?: (text: string) => void,
): ReactElement {
  // The text lives in the controller, so most inputs need no handler. A handler is passed only
  // where another row shows the same number and must be redrawn. The name marks the wrapper, as
  // the input has no label or placeholder.
  return (
    <span className={styles.priceInput} data-kp-input={name}>
      <KpTextField
        controller={controller}
        keyboardType="decimal"
        textColor="#333333"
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

/** A read-only box with a starting usage (or a period's name). */
function startBox(text: string, unit?: string): ReactElement {
  // Leaving the unit out draws the text alone, as the period names need. An empty unit is not the
  // same as none: it still draws its element.
  return (
    <span className={styles.startBox}>
      {KpText.r_Text(13, text, '#666666')}
      {unit === undefined ? null : KpText.r_Text(11, unit, '#999999')}
    </span>
  )
}

/**
 * The unit ends the row as the price's divisor: a meter counted in 吨 shows 元/吨.
 */
function priceRow(name: string, children: ReactNode, unit: string): ReactElement {
  return (
    <div className={styles.priceRow} data-kp-price-row={name}>
      {children}
      {text14(`元/${unit}`)}
    </div>
  )
}

/**
 * Chooses the rows by the state's scheme index. All inputs use controllers owned by the state, so
 * switching schemes removes the rows from the screen but does not by itself discard their texts.
 */
function schemeRows(state: AddEquipmentPageState): ReactElement {
  const unit = state.unitText
  // One price from zero upwards, so there is no limit to type and a gap takes the place of that
  // input.
  if (state.schemeIndex === kSchemeUniform) {
    return priceRow(
      'uniform',
      <>
        {startBox('0', unit)}
        {text14('以 上')}
        <span className={styles.priceGap} />
        {priceInput(state.priceController, 'price')}
      </>,
      unit,
    )
  }
  // Three bands that share their limits. Typing 10 as the low limit calls setLowUsage, and the
  // middle row then starts at 10; typing 20 as the high limit makes the last row start at 20. The
  // user enters each limit once, so the bands cannot overlap or leave a gap through differing
  // entries.
  if (state.schemeIndex === kSchemeTiered) {
    return (
      <>
        {priceRow(
          'low',
          <>
            {startBox('0', unit)}
            {text14('—')}
            {priceInput(state.lowUsageController, 'low_consume', (t) => state.setLowUsage(t))}
            {priceInput(state.lowPriceController, 'low_price')}
          </>,
          unit,
        )}
        {priceRow(
          'mid',
          <>
            {startBox(state.lowUsage, unit)}
            {text14('—')}
            {priceInput(state.highUsageController, 'high_consume', (t) => state.setHighUsage(t))}
            {priceInput(state.midPriceController, 'mid_price')}
          </>,
          unit,
        )}
        {priceRow(
          'high',
          <>
            {startBox(state.highUsage, unit)}
            {text14('以 上')}
            <span className={styles.priceGap} />
            {priceInput(state.highPriceController, 'high_price')}
          </>,
          unit,
        )}
      </>
    )
  }
  // An index that is none of the three known schemes draws no rows instead of falling through to
  // the periods.
  if (state.schemeIndex !== kSchemeTimeOfUse) return <></>
  // One row per period, with a starting reading and a price. The period's init and price entries
  // are used twice, as keys into periodControllers and as the inputs' names, so a new period needs
  // controllers under the same keys. Its name serves as the React key and must be unique.
  return (
    <>
      {kPeriods.map((period) => (
        <div key={period.name}>
          {priceRow(
            period.name,
            <>
              {startBox(period.name)}
              {text14('—')}
              {text14('初始: ')}
              {priceInput(state.periodControllers[period.init], period.init)}
              {text14('—')}
              {priceInput(state.periodControllers[period.price], period.price)}
            </>,
            unit,
          )}
        </div>
      ))}
    </>
  )
}

/**
 * A plain function and not a component: it runs as part of the page's own draw, uses no hooks and
 * depends on the page's subscription to be redrawn. That lets the page call it conditionally, for
 * metered devices only.
 */
export function initPriceSection(state: AddEquipmentPageState, context: KpContext | undefined): ReactElement {
  // The popup works with positions in state.schemes, and the index it returns goes straight to
  // chooseScheme. The order of that list therefore has to agree with the scheme constants that the
  // rows are chosen by.
  const chooseScheme = () => {
    KpTools.kp_dismissKeyBoard(context)
    KpTools.KpShowCenterOptionPopView(
      context,
      [state.schemes],
      (index) => state.chooseScheme(index),
      state.schemeIndex,
    )
  }
  // With time-of-use prices the general minimum and starting usage rows disappear, along with
  // their spacers, because each period row has its own starting reading. The multiplier and the
  // switches below remain for every scheme.
  const timeOfUse = state.schemeIndex === kSchemeTimeOfUse
  // The switches show what the state says and not what was tapped, so a tap that leaves the state
  // unchanged leaves the switch where it was. The result of setPlatform is dropped here, so any
  // outcome has to show through shownPlatform. The service charge and its detail switch are drawn
  // only while the transfer switch is on.
  return (
    <div className={styles.column} data-testid="device-price">
      {KpTools.KpVspacing(10)}
      <div className={styles.row} data-kp-row="单价">
        <span className={styles.label}>
          {KpText.r_Text(14, '单    价', '#333333', { textAlign: 'left' })}
        </span>
        <KpTools.KpButton h={50} bgColor="transparent" alignment="centerLeft" onPressed={chooseScheme}>
          {KpText.r_Text(14, state.schemes[state.schemeIndex] ?? '', MAIN)}
        </KpTools.KpButton>
      </div>
      <div className={styles.schemeRows}>{schemeRows(state)}</div>
      {KpTools.KpVspacing(1)}
      {timeOfUse
        ? null
        : initFormInputItem('保底用量', '请输入保底用量', state.minConsumeController, {
            inputType: 'number',
          })}
      {timeOfUse ? null : KpTools.KpVspacing(1)}
      {timeOfUse
        ? null
        : initFormInputItem('初始用量', '输入设备初始用量 (选填)', state.initRecordController, {
            inputType: 'number',
          })}
      {timeOfUse ? null : KpTools.KpVspacing(1)}
      <div className={styles.row} data-kp-row="用量倍率">
        <span className={styles.label}>
          {KpText.r_Text(14, '用量倍率', '#333333', { textAlign: 'left' })}
        </span>
        <span className={styles.rateInput} data-kp-input="dosage_rate">
          <KpTextField
            controller={state.dosageRateController}
            placeholder="用量倍率"
            keyboardType="decimal"
            textColor="#333333"
            textAlign="center"
            enabledLineColor="#F1F1F1"
            focusedLineColor="#F1F1F1"
            lineRadius={5}
            height={30}
          />
        </span>
        {text14('倍')}
      </div>
      {KpTools.KpVspacing(1)}
      {initOnlineChargeSwitchItem('线上收费', (on) => void state.setPlatform(on), state.shownPlatform)}
      {KpTools.KpVspacing(1)}
      {initOnlineChargeSwitchItem('转供电服务费', (on) => state.setTransfer(on), state.transferOn)}
      {state.transferOn ? (
        <div className={styles.transferBox}>
          {initFormInputItem('服务费', '元/度', state.transferPriceController, { inputType: 'decimal' })}
          {initOnlineChargeSwitchItem('住户是否显示明细', (on) => state.setDetail(on), state.detailOn)}
        </div>
      ) : null}
    </div>
  )
}
