// Deleting a lock's card or fingerprint: the lock first, and the server only when the lock has let it go.
import type { KpDataModel } from '../../api/KpDataModel'
import type { KpContext } from '../../main/navigator/KpContext'
import { KpTools } from '../../tools/KpTools'

interface LockAnswer {
  isSucces: boolean
  msg?: string
}

export interface CredentialDeleteSteps {
  context: () => KpContext | undefined
  /** The loading texts of the two steps. */
  lockText: string
  serverText: string
  /** Shown when the lock gives no answer. */
  noAnswerText: string
  onLock: () => Promise<LockAnswer | undefined>
  onServer: () => Promise<KpDataModel>
  /** False once the page has closed: nothing more is shown. */
  alive: () => boolean
}

/** True when both the lock and the server deleted it ("删除成功" is shown); every refusal shows its message. */
export async function deleteOnLockThenServer(steps: CredentialDeleteSteps): Promise<boolean> {
  const close = KpTools.KpLoading(steps.context(), steps.lockText)
  const reply = await steps.onLock()
  close()
  if (!steps.alive()) return false
  if (!reply) return failed(steps, steps.noAnswerText)
  if (!reply.isSucces) return failed(steps, reply.msg)
  const closeServer = KpTools.KpLoading(steps.context(), steps.serverText)
  const res = await steps.onServer()
  closeServer()
  if (!steps.alive()) return false
  if (!res.isSucces) return failed(steps, res.msg)
  KpTools.KpSuccessHUB(steps.context(), '删除成功')
  return true
}

function failed(steps: CredentialDeleteSteps, message: string | undefined): false {
  KpTools.KpFailureHUB(steps.context(), message)
  return false
}
