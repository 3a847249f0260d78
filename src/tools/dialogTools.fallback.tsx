// TEMPORARY: stand-ins for the layout facet and KpImage until they land; removed before this work is done.
import type { ReactNode } from 'react'

/**
 * The promise resolves only after `action` has returned, so whatever is chained on it sees the
 * effects of `action`. If `action` throws, `resolve` is skipped and the promise stays pending.
 */
export function KpDelayed(ms: number, action: () => void): Promise<void> {
  return new Promise((resolve) =>
    setTimeout(() => {
      action()
      resolve()
    }, ms),
  )
}

/**
 * Blurs whatever element holds the focus, so the context plays no part. The `instanceof` check
 * covers a null active element as well as one that is not an HTML element.
 */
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

/**
 * The defaults use `??`, so a radius of 0 stays 0 and gives square corners; 5 applies only when
 * none is passed.
 */
export function KpButton(p: {
  children?: ReactNode
  onPressed?: () => void
  w?: number | string
  h?: number | string
  bgColor?: string
  radius?: number
}): ReactNode {
  return (
    <button
      type="button"
      onClick={p.onPressed}
      style={{
        width: p.w,
        height: p.h,
        background: p.bgColor ?? 'white',
        borderRadius: p.radius ?? 5,
        border: 0,
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {p.children}
    </button>
  )
}

export function KpPushPage(
  page: React.ReactElement,
  context?: { navigator: { push(p: React.ReactElement): Promise<unknown> } },
) {
  // Without a context nothing is pushed and the result is an already resolved undefined, so
  // callers can await either way.
  return context?.navigator.push(page) ?? Promise.resolve(undefined)
}

export function KpWebView(p: { url: string; title?: string; isShowToolBar?: boolean }): ReactNode {
  return <iframe title={p.title} src={p.url} />
}
