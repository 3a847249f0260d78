// The warning that complaints are recorded against a tenant: the complaints, then go on anyway or refuse.
import type { KpPopupHandle } from '../tools/dialogTools'
import { KpTools } from '../tools/KpTools'
import { KpText } from '../tools/KpText'
import type { BlakListModel } from './BlakListModel'
import styles from './BlakListDetailView.module.css'

export interface BlakListDetailViewProps {
  /** Runs after "仍同意入住" closed the pop-up. */
  onConfirm?: () => void
  /** Runs after "果断拒绝" closed the pop-up. */
  onRefuse?: () => void
  /** The complaints (never empty). */
  data: readonly BlakListModel[]
  /** The pop-up that shows the view; each button closes it first. */
  popup: KpPopupHandle
}

export function BlakListDetailView({ onConfirm, onRefuse, data, popup }: BlakListDetailViewProps) {
  const closeThen = (action?: () => void) => () => void popup.dismiss().then(() => action?.())
  return (
    <div className={styles.card} data-testid="blak-list-detail">
      <div className={styles.title}>
        {KpText.m_Text(16, `该住户有${data.length}个房东投诉过，请谨慎审批`, '#333333', { maxLines: 2 })}
      </div>
      <div className={styles.list}>
        {data.map((item, index) => (
          <div key={index} className={styles.entry}>
            {KpText.r_Text(14, '投诉内容：', '#333333', { textAlign: 'left' })}
            <div className={styles.content}>
              {KpText.r_Text(14, item.content, '#666666', { maxLines: 999, textAlign: 'left' })}
            </div>
          </div>
        ))}
      </div>
      <div className={styles.buttons}>
        <div className={styles.cell}>
          <KpTools.KpButton w="100%" h={44} radius={0} onPressed={closeThen(onConfirm)}>
            {KpText.r_Text(16, '仍同意入住', '#52CC52')}
          </KpTools.KpButton>
        </div>
        <div className={styles.divider} />
        <div className={styles.cell}>
          <KpTools.KpButton w="100%" h={44} radius={0} onPressed={closeThen(onRefuse)}>
            {KpText.r_Text(16, '果断拒绝', '#666666')}
          </KpTools.KpButton>
        </div>
      </div>
    </div>
  )
}
