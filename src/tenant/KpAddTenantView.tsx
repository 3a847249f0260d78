// The add-tenant form of a vacant room, shown in a popup. (A placeholder until the tenant screens are built:
// it shows the room and closes.)
import type { KpPopupHandle } from '../tools/dialogTools'
import type { RoomModel } from '../house/RoomModel'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import styles from './KpAddTenantView.module.css'

export interface KpAddTenantViewProps {
  /** The popup that holds the form; the form closes it itself. */
  popup: KpPopupHandle
  /** Runs after a tenant was added (the popup is closed by then). */
  onSuccess: () => void
  room: RoomModel
  houseName: string
}

export function KpAddTenantView({ popup, room, houseName }: KpAddTenantViewProps) {
  const screenW = KpTools.KpScreenW() || window.innerWidth
  return (
    <div className={styles.card} style={{ width: screenW - 90 }} data-testid="kp-add-tenant">
      <div className={styles.bar}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => void popup.dismiss()}>
          ×
        </button>
        {KpText.m_Text(20, '录入住户', '#333333')}
      </div>
      {KpText.r_Text(16, houseName, '#666666', { textAlign: 'left' })}
      {KpText.r_Text(16, room.code === undefined || room.code === null ? '' : String(room.code), '#666666', {
        textAlign: 'left',
      })}
    </div>
  )
}
