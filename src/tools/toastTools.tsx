// Toasts of every screen: the one loading toast, the result toasts (1500 ms) and short plain-text notes.
import type { KpContext } from '../main/navigator/KpContext'
import { KpUser } from '../main/KpUser'
import type { KpDataModel } from '../api/KpDataModel'
import { KpImage } from './KpImage'
import { layoutNavigation } from './layoutToolsNavigation'
import { Rotating } from './we/animations'
import { WeToast, type WeToastClose } from './we/WeToast'
import { WeToastInfoAlign } from './we/weConfig'

/** Where a plain-text toast sits. */
export enum KpToastAlign {
  top = 'top',
  center = 'center',
  bottom = 'bottom',
}

const infoAligns: Record<KpToastAlign, WeToastInfoAlign> = {
  [KpToastAlign.top]: WeToastInfoAlign.top,
  [KpToastAlign.center]: WeToastInfoAlign.center,
  [KpToastAlign.bottom]: WeToastInfoAlign.bottom,
}

export const kpResultToastDuration = 1500
export const kpLoadingToastDuration = 999_999

function resultIcon(name: string) {
  return <KpImage name={name} size={{ width: 49, height: 49 }} />
}

function showResult(context: KpContext | undefined, icon: string, message?: string): void {
  KpDismissLoading()
  WeToast.toast(context)({ icon: resultIcon(icon), message, mask: true, duration: kpResultToastDuration })
}

/** Shows the one loading toast: a loading toast still up goes 1 ms later. Returns its close. */
function KpLoading(context: KpContext | undefined, message?: string, { mask = false } = {}): WeToastClose {
  const previous = KpUser.loadingCancel
  if (previous) {
    void layoutNavigation.KpDelayed(1, previous)
    KpUser.loadingCancel = undefined
  }
  const icon = (
    <Rotating duration={800}>
      <KpImage name="main/loading" size={{ width: 42, height: 42 }} />
    </Rotating>
  )
  const close = WeToast.toast(context)({ icon, message, mask, duration: kpLoadingToastDuration })
  KpUser.loadingCancel = close
  return close
}

/** Closes the current loading toast, if any, 1 ms later; its close does nothing a second time. */
function KpDismissLoading(): void {
  const close = KpUser.loadingCancel
  if (close) void layoutNavigation.KpDelayed(1, close)
}

function KpSuccessHUB(context: KpContext | undefined, message?: string): void {
  showResult(context, 'main/tfx_success_icon', message)
}

function KpFailureHUB(context: KpContext | undefined, message?: string): void {
  showResult(context, 'main/tfx_fail_icon', message)
}

/** The success or failure toast with the envelope's message. */
function KpResponHUB(context: KpContext | undefined, response: KpDataModel): void {
  if (response.isSucces) KpSuccessHUB(context, response.msg)
  else KpFailureHUB(context, response.msg)
}

/** A plain-text note, 100 from the chosen edge (bottom unless told), for 2500 ms. */
function KpShowText(
  context: KpContext | undefined,
  message: string,
  { align = KpToastAlign.bottom }: { align?: KpToastAlign } = {},
): void {
  void WeToast.info(context)(message, { align: infoAligns[align] })
}

export const toastTools = {
  KpSuccessHUB,
  KpFailureHUB,
  KpResponHUB,
  KpLoading,
  KpDismissLoading,
  KpShowText,
}
