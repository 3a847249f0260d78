// TEMPORARY: stand-ins for the layout facet and KpImage until they land; removed before this work is done.
import type { ReactNode } from 'react'

export function KpDelayed(ms: number, action: () => void): Promise<void> {
  return new Promise((resolve) =>
    setTimeout(() => {
      action()
      resolve()
    }, ms),
  )
}

export function KpDismissKeyBoard(_context?: unknown): Promise<void> {
  const active = document.activeElement
  if (active instanceof HTMLElement) active.blur()
  return Promise.resolve()
}

export function KpImage({
  name,
  size,
}: {
  name: string
  size?: { width?: number; height?: number }
}): ReactNode {
  return (
    <span data-image={name} style={{ display: 'inline-block', width: size?.width, height: size?.height }} />
  )
}
