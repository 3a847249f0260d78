// The root view: the root navigator whose first page is the launch screen, in the app's one locale.
import { ConfigProvider } from 'antd-mobile'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import { KpRootNavigator } from './navigator'
import { StartPage } from './StartPage'
import styles from './StartApp.module.css'

export const kpAppTitle = 'Tallyfox管理端'

export function StartApp() {
  return (
    <ConfigProvider locale={zhCN}>
      <div className={styles.app} lang="zh-CN">
        <KpRootNavigator initialPage={<StartPage />} initialTag="StartPage" />
      </div>
    </ConfigProvider>
  )
}
