// The one overlay layer above the navigator: toasts, popups and floating buttons are mounted here.
import type { ReactNode } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { flushSync } from 'react-dom'
import { ConfigProvider } from 'antd-mobile'
import zhCN from 'antd-mobile/es/locales/zh-CN'

export interface OverlayEntry {
  /** Replaces what the entry shows. */
  update(node: ReactNode): void
  /** Removes the entry; a second call does nothing. */
  remove(): void
  readonly removed: boolean
}

function overlayLayer(): HTMLElement {
  let layer = document.getElementById('kp-overlay')
  if (!layer) {
    layer = document.createElement('div')
    layer.id = 'kp-overlay'
    document.body.appendChild(layer)
  }
  return layer
}

/** Mounts a node in a layer of its own above everything shown so far. */
export function insertOverlay(node: ReactNode, zIndex = 1000): OverlayEntry {
  const host = document.createElement('div')
  host.className = 'kp-overlay-entry'
  host.style.position = 'relative'
  host.style.zIndex = String(zIndex)
  overlayLayer().appendChild(host)
  const root: Root = createRoot(host)
  const render = (content: ReactNode) => root.render(<ConfigProvider locale={zhCN}>{content}</ConfigProvider>)
  flushSync(() => render(node))
  let removed = false
  return {
    update(next) {
      if (!removed) render(next)
    },
    remove() {
      if (removed) return
      removed = true
      root.unmount()
      host.remove()
    },
    get removed() {
      return removed
    },
  }
}
