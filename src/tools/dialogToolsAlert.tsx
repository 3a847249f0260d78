// The confirmation alert, the idle-room notice and the button row they share.
import { KpButton } from './layoutToolsBuilders'
import { KpText } from './KpText'
import styles from './dialogToolsViews.module.css'

export interface AlertButtonRowProps {
  confirmText: string
  onConfirm: () => void
  /** Without a cancel text the confirm button takes the whole width. */
  cancelText?: string
  onCancel?: () => void
}

/** The 45-high row under a 1-pixel line: confirm (#52CC52) on the left, cancel (#333333) on the right. */
export function AlertButtonRow({ confirmText, onConfirm, cancelText, onCancel }: AlertButtonRowProps) {
  return (
    <div className={styles.buttonRow}>
      <div className={styles.rowCell}>
        <KpButton w="100%" h={45} radius={0} onPressed={onConfirm}>
          {KpText.r_Text(16, confirmText, '#52CC52')}
        </KpButton>
      </div>
      {cancelText === undefined ? null : (
        <div className={styles.rowCell}>
          <KpButton w="100%" h={45} radius={0} onPressed={onCancel}>
            {KpText.r_Text(16, cancelText, '#333333')}
          </KpButton>
        </div>
      )}
    </div>
  )
}

export interface AlertViewProps {
  message: string
  mTitle?: string
  confirmText: string
  canceText?: string
  onConfirm: () => void
  onCancel: () => void
}

/** The message as the headline and `mTitle` as the explanation, over the button row. */
export function AlertView({ message, mTitle, confirmText, canceText, onConfirm, onCancel }: AlertViewProps) {
  return (
    <div className={styles.box} data-testid="kp-alert">
      <div className={styles.texts}>
        {KpText.m_Text(18, message, '#000000', { maxLines: 100 })}
        {mTitle === undefined || mTitle === null
          ? null
          : KpText.r_Text(16, mTitle, '#333333', { maxLines: 100 })}
      </div>
      <AlertButtonRow
        confirmText={confirmText}
        onConfirm={onConfirm}
        cancelText={canceText}
        onCancel={onCancel}
      />
    </div>
  )
}

/** The notice to pick an idle room: no buttons, a tap closes it. */
export function AlertMessageView() {
  return (
    <div className={styles.box}>
      <div className={styles.messageBox}>{KpText.m_Text(18, '操作提示', '#000000')}</div>
      <div className={styles.line} />
      <div className={styles.messageBox}>{KpText.r_Text(14, '请选择闲置房间点击办理入住', '#333333')}</div>
    </div>
  )
}
