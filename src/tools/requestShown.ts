// A request behind the loading toast: the envelope of a success, or none once the failure toast has shown the
// server's message.
import type { KpDataModel } from '../api/KpDataModel'
import type { KpContext } from '../main/navigator/KpContext'
import { KpTools } from './KpTools'

/** `context` is read at the toast and again at the failure toast, so that both go to the page as it is then. */
export async function requestShown<R extends KpDataModel>(
  context: () => KpContext | undefined,
  loadingText: string,
  request: () => Promise<R>,
): Promise<R | undefined> {
  const close = KpTools.KpLoading(context(), loadingText)
  const res = await request()
  close()
  if (res.isSucces) return res
  KpTools.KpFailureHUB(context(), res.msg ?? '')
  return undefined
}
