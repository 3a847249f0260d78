// The pieces the add-lock page draws: the wake-up prompt, a row of the nearby-lock list, and the rows and
// button of its room and building forms.
import type { ReactNode } from 'react'
import { useKpContext } from '../../main/navigator'
import { KpImage } from '../../tools/KpImage'
import { KpTextField, type KpKeyboardType } from '../../tools/KpTextField'
import type { KpTextController } from '../../tools/KpTextFieldController'
import { KpTools } from '../../tools/KpTools'
import styles from './AddLockPage.module.css'

export function AddLockPrompt({ onNext }: { onNext: () => void }) {
  // Takes 160 px off the window width, with 0 as the floor for very narrow windows. The height
  // keeps the ratio 216:160, so a window of 376 px gives a picture of 216 by 160. The width is
  // read on render; resizing alone does not redraw it.
  const width = Math.max(window.innerWidth - 160, 0)
  return (
    <div className={styles.prompt} data-testid="add-lock-prompt">
      <h2 className={styles.promptTitle}>摸亮触摸屏</h2>
      <KpImage name="me/tjs_tp" size={{ width, height: (width * 160) / 216 }} />
      <p className={styles.promptText}>{'摸亮触摸屏，门锁进入可添加状态\n点击下一步'}</p>
      <button type="button" className={styles.nextButton} onClick={onNext}>
        下一步
      </button>
    </div>
  )
}

/**
 * Only the plus button reacts to a tap, not the whole row. A lock without a name gets an empty
 * string in the button's label instead of the word "undefined".
 */
export function AddLockScanRow({ name, mac, onAdd }: { name?: string; mac?: string; onAdd: () => void }) {
  return (
    <li className={styles.scanRow}>
      <KpImage name="me/fjms_ms" size={{ width: 40, height: 40 }} />
      <div className={styles.scanText}>
        <span className={styles.scanName}>{name}</span>
        <span className={styles.scanMac}>{mac}</span>
      </div>
      <button type="button" className={styles.addIcon} aria-label={`添加 ${name ?? ''}`} onClick={onAdd}>
        <KpImage name="me/fjms_tj" size={{ width: 20, height: 20 }} />
      </button>
    </li>
  )
}

export interface AddLockInputRowProps {
  title: string
  placeholder: string
  keyboardType: KpKeyboardType
  /**
   * Owned by the page, which also writes to it when a room is picked. The row keeps no text of its
   * own, so removing and redrawing it loses nothing.
   */
  controller: KpTextController
  /**
   * Spelled this way by the callers too and handed on as the field's `maxLength`. The name row
   * leaves it out; the password row passes 6.
   */
  maxLenght?: number
  onChanged: (text: string) => void
}

export function AddLockInputRow(props: AddLockInputRowProps) {
  return (
    <div className={styles.inputRow}>
      <span className={styles.rowTitle}>{props.title}</span>
      <div className={styles.rowField}>
        <KpTextField
          controller={props.controller}
          placeholder={props.placeholder}
          placeholderColor="#666666"
          textColor="#666666"
          keyboardType={props.keyboardType}
          maxLength={props.maxLenght}
          onChanged={props.onChanged}
          ariaLabel={props.title}
        />
      </div>
    </div>
  )
}

export function AddLockChooseRow({
  title,
  value,
  onTap,
}: {
  title: string
  /**
   * Only a missing value shows "选择"; an empty string counts as a value and is drawn blank.
   */
  value?: string
  onTap: () => void
}) {
  return (
    <div className={styles.chooseRow}>
      <span className={styles.rowTitle}>{title}</span>
      <button type="button" className={styles.chooseValue} aria-label={title} onClick={onTap}>
        {value ?? '选择'}
      </button>
    </div>
  )
}

/** A form: the green banner, its rows, then "确认". Taps outside the fields close the keyboard. */
export function AddLockFormView({
  banner,
  children,
  onConfirm,
}: {
  banner: string
  children: ReactNode
  /**
   * Called on each tap, without any check here. The page validates the fields and ignores taps
   * during a run.
   */
  onConfirm: () => void
}) {
  const context = useKpContext()
  return KpTools.KpRootTapMain(
    context,
    <div className={styles.form} data-testid="add-lock-form">
      <div className={styles.banner}>{banner}</div>
      {children}
      <button type="button" className={styles.confirmButton} onClick={onConfirm}>
        确认
      </button>
    </div>,
  )
}
