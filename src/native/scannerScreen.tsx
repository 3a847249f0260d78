// The scanner's screen: a frame, a note and the cancel button over the dimmed page, or, on the phone while the
// camera's picture shows through the page, over that picture.
import styles from './scannerScreen.module.css'

interface ScannerScreenProps {
  note: string
  /** The camera's picture shows behind the screen: only the frame's surroundings are dimmed. */
  seeThrough?: boolean
  showFrame?: boolean
  onCancel: () => void
}

export function ScannerScreen({ note, seeThrough = false, showFrame = true, onCancel }: ScannerScreenProps) {
  return (
    <div
      className={seeThrough ? `${styles.screen} ${styles.seeThrough}` : styles.screen}
      role="dialog"
      aria-label="扫一扫"
    >
      {showFrame && <div className={styles.frame} />}
      <p className={styles.note}>{note}</p>
      <button type="button" className={styles.cancel} onClick={onCancel}>
        取消
      </button>
    </div>
  )
}
