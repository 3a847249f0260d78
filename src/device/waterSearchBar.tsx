// The search band of both water-control lists: a framed box with the search picture and the field.
import type { ReactElement } from 'react'
import { KpImage } from '../tools/KpImage'
import { KpTextField } from '../tools/KpTextField'
import type { KpTextController } from '../tools/KpTextFieldController'
import styles from './WaterControll.module.css'

/** Submitting from the keyboard calls `onSubmitted`. */
export function initSeachView(controller: KpTextController, onSubmitted: () => void): ReactElement {
  return (
    <div className={styles.searchBand}>
      <div className={styles.searchBox}>
        <span className={styles.searchIcon}>
          <KpImage name="home/home_fwgl_ss" size={{ width: 20, height: 20 }} />
        </span>
        <span className={styles.searchField}>
          <KpTextField
            controller={controller}
            placeholder="房产名称/设备编号/设备位置"
            placeholderColor="#C0C4CC"
            placeholderFontSize={14}
            textColor="#333333"
            textSize={14}
            keyboardType={null}
            textInputAction="search"
            onSubmitted={onSubmitted}
          />
        </span>
      </div>
    </div>
  )
}
