// The centred wheel popup's card over antd-mobile's picker (its gesture code is loaded with the first wheel).
import { useRef, useState } from 'react'
import { PickerView } from 'antd-mobile'
import { KpButton } from './layoutToolsBuilders'
import { KpText } from './KpText'
import styles from './dialogToolsViews.module.css'

export interface WheelPickerViewProps {
  columns: readonly (readonly string[])[]
  selectedIndex?: number
  /** Receives the first column's selected index and text. */
  onConfirm: (index: number, value: string) => void
}

/** A white card with the wheel (240 high, the selected item green) and the round "确定" button. */
export function WheelPickerView({ columns, selectedIndex, onConfirm }: WheelPickerViewProps) {
  const start = (column: number) => {
    const index = column === 0 ? (selectedIndex ?? 0) : 0
    return String(Math.min(Math.max(index, 0), Math.max(columns[column].length - 1, 0)))
  }
  // The wheel keeps its own selection: held by a value, it put back a step taken while the previous step's change
  // was on its way to that value.
  const [initial] = useState<(string | number | null)[]>(() => columns.map((_c, i) => start(i)))
  const chosen = useRef(initial)
  const pickerColumns = columns.map((column) => column.map((label, i) => ({ label, value: String(i) })))

  const confirm = () => {
    const index = Number(chosen.current[0] ?? 0)
    onConfirm(index, columns[0]?.[index] ?? '')
  }

  return (
    <div className={styles.wheelCard} data-testid="kp-wheel">
      <div className={styles.wheelHolder}>
        <PickerView
          className={styles.wheel}
          columns={pickerColumns}
          defaultValue={initial}
          onChange={(value) => (chosen.current = value)}
          style={{ '--height': '240px' }}
        />
      </div>
      <div className={styles.wheelButton}>
        <KpButton w="100%" h={40} radius={20} bgColor="#52CC52" onPressed={confirm}>
          {KpText.r_Text(18, '确定', '#FFFFFF')}
        </KpButton>
      </div>
    </div>
  )
}
