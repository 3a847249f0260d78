// The number badge of the message and application tabs.
import type { ReactNode } from 'react'

/** No number or one of 0 or less gives the empty text; 100 or more gives "99+". */
export function badgeText(count?: number | null): string {
  if (count === undefined || count === null || count <= 0) return ''
  return count >= 100 ? '99+' : String(count)
}

export interface BadgeProps {
  children: ReactNode
  count?: number | null
  /** The unit of space around the number (3 on the application tabs, 5 on the message tabs). */
  size: number
}

export function Badge({ children, count, size }: BadgeProps) {
  const text = badgeText(count)
  // A one-character mark is a circle as high as the pill would be.
  const round = text.length <= 1
  const lineHeight = 13
  const side = lineHeight + size
  return (
    <span style={{ position: 'relative', display: 'inline-block' }}>
      {children}
      <span
        data-testid="we-badge"
        data-shape={round ? 'circle' : 'pill'}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          ...(round ? { width: side, height: side } : { height: side, padding: `${size / 2}px ${size}px` }),
          background: '#F44336',
          color: '#ffffff',
          fontSize: 11,
          lineHeight: `${lineHeight}px`,
          borderRadius: round ? '50%' : 100,
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </span>
    </span>
  )
}
