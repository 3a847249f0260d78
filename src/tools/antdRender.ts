// antd-mobile's imperative APIs (Dialog, DatePicker.prompt) render nothing under React 19 until they are given a
// createRoot-based render. Importing this module sets it; the modules of those APIs import it, so its code loads
// with their first use and stays out of start-up.
import { createRoot } from 'react-dom/client'
import { unstableSetRender } from 'antd-mobile'

unstableSetRender((node, container) => {
  const holder = container as HTMLElement & { _kpRoot?: ReturnType<typeof createRoot> }
  const root = holder._kpRoot ?? createRoot(holder)
  holder._kpRoot = root
  root.render(node)
  return async () => {
    await Promise.resolve()
    root.unmount()
    delete holder._kpRoot
  }
})
