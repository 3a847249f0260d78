// The bottom action sheet of the choice popups (the centred wheel is in dialogToolsWheel.tsx).
import type { ReactNode } from 'react'
import { KpButton } from './layoutToolsBuilders'
import { KpText } from './KpText'
import styles from './dialogToolsViews.module.css'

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
