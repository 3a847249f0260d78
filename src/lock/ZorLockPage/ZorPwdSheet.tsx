// The frame of the WiFi lock's password pop-ups: a white sheet with its title, the close button at the top
// right, labelled rows and the green "保存".
import type { ReactNode } from 'react'
import type { KpContext } from '../../main/navigator/KpContext'
import type { KpPopupHandle } from '../../tools/dialogTools'
import { KpImage } from '../../tools/KpImage'
import { KpTextField } from '../../tools/KpTextField'
import type { KpTextController } from '../../tools/KpTextFieldController'
import { KpDismissKeyBoard } from '../../tools/layoutToolsBuilders'
import styles from './ZorPwdSheet.module.css'

interface SheetProps {
  context: KpContext | undefined
  popup: KpPopupHandle
  title: string
  onSave: () => void
  children: ReactNode
  testId?: string
}

export function ZorPwdSheet({ context, popup, title, onSave, children, testId }: SheetProps) {
  return (
    <div className={styles.sheet} data-testid={testId}>
      <div className={styles.head}>
        <span className={styles.title}>{title}</span>
        <button
          type="button"
          aria-label="关闭"
          className={styles.close}
          onClick={() => {
            void KpDismissKeyBoard(context)
            void popup.dismiss(context)
          }}
        >
          <KpImage name="main/tfx_cance_btn" size={{ width: 24, height: 24 }} fit="contain" color="#999999" />
        </button>
      </div>
      {children}
      <button type="button" className={styles.save} onClick={onSave}>
        保存
      </button>
    </div>
  )
}

/** A row of the sheet: the red "*" and the label at the left, the value at the right. */
export function ZorPwdRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row} data-kp-row={label}>
      <span className={styles.label}>
        <span className={styles.star}>*</span>
        {label}
      </span>
      <span className={styles.value}>{children}</span>
    </div>
  )
}

/** The password input of a row (numeric keyboard, no length cut: the save step checks the length). */
export function ZorPwdInput({
  controller,
  placeholder,
}: {
  controller: KpTextController
  placeholder: string
}) {
  return (
    <KpTextField
      controller={controller}
      placeholder={placeholder}
      placeholderColor="#999999"
      keyboardType="number"
      textColor="#333333"
      textAlign="right"
      enabledLineColor="transparent"
      focusedLineColor="transparent"
      ariaLabel={placeholder}
    />
  )
}

/** A tappable value of a row: the chosen text, or the hint in grey while there is none. */
export function ZorPwdChoice({ text, hint, onTap }: { text?: string; hint: string; onTap: () => void }) {
  return (
    <button type="button" className={text ? styles.choice : styles.hint} onClick={onTap}>
      {text || hint}
    </button>
  )
}
