// The rows of the screens that show a check-in record: a labelled value, and the contract images.
import type { ReactElement } from 'react'
import type { KpContext } from '../main/navigator/KpContext'
import { KpImage } from '../tools/KpImage'
import { KpText } from '../tools/KpText'
import { gridTileWidth } from './AddRoomPageRows'
import styles from './checkInRows.module.css'

/** One row, 40 high: the label, then the value (15 points). */
export function initFormItem(label: string, value: string): ReactElement {
  return (
    <div className={styles.formItem} data-kp-row={label}>
      {KpText.r_Text(15, label, '#333333', { textAlign: 'left' })}
      <span className={styles.gap15} />
      <span className={styles.value}>{KpText.r_Text(15, value, '#333333', { textAlign: 'left' })}</span>
    </div>
  )
}

/** The contract images, three a row, each fitted inside its tile; a tap opens the gallery at it. */
export function initImagesMainView(images: string[], context: KpContext): ReactElement {
  const width = gridTileWidth(3)
  return (
    <div className={styles.imageGrid} data-testid="check-in-attachments">
      {images.map((image, index) => (
        <button
          key={`${image}-${index}`}
          type="button"
          className={styles.imageTile}
          style={{ width, height: 80 }}
          aria-label={`附件${index + 1}`}
          onClick={() => void KpImage.KpShowImagePage(context, index, images)}
        >
          <KpImage name={image} fit="contain" size={{ width: width - 10, height: 70 }} />
        </button>
      ))}
    </div>
  )
}
