// The test build's harness page: a root navigator over every section of src/harness/sections/.
// A section module exports `harnessSection`; "harness.html#<id>" opens that section as the first page.
import { StrictMode, type ReactElement } from 'react'
import { createRoot } from 'react-dom/client'
import { ConfigProvider } from 'antd-mobile'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import '../main/theme.css'
import { appLifecycle } from '../main/KpBaseWidgetLifecycle'
import {
  KpRootNavigator,
  MainKey,
  lifeObserver,
  systemBackHandlerCount,
  useKpContext,
} from '../main/navigator'
import { KpAppBar } from '../tools/layoutToolsAppBar'
import { KpButton } from '../tools/layoutToolsBuilders'
import { KpText } from '../tools/KpText'
import type { KpHarnessStats } from './harnessWindow'

export interface HarnessSection {
  /** The address fragment that opens the section ("harness.html#navigator"). */
  id: string
  title: string
  page: () => ReactElement
  /** Functions a browser test or benchmark may call through `window.__kpHarness.scripts`. */
  scripts?: Record<string, (...args: never[]) => unknown>
}

const modules = import.meta.glob<{ harnessSection?: HarnessSection }>('./sections/*.tsx', { eager: true })

export const harnessSections: HarnessSection[] = Object.values(modules)
  .map((m) => m.harnessSection)
  .filter((s): s is HarnessSection => !!s)
  .sort((a, b) => a.id.localeCompare(b.id))

function HarnessHome() {
  const context = useKpContext()
  return (
    <div style={{ flex: 1, overflowY: 'auto', background: 'var(--kp-bg)' }}>
      <KpAppBar title="测试页" isHideBack />
      {harnessSections.map((section) => (
        <KpButton
          key={section.id}
          h={50}
          margin="10px 15px 0"
          onPressed={() => void context.navigator.push(section.page(), { tag: `harness-${section.id}` })}
          child={KpText.r_333Text(15, section.title)}
        />
      ))}
    </div>
  )
}

/** What the browser tests and the benchmark read of the running page. */
function harnessStats(): KpHarnessStats {
  return {
    mountedPages: document.querySelectorAll('[data-kp-page]').length,
    routeObserverListeners: lifeObserver.listenerCount,
    systemBackHandlers: systemBackHandlerCount(),
    appLifecycleObservers: appLifecycle.observerCount,
  }
}

export function HarnessApp() {
  const section = harnessSections.find((s) => `#${s.id}` === location.hash)
  const first = section ? section.page() : <HarnessHome />
  return (
    <ConfigProvider locale={zhCN}>
      <div style={{ height: '100%' }} lang="zh-CN">
        <KpRootNavigator initialPage={first} initialTag={section ? `harness-${section.id}` : 'HarnessHome'} />
      </div>
    </ConfigProvider>
  )
}

export function mountHarness(container: HTMLElement): void {
  const scripts = Object.assign({}, ...harnessSections.map((s) => s.scripts ?? {}))
  window.__kpHarness = { stats: harnessStats, root: () => MainKey.globalKey.currentState, scripts }
  createRoot(container).render(
    <StrictMode>
      <HarnessApp />
    </StrictMode>,
  )
}
