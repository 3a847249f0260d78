// antd-mobile's imperative Dialog on its own, for alerts that load it when they first show
// (`const { Dialog } = await import('../tools/antdDialog')`): its mask and animation code stay out of start-up.
import { createRoot } from 'react-dom/client'
import { unstableSetRender } from 'antd-mobile'

// antd-mobile's imperative Dialog renders nothing under React 19 until it is given a createRoot-based render.
// Set here, with the Dialog's first use, as no other imperative antd-mobile API is used.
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

export { Dialog } from 'antd-mobile'
