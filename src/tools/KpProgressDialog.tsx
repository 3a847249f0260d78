// The progress dialog of an upload: a message and the share sent in percent, over a dimmed barrier.
import { addSystemBackHandler, SYSTEM_BACK_POPUP_DEPTH } from '../main/navigator/systemBack'
import { insertOverlay, type OverlayEntry } from './overlay'
import styles from './KpProgressDialog.module.css'

export interface KpProgressDialogOptions {
  /** A tap on the barrier or the back key closes it. */
  dismissible?: boolean
}

/** The percentage of `done` in `total`, rounded to two decimals (0 while the total is unknown). */
export function progressPercent(done: number, total: number): number {
  if (!(total > 0)) return 0
  return Math.round(((done * 100) / total) * 100) / 100
}

export class KpProgressDialog {
  private entry?: OverlayEntry
  private removeBack?: () => void
  private message = ''
  private percent = 0

  constructor(private readonly options: KpProgressDialogOptions = {}) {}

  get isShowing(): boolean {
    return this.entry !== undefined
  }

  show(message = ''): void {
    this.message = message
    if (this.entry) return this.render()
    this.entry = insertOverlay(this.view(), 1100)
    this.removeBack = addSystemBackHandler({
      depth: SYSTEM_BACK_POPUP_DEPTH + 1,
      handle: () => {
        if (this.options.dismissible) this.hide()
        return true
      },
    })
  }

  /** Shows the message and the percentage; opens the dialog when it is not shown. */
  update(message: string, percent: number): void {
    this.percent = percent
    if (!this.entry) return this.show(message)
    this.message = message
    this.render()
  }

  /** Closes the dialog; a second call does nothing. */
  hide(): void {
    this.removeBack?.()
    this.removeBack = undefined
    this.entry?.remove()
    this.entry = undefined
  }

  private render(): void {
    this.entry?.update(this.view())
  }

  private view() {
    const onBarrier = () => {
      if (this.options.dismissible) this.hide()
    }
    return (
      <div
        className={styles.barrier}
        role="dialog"
        aria-modal="true"
        data-testid="kp-progress"
        onClick={onBarrier}
      >
        <div className={styles.card} onClick={(event) => event.stopPropagation()}>
          <span className={styles.message}>{this.message}</span>
          <div className={styles.track}>
            <div className={styles.bar} style={{ width: `${Math.min(100, this.percent)}%` }} />
          </div>
          <span className={styles.percent}>{`${this.percent}%`}</span>
        </div>
      </div>
    )
  }
}

/** A state that keeps the progress dialog of its uploads, so that a later one can close it. */
export interface KpProgressDialogOwner {
  progressDialog?: KpProgressDialog
}

export interface UploadWithProgressOptions {
  /** The dialog goes once the reply starts to arrive (default false: once the upload has ended). */
  hideOnReceive?: boolean
  /** The message shown before the first progress event (the upload's message unless given). */
  openingMessage?: string
}

/**
 * One upload behind the progress dialog: a dialog the owner still has open goes first, the new one follows the
 * bytes sent and, with `hideOnReceive`, goes once the reply starts to arrive; it is closed when the upload ends.
 */
export async function uploadWithProgress<R>(
  owner: KpProgressDialogOwner,
  message: string,
  send: (onSend: (sent: number, total: number) => void, onReceive: () => void) => Promise<R>,
  { hideOnReceive = false, openingMessage = message }: UploadWithProgressOptions = {},
): Promise<R> {
  owner.progressDialog?.hide()
  const dialog = new KpProgressDialog()
  owner.progressDialog = dialog
  dialog.show(openingMessage)
  let received = false
  const res = await send(
    (sent, total) => {
      if (!received) dialog.update(message, progressPercent(sent, total))
    },
    () => {
      if (!hideOnReceive || received) return
      received = true
      dialog.hide()
    },
  )
  dialog.hide()
  return res
}
