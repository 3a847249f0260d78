// The prompt shown while a lock waits for an IC card: the picture, the green hint, a spinner and "取消", which
// closes it (a tap outside or the back key does too).
import type { KpContext } from '../main/navigator/KpContext'
import type { KpPopupHandle } from '../tools/dialogToolsPopup'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import { CredentialPromptBox } from './admin/LockCredentialParts'

export function showICCardPrompt(context: KpContext | undefined): KpPopupHandle {
  return KpTools.KpShowPopupView(context, (handle) => (
    <CredentialPromptBox testId="ic-card-prompt" onCancel={() => void handle.dismiss(context)}>
      {KpText.r_Text(16, '请把IC卡靠近门锁', '#52CC52')}
    </CredentialPromptBox>
  ))
}
