// The root view: the root navigator whose first page is the launch screen, or the first screen a later run has
// chosen, in the app's one locale.
import { ConfigProvider } from 'antd-mobile'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import { KpRootNavigator } from '../navigator'
import type { FirstScreen } from './firstScreen'
import { StartPage } from './StartPage'
import styles from './StartApp.module.css'

export const kpAppTitle = 'Tallyfox管理端'

export function StartApp({ firstScreen }: { firstScreen?: FirstScreen }) {
  return (
    <ConfigProvider locale={zhCN}>
      <div className={styles.app} lang="zh-CN">
        <KpRootNavigator
          initialPage={firstScreen?.page ?? <StartPage />}
          initialTag={firstScreen?.tag ?? 'StartPage'}
        />
      </div>
    </ConfigProvider>
  )
}
