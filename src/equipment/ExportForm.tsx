// The parts both export screens are made of: a chooser row (label, then the value or its grey placeholder)
// and the green "立即生成" button.
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import styles from './ExportForm.module.css'

export function ExportChooserRow({
  label,
  value,
  placeholder,
  valueLeft,
  onTap,
}: {
  label: string
  value?: string
  placeholder: string
  /** Where the value starts, from the row's left edge. */
  valueLeft: number
  onTap: () => void
}) {
  return (
    <button type="button" className={styles.row} onClick={onTap} data-kp-row={label}>
      <span className={styles.label} style={{ width: valueLeft }}>
        {KpText.r_Text(16, label, '#333333', { textAlign: 'left' })}
      </span>
      {value ? KpText.r_Text(16, value, '#333333') : KpText.r_Text(16, placeholder, '#797979')}
    </button>
  )
}

export function ExportButton({ onPressed }: { onPressed: () => void }) {
  const width = (KpTools.KpScreenW() || window.innerWidth) - 120
  return (
    <div className={styles.buttonBox}>
      <KpTools.KpButton w={width} h={44} radius={8} bgColor="#52CC52" onPressed={onPressed}>
        {KpText.m_Text(18, '立即生成', '#FFFFFF')}
      </KpTools.KpButton>
    </div>
  )
}
