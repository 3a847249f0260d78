// The popup of a fetched temporary password, shared by the lock screens: the password, its validity (within
// the current hour unless the screen says otherwise) and "分享" (each screen shares its own text).
import { CheckCircleFill } from 'antd-mobile-icons'
import type { KpContext } from '../main/navigator/KpContext'
import { KpTools } from '../tools/KpTools'
import { tempPasswordValidity } from './lockTempPasswordText'
import styles from './TempPasswordPopup.module.css'

export function showTempPasswordPopup(
  context: KpContext | undefined,
  password: string,
  onShare: () => void | Promise<void>,
  {
    validity = tempPasswordValidity(),
    tick = false,
  }: {
    validity?: string
    /** A green tick above the text. */
    tick?: boolean
  } = {},
): void {
  KpTools.KpShowPopupView(context, (handle) => (
    <div className={styles.popup} data-testid="temp-password" onClick={(event) => event.stopPropagation()}>
      {tick && <CheckCircleFill className={styles.tick} fontSize={60} color="#04D268" />}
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
