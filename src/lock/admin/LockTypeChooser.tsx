// The lock manager's centred choice of a kind of lock: a title over rows of two buttons 80 high.
import type { ReactNode } from 'react'
import { useKpContext, type KpContext } from '../../main/navigator/KpContext'
import type { KpPopupHandle } from '../../tools/dialogTools'
import { KpText } from '../../tools/KpText'
import { KpTools } from '../../tools/KpTools'
import styles from './LockTypeChooser.module.css'

export interface LockTypeChoice {
  title: string
  /** Gets the popup's handle and the context of its content (a page pushed there hides the popup). */
  onChoose: (handle: KpPopupHandle, popupContext: KpContext) => void
}

interface ChooserProps {
  title: string
  choices: LockTypeChoice[]
  height?: number
  handle: KpPopupHandle
}

function Chooser({ title, choices, height, handle }: ChooserProps) {
  const popupContext = useKpContext()
  const rows: (LockTypeChoice | undefined)[][] = []
  for (let i = 0; i < choices.length; i += 2) rows.push([choices[i], choices[i + 1]])
  const width = (KpTools.KpScreenW() || window.innerWidth) - 60
  return (
    <div
      className={styles.popup}
      style={{ width, height }}
      role="dialog"
      aria-label={title}
      onClick={(event) => event.stopPropagation()}
    >
      <div className={styles.title}>{KpText.r_Text(18, title, '#000000')}</div>
      {rows.map((row, index) => (
        <div key={index} className={styles.row}>
          {row.map((choice, place): ReactNode =>
            choice ? (
              <button
                key={choice.title}
                type="button"
                className={styles.choice}
                onClick={() => choice.onChoose(handle, popupContext)}
              >
                {KpText.r_Text(16, choice.title, '#333333')}
              </button>
            ) : (
              <span key={`empty-${place}`} className={styles.place} />
            ),
          )}
        </div>
      ))}
    </div>
  )
}

/** Shows the choice over the page; the choices close it themselves. */
export function showLockTypeChooser(
  context: KpContext,
  title: string,
  choices: LockTypeChoice[],
  { height }: { height?: number } = {},
): KpPopupHandle {
  return KpTools.KpShowPopupView(context, (handle) => (
    <Chooser title={title} choices={choices} height={height} handle={handle} />
  ))
}
