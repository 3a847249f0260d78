// The log page: the in-memory log, newest entry first. (A placeholder until the developer tools are built.)
import { useState } from 'react'
import { KpUser } from '../main/KpUser'
import { KpTools } from '../tools/KpTools'
import { KpText } from '../tools/KpText'
import styles from './KpLogPage.module.css'

export function KpLogPage() {
  const [entries] = useState(() => [...KpUser.logs].reverse())
  return (
    <div className={styles.page} data-testid="log-page">
      <KpTools.KpAppBar title="LOG" tColor="#52CC52" bgColor="#020202" isShowLine />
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
