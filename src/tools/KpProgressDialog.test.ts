/*
 * Checks the percentage, the dialog's opening and closing, and the order of dialog calls during an
 * upload. The dialog is looked up in the whole document, as it is inserted as an overlay and not
 * rendered by a parent, so each test has to leave it closed for the next lookup to be reliable.
 */
import { describe, expect, it, vi } from 'vitest'
import { KpProgressDialog, progressPercent, uploadWithProgress } from './KpProgressDialog'

describe('KpProgressDialog', () => {
  it.each([
    [1, 3, 33.33],
    [2, 3, 66.67],
    [3, 3, 100],
    [5, 0, 0],
    [0, 10, 0],
  ])('%i of %i is %d percent', (done, total, percent) => {
    // 1 of 3 is 33.333...; times 100 and rounded it is 3333, and divided by 100 again 33.33. A
    // total of 0 gives 0 instead of a division by zero.
    expect(progressPercent(done, total)).toBe(percent)
  })

  it('shows the message and the percentage, and goes on hide; a dismissible one goes on a barrier tap', () => {
    const dialog = new KpProgressDialog()
    // An update opens a dialog that is not shown yet, and stores the percentage before that, so
    // the first view already reads 42.5%.
    dialog.update('外景照片上传中...', 42.5)
    const shown = document.querySelector('[data-testid="kp-progress"]')
    expect(shown?.textContent).toBe('外景照片上传中...42.5%')
    ;(shown as HTMLElement).click()
    expect(dialog.isShowing).toBe(true)
    dialog.hide()
    // The first call cleared the overlay entry and the back handler, so the second finds nothing
    // to remove.
    dialog.hide()
    expect(document.querySelector('[data-testid="kp-progress"]')).toBeNull()

    const dismissible = new KpProgressDialog({ dismissible: true })
    dismissible.show('下载中')
    ;(document.querySelector('[data-testid="kp-progress"]') as HTMLElement).click()
    expect(dismissible.isShowing).toBe(false)
  })

  it('an upload with an opening message of its own shows it first, then the progress, and goes at the first reply event', async () => {
    const log: string[] = []
    // The prototype is spied on because the upload creates its own dialog. Each spy records the
    // call and then runs the original on the same instance, so the dialog's state still changes.
    for (const method of ['show', 'update', 'hide'] as const) {
      const original = KpProgressDialog.prototype[method] as (...args: unknown[]) => void
      vi.spyOn(KpProgressDialog.prototype, method).mockImplementation(function (
        this: KpProgressDialog,
        ...args: unknown[]
      ) {
        log.push([method, ...args].join(' '))
        original.apply(this, args)
      })
    }
    const owner: { progressDialog?: KpProgressDialog } = {}
    const res = await uploadWithProgress(
      owner,
      '外景照片上传中...',
      async (onSend, onReceive) => {
        onSend(1, 4)
        onReceive()
        // Progress after the reply has started must be ignored: an update on a hidden dialog would
        // open it again.
        onSend(4, 4)
        return 'done'
      },
      { hideOnReceive: true, openingMessage: '' },
    )
    vi.restoreAllMocks()
    expect(res).toBe('done')
    // "show " ends in a space because the empty opening message is joined to it. The first hide
    // comes from the reply event, the second from the end of the upload.
    expect(log).toEqual(['show ', 'update 外景照片上传中... 25', 'hide', 'hide'])
    expect(owner.progressDialog?.isShowing).toBe(false)
  })
})
