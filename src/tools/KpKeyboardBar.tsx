// The bar over the on-screen keyboard while one of a chain of inputs has focus: arrows to the previous and
// next input of the chain and the caller's buttons at the right. It rides on the bottom edge of the visual
// viewport, which the keyboard shrinks.
import { useEffect, useState, type ReactNode } from 'react'
import { DownOutline, UpOutline } from 'antd-mobile-icons'
import type { KpFocusNode } from './KpFocusNode'
import styles from './KpKeyboardBar.module.css'

export interface KpKeyboardBarAction {
  title: string
  color?: string
  onPressed: (node: KpFocusNode) => void
}

export interface KpKeyboardBarProps {
  /** The inputs in chain order, read whenever the focus moves. */
  nodes: () => KpFocusNode[]
  actions: KpKeyboardBarAction[]
}

/** How far the visual viewport's bottom lies above the layout viewport's. */
function keyboardInset(): number {
  const view = window.visualViewport
  if (!view) return 0
  return Math.max(0, window.innerHeight - (view.height + view.offsetTop))
}

export function KpKeyboardBar({ nodes, actions }: KpKeyboardBarProps): ReactNode {
  const [active, setActive] = useState<KpFocusNode>()
  const [inset, setInset] = useState(0)

  useEffect(() => {
    const update = () => {
      const focused = document.activeElement
      setActive(nodes().find((node) => node.owns(focused)))
      setInset(keyboardInset())
    }
    // The focus settles after focusout; read it on the next turn.
    const later = () => setTimeout(update, 0)
    document.addEventListener('focusin', update)
    document.addEventListener('focusout', later)
    window.visualViewport?.addEventListener('resize', update)
    window.visualViewport?.addEventListener('scroll', update)
    return () => {
      document.removeEventListener('focusin', update)
      document.removeEventListener('focusout', later)
      window.visualViewport?.removeEventListener('resize', update)
      window.visualViewport?.removeEventListener('scroll', update)
    }
  }, [nodes])

  if (!active) return null
  const chain = nodes()
  const at = chain.indexOf(active)
  const move = (step: number) => chain[at + step]?.requestFocus()
  // A press must not take the focus from the input before its action has read it.
  const keep = (event: { preventDefault: () => void }) => event.preventDefault()
  return (
    <div className={styles.bar} style={{ bottom: inset }} data-testid="kp-keyboard-bar" onPointerDown={keep}>
      <button
        type="button"
        className={styles.arrow}
        aria-label="上一项"
        disabled={at <= 0}
        onMouseDown={keep}
        onClick={() => move(-1)}
      >
        <UpOutline />
      </button>
      <button
        type="button"
        className={styles.arrow}
        aria-label="下一项"
        disabled={at < 0 || at >= chain.length - 1}
        onMouseDown={keep}
        onClick={() => move(1)}
      >
        <DownOutline />
      </button>
      <span className={styles.spacer} />
      {actions.map((action) => (
        <button
          key={action.title}
          type="button"
          className={styles.action}
          style={{ color: action.color ?? '#333333' }}
          onMouseDown={keep}
          onClick={() => action.onPressed(active)}
        >
          {action.title}
        </button>
      ))}
    </div>
  )
}
