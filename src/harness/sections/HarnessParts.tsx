// The building blocks the harness sections share: a green action button and a row of controls.
import type { ReactNode } from 'react'
import { KpText } from '../../tools/KpText'
import { KpButton } from '../../tools/layoutToolsBuilders'

export interface HarnessActionProps {
  label: string
  onPressed: () => void
  /** 44px high with 15px text, rather than 40px with 14px. */
  large?: boolean
}

export function HarnessAction({ label, onPressed, large = false }: HarnessActionProps) {
  return (
    <KpButton
      h={large ? 44 : 40}
      margin="8px 15px 0"
      bgColor="#52CC52"
      onPressed={onPressed}
      child={KpText.r_Text(large ? 15 : 14, label, '#FFFFFF')}
    />
  )
}

export function HarnessRow({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 15px' }}>{children}</div>
}
