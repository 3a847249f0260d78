// The one road of the message-centre summary that the home and messages tabs both take: the request, then the
// unread total, the shell's tab badge, the page cache and the app-icon badge, in that order.
import { didGetMessageCenteDataRequest } from '../api/accountApi'
import type { KpDataModel } from '../api/KpDataModel'
import { kMessageDatasKey } from '../main/cacheKeys'
import { KpUser } from '../main/KpUser'
import type { KpContext } from '../main/navigator/KpContext'
import { KpTools } from '../tools/KpTools'
import type { MessageCenteModel } from './MessageCenteModel'

/** What the shell offers through `KpUser.mainAppKey` that the summary needs. */
type BadgeShell = { didUpDateBadge?: () => void }

/** Sets the app-icon badge to a count given as text; a count that is not an integer, or a failing push service, leaves it. */
export function setIconBadge(count: string | undefined): void {
  const value = Number(count)
  if (count === undefined || count.trim() === '' || !Number.isInteger(value)) return
  try {
    void Promise.resolve(KpUser.jpush.setBadge(value)).catch(() => undefined)
  } catch {
    // The badge stays as it was.
  }
}

/** The summary stored in the page cache, if one is there. */
export function cachedMessageSummary(): MessageCenteModel | undefined {
  return KpUser.cacheDatas[kMessageDatasKey] as MessageCenteModel | undefined
}

export interface MessageSummaryOptions {
  context: KpContext | undefined
  /** Shows the loading toast "加载中.." while the request runs. */
  isShow?: boolean
  /** The tab's own step with a summary, before the stores are written (the messages tab shows it). */
  onSummary?: (summary: MessageCenteModel) => void
}

/**
 * Fetches the summary. A failure shows its message and changes nothing; a success without a summary (an
 * unreadable reply) touches no store; a summary reaches the tab, the unread total, the tab badge, the page
 * cache and the icon badge.
 */
export async function didGetMessageSummary({
  context,
  isShow = false,
  onSummary,
}: MessageSummaryOptions): Promise<KpDataModel<MessageCenteModel>> {
  const close = isShow ? KpTools.KpLoading(context, '加载中..') : undefined
  const res = await didGetMessageCenteDataRequest()
  close?.()
  if (!res.isSucces) {
    KpTools.KpFailureHUB(context, res.msg ?? '')
    return res
  }
  const summary = res.model
  if (!summary) return res
  onSummary?.(summary)
  KpUser.unreadCount = summary.total
  ;(KpUser.mainAppKey.currentState as BadgeShell | null)?.didUpDateBadge?.()
  KpUser.cacheDatas[kMessageDatasKey] = summary
  setIconBadge(summary.total)
  return res
}
