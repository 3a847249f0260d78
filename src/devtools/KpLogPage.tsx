// The log page: the in-memory log, newest entry first. (A placeholder until the developer tools are built.)
import { useState } from 'react'
import { KpUser } from '../main/KpUser'
import { KpTools } from '../tools/KpTools'
import { KpText } from '../tools/KpText'
import { useKpContext } from '../main/navigator'
import { KpTestPage } from './pages'
import styles from './KpLogPage.module.css'

export function KpLogPage() {
  const context = useKpContext()
  const [entries] = useState(() => [...KpUser.logs].reverse())
  const actions = (
    <button
      type="button"
      className={styles.action}
      onClick={() => void KpTools.KpPushPage(<KpTestPage />, context)}
    >
      {KpText.r_Text(18, 'TEST', '#52CC52')}
    </button>
  )
  return (
    <div className={styles.page} data-testid="log-page">
      <KpTools.KpAppBar title="LOG" tColor="#52CC52" bgColor="#020202" isShowLine actions={actions} />
      <div className={styles.list}>
        {entries.map((entry, index) => (
          <div key={index} className={styles.row}>
            {KpText.r_Text(14, `${entries.length - index} - `, '#52CC52')}
            {KpText.dinBoldText(16, entry, { color: '#52CC52', maxLines: 1000, textAlign: 'justify' })}
          </div>
        ))}
      </div>
    </div>
  )
}
