// The choice popups: the centred wheel picker and the bottom action sheet.
import { useState, type ReactNode } from 'react'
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
  const [value, setValue] = useState<(string | number | null)[]>(() => columns.map((_c, i) => start(i)))
  const pickerColumns = columns.map((column) => column.map((label, i) => ({ label, value: String(i) })))

  const confirm = () => {
    const index = Number(value[0] ?? 0)
    onConfirm(index, columns[0]?.[index] ?? '')
  }

  return (
    <div className={styles.wheelCard} data-testid="kp-wheel">
      <div className={styles.wheelHolder}>
        <PickerView
          className={styles.wheel}
          columns={pickerColumns}
          value={value}
          onChange={setValue}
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

export type BottomOptionRowKind = 'option' | 'gap' | 'cancel'

export interface BottomOptionRow {
  index: number
  text: string
  kind: BottomOptionRowKind
}

/** The sheet's rows: the options, then a gap and "取消"; any row whose text is "取消" cancels. */
export function bottomOptionRows(options: readonly string[]): BottomOptionRow[] {
  return [...options, '', '取消'].map((text, index) => ({
    index,
    text,
    kind: text === '取消' ? 'cancel' : text === '' ? 'gap' : 'option',
  }))
}

/** The sheet's height: 50 per option, and 56 for the gap and the cancel row. */
export function bottomSheetHeight(optionCount: number): number {
  return optionCount * 50 + 56
}

/** The content of a bottom action sheet; the caller shows it at the bottom and closes it in both actions. */
export function BottomOptionSheet({
  options,
  onChoose,
  onCancel,
}: {
  options: readonly string[]
  onChoose: (index: number) => void
  onCancel: (index: number) => void
}): ReactNode {
  return (
    <div
      className={styles.sheet}
      style={{ height: bottomSheetHeight(options.length) }}
      data-testid="kp-sheet"
    >
      {bottomOptionRows(options).map((row) =>
        row.kind === 'gap' ? (
          <div key={row.index} className={styles.sheetGap} />
        ) : (
          <div key={row.index} className={styles.sheetRow}>
            <KpButton
              w="100%"
              h="100%"
              radius={0}
              onPressed={() => (row.kind === 'cancel' ? onCancel : onChoose)(row.index)}
            >
              {KpText.r_Text(16, row.text, '#000000')}
            </KpButton>
          </div>
        ),
      )}
    </div>
  )
}
