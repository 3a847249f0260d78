// The prompt shown while a lock waits for an IC card: a centred square with the picture, the green hint, a
// spinner and "取消", which closes it.
import { SpinLoading } from 'antd-mobile'
import type { KpContext } from '../main/navigator/KpContext'
import type { KpPopupHandle } from '../tools/dialogToolsPopup'
import { KpImage } from '../tools/KpImage'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import styles from './ICCardPromptView.module.css'

/** Opens the card prompt; a tap outside or the back key closes it too. */
export function showICCardPrompt(context: KpContext | undefined): KpPopupHandle {
  const side = (300 * (KpTools.KpScreenW() || window.innerWidth)) / 375
  return KpTools.KpShowPopupView(context, (handle) => (
    <div className={styles.box} style={{ width: side, height: side }} data-testid="ic-card-prompt">
      <KpImage name="me/ks_ick_tp" size={{ width: side - 88, height: side - 140 }} fit="contain" />
      {KpText.r_Text(15, '请把IC卡靠近门锁', '#52CC52')}
      <SpinLoading color="#999999" style={{ '--size': '30px' }} />
      <button type="button" className={styles.cancel} onClick={() => void handle.dismiss()}>
        {KpText.r_Text(16, '取消', '#52CC52')}
      </button>
    </div>
  ))
}
