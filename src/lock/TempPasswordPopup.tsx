// The popup of a fetched temporary password, shared by the lock screens: a green tick, the password, its validity
// (within the current hour unless the screen says otherwise) and "分享" (each screen shares its own text).
import type { KpContext } from '../main/navigator/KpContext'
import { KpImage } from '../tools/KpImage'
import { KpTools } from '../tools/KpTools'
import { tempPasswordValidity } from './lockTempPasswordText'
import styles from './TempPasswordPopup.module.css'

export function showTempPasswordPopup(
  context: KpContext | undefined,
  password: string,
  onShare: () => void | Promise<void>,
  { validity = tempPasswordValidity() }: { validity?: string } = {},
): void {
  KpTools.KpShowPopupView(context, (handle) => (
    <div className={styles.popup} data-testid="temp-password" onClick={(event) => event.stopPropagation()}>
      <span className={styles.tick}>
        <KpImage name="main/tfx_success_icon" size={{ width: 44, height: 44 }} fit="contain" />
      </span>
      <div className={styles.title}>获取成功,密码为</div>
      <div className={styles.password}>{password}</div>
      <div className={styles.validity}>{validity}</div>
      <button
        type="button"
        className={styles.share}
        onClick={() => {
          void handle.dismiss(context)
          void onShare()
        }}
      >
        分享
      </button>
    </div>
  ))
}
