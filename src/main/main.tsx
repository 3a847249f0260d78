/*
 * Mounts the app at `#root` under StrictMode, after giving antd-mobile's imperative calls their
 * way to render.
 */
import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { ConfigProvider, unstableSetRender } from 'antd-mobile'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import './theme.css'
import { StartApp } from './StartApp'

// antd-mobile's imperative Toast and Dialog need a React 19 render function.
unstableSetRender((node, container) => {
  const holder = container as HTMLElement & { _kpRoot?: ReturnType<typeof createRoot> }
  // Rendering again into the same container reuses its root, because React warns when `createRoot`
  // is called twice on one element.
  const root = holder._kpRoot ?? createRoot(holder)
  holder._kpRoot = root
  root.render(node)
  return async () => {
    await Promise.resolve()
    root.unmount()
    delete holder._kpRoot
  }
})

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ConfigProvider locale={zhCN}>
      <StartApp />
    </ConfigProvider>
  </StrictMode>,
)
