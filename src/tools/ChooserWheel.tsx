// The wheel picker of the kit's choosers: columns of texts, selection by row position, the selected row
// drawn in the app's green. An empty column shows one empty row.
import { PickerView } from 'antd-mobile'
import type { PickerColumn, PickerValue } from 'antd-mobile/es/components/picker-view'
import { useMemo } from 'react'
import styles from './ChooserWheel.module.css'

export interface ChooserWheelProps {
  /** One list of texts per column. */
  columns: string[][]
  /** The selected row of each column. */
  value: number[]
  /** Gets the selected row of every column after the user turned a wheel. */
  onChange: (value: number[]) => void
  height: number
  itemHeight?: number
}

function toColumns(columns: string[][]): PickerColumn[] {
  return columns.map((texts) =>
    texts.length === 0
      ? [{ label: '', value: '0' }]
      : texts.map((label, row) => ({ label, value: String(row) })),
  )
}

export function ChooserWheel({ columns, value, onChange, height, itemHeight }: ChooserWheelProps) {
  const pickerColumns = useMemo(() => toColumns(columns), [columns])
  const pickerValue = useMemo(() => value.map(String), [value])
  const style = { '--height': `${height}px`, ...(itemHeight ? { '--item-height': `${itemHeight}px` } : {}) }
  return (
    <PickerView
      className={styles.wheel}
      style={style}
      columns={pickerColumns}
      value={pickerValue}
      onChange={(next: PickerValue[]) => onChange(next.map((row) => Number(row ?? 0)))}
    />
  )
}
