// The labelled rows the app's forms build their fields with: a text input row and a switch row.
import { useLayoutEffect, useState, type ReactElement } from 'react'
import { KpImage } from '../tools/KpImage'
import { KpText } from '../tools/KpText'
import { KpTextField, type KpKeyboardType } from '../tools/KpTextField'
import { KpTextController } from '../tools/KpTextFieldController'
import { WeSwitch } from '../tools/we/WeSwitch'
import styles from './AddEquipmentFormRows.module.css'

/** The keyboard of a form field; a visible password opens the plain text keyboard. */
export type KpFormInputType = KpKeyboardType | 'visiblePassword'

export interface FormInputItemOptions {
  /** The field can be edited; with `isEnableBtn` also the switch's state. */
  enableV?: boolean
  inputType?: KpFormInputType
  /** A switch stands after the field. */
  isEnableBtn?: boolean
  maxLength?: number
  /** The switch's handler, with its new state. */
  onChange?: (value: boolean) => void
  /** Called with the field's whole text after each edit. */
  onChanged?: (text: string) => void
  /** Ends the row with a scan button that calls it. */
  onPressed?: () => void
  /** Accepted and not used. */
  titleW?: number
  /** Written into the field, cursor at its end, every time the row is drawn. */
  value?: string
  /** Width of the part holding label, field and switch (the screen less 1, or less 55 with a scan button). */
  width?: number
}

interface FormInputRowProps extends FormInputItemOptions {
  title: string
  placeholder: string
  controller?: KpTextController | null
}

const SCAN_RESERVE = 55

function FormInputRow(props: FormInputRowProps) {
  const { title, placeholder, enableV = true, inputType = 'text', isEnableBtn = false, maxLength } = props
  const { onChange, onChanged, onPressed, value, width } = props
  const [ownController] = useState(() => new KpTextController(value ?? ''))
  const controller = props.controller ?? ownController

  // Every draw puts the given value back; writing the input's value leaves the cursor after its last character.
  useLayoutEffect(() => {
    if (value !== undefined) controller.text = value
  })

  const innerWidth = width ?? `calc(100% - ${onPressed ? SCAN_RESERVE : 1}px)`
  return (
    <div className={styles.row} data-kp-form-row={title}>
      <div className={styles.inner} style={{ width: innerWidth }}>
        <span className={styles.gap15} />
        <span className={styles.title}>{KpText.r_Text(14, title, '#333333', { textAlign: 'left' })}</span>
        <span className={styles.gap15} />
        <div className={styles.field}>
          <KpTextField
            controller={controller}
            placeholder={placeholder}
            keyboardType={inputType === 'visiblePassword' ? 'text' : inputType}
            maxLength={maxLength}
            enabled={enableV}
            textColor={enableV ? '#333333' : '#999999'}
            enabledLineColor="#F1F1F1"
            focusedLineColor="#F1F1F1"
            disabledLineColor="#F1F1F1"
            lineRadius={5}
            height={36}
            onChanged={onChanged}
          />
        </div>
        {isEnableBtn ? (
          <span className={styles.switch}>
            <WeSwitch size={28} checked={enableV} onChange={onChange} />
          </span>
        ) : (
          <span className={styles.gap15} />
        )}
      </div>
      {onPressed ? (
        <>
          <button type="button" className={styles.scan} aria-label="扫描" onClick={onPressed}>
            <KpImage name="home/home_sys_icon" size={{ width: 30, height: 30 }} fit="contain" />
          </button>
          <span className={styles.gap15} />
        </>
      ) : (
        <span className={styles.gap1} />
      )}
    </div>
  )
}

/** One white form row 50 high: label, text input, and a switch or a scan button when asked. */
export function initFormInputItem(
  title: string,
  placeholder: string,
  controller?: KpTextController | null,
  options: FormInputItemOptions = {},
): ReactElement {
  return <FormInputRow title={title} placeholder={placeholder} controller={controller} {...options} />
}

/** One white row 55 high: the title at the left and a switch showing `state` at the right. */
export function initOnlineChargeSwitchItem(
  title: string,
  onChange: (value: boolean) => void,
  state: boolean,
): ReactElement {
  return (
    <div className={styles.switchRow} data-kp-form-row={title}>
      {KpText.r_Text(14, title, '#333333', { textAlign: 'left' })}
      <WeSwitch size={28} checked={state} onChange={onChange} />
    </div>
  )
}
