// The prompt while a lock takes the four presses of a finger: it counts the lock's requests, and its "取消"
// closes the popup it is shown in once the page has handed that popup over.
import { useEffect, useState } from 'react'
import type { KpGlobalKey } from '../../main/navigator/KpGlobalKey'
import type { KpPopupHandle } from '../../tools/dialogTools'
import { KpText } from '../../tools/KpText'
import { CredentialPromptBox } from './LockCredentialParts'

const GREEN = '#52CC52'

export interface FingerprintPromptHandle {
  /** One more press asked for. */
  updateNum(): void
  /** The popup the view is shown in. */
  setPromptWindow(window: KpPopupHandle): void
}

export function FingerprintPromptView({ viewKey }: { viewKey: KpGlobalKey<FingerprintPromptHandle> }) {
  const [pressCount, setPressCount] = useState(1)
  const [promptWindow, setPromptWindow] = useState<KpPopupHandle>()

  useEffect(
    () =>
      viewKey.attach({
        updateNum: () => setPressCount((count) => count + 1),
        setPromptWindow: (window) => setPromptWindow(() => window),
      }),
    [viewKey],
  )

  const cancel = () => {
    if (!promptWindow) return
    setPressCount(0)
    void promptWindow.dismiss()
  }

  return (
    <CredentialPromptBox testId="fingerprint-prompt" extra={65} onCancel={cancel}>
      {KpText.r_Text(14, '正在录入指纹', GREEN)}
      {KpText.r_Text(14, `请将您的手指按下  (${pressCount}/4)`, GREEN)}
      {KpText.r_Text(12, '根据提示, 抬起手指后\n再进行下一次指纹采集, 共4次', GREEN, { maxLines: 2 })}
    </CredentialPromptBox>
  )
}
