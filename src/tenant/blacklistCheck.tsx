// The blacklist check before a tenant is accepted: the complaints recorded against the tenant's number,
// and the warning when there are any.
import type { KpContext } from '../main/navigator/KpContext'
import type { KpDataModel } from '../api/KpDataModel'
import { houseApi } from '../api/houseApi'
import { KpTools } from '../tools/KpTools'
import { BlakListModel } from './BlakListModel'
import { BlakListDetailView } from './BlakListDetailView'

/** What a failed query does: stop after the failure toast, go on after it, or go on without it. */
export type BlacklistFailureRule = 'stop' | 'goOnAfterToast' | 'goOnQuietly'

export interface BlacklistCheckOptions {
  /** The tenant's mobile number, as typed or as the application carries it. */
  mobile: string | undefined
  /** The masked loading toast's text. */
  loadingText: string
  onFailure: BlacklistFailureRule
  /** Runs when nobody complained, or after "仍同意入住". */
  onGoOn?: () => void
  /** Runs after "果断拒绝". */
  onRefuse?: () => void
  /** The system back action and a tap outside close the warning (running neither action). */
  dismissible: boolean
  /** False once the calling screen has gone: a reply that comes after it changes nothing. */
  isShown?: () => boolean
}

/** The outcome: the query failed, nobody complained, the warning opened, or the caller had gone. */
export type BlacklistOutcome = 'failed' | 'clear' | 'hit' | 'gone'

export async function runBlacklistCheck(
  context: KpContext | undefined,
  { mobile, loadingText, onFailure, onGoOn, onRefuse, dismissible, isShown }: BlacklistCheckOptions,
): Promise<BlacklistOutcome> {
  const close = KpTools.KpLoading(context, loadingText, { mask: true })
  const res: KpDataModel = await houseApi.didGetTenantBlakListDataRequest(mobile)
  close()
  if (isShown && !isShown()) return 'gone'
  if (!res.isSucces) {
    if (onFailure !== 'goOnQuietly') KpTools.KpFailureHUB(context, res.msg)
    if (onFailure !== 'stop') onGoOn?.()
    return 'failed'
  }
  const records = res.list.filter((item): item is BlakListModel => item instanceof BlakListModel)
  if (records.length === 0) {
    onGoOn?.()
    return 'clear'
  }
  KpTools.KpShowPopupView(
    context,
    (popup) => <BlakListDetailView data={records} popup={popup} onConfirm={onGoOn} onRefuse={onRefuse} />,
    { clickOutDismiss: dismissible, clickBackDismiss: dismissible },
  )
  return 'hit'
}
