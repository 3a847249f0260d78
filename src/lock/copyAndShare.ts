// Hands a text to the landlord's contacts: the clipboard first ("复制成功"), then the share sheet (the tool
// plug-in's share on iOS, the share plug-in elsewhere; a dismissed sheet is no failure).
import { Clipboard } from '@capacitor/clipboard'
import { Share } from '@capacitor/share'
import { KpInvokeMethod } from '../main/KpInvokeMethod'
import type { KpContext } from '../main/navigator/KpContext'
import { isIOS } from '../main/platform'
import { KpLog } from '../tools/KpLog'
import { KpTools } from '../tools/KpTools'

export async function copyAndShare(context: KpContext | undefined, text: string): Promise<void> {
  try {
    await Clipboard.write({ string: text })
    KpTools.KpSuccessHUB(context, '复制成功')
  } catch (error) {
    KpLog(`clipboard: ${String(error)}`)
  }
  try {
    if (isIOS()) await KpInvokeMethod.KpShareText(text)
    else if ((await Share.canShare()).value) await Share.share({ text })
  } catch (error) {
    // A dismissed sheet is no failure; anything else is only logged.
    if (!/cancel|abort/i.test(String((error as { message?: unknown })?.message ?? error)))
      KpLog(`share: ${String(error)}`)
  }
}
