// The progress dialog of the certification uploads, with the uploads scripted: an open dialog goes first, the
// new one follows the bytes sent, and the hand-held upload's dialog goes at the first reply event.
import { KpDataModel } from '../api/KpDataModel'
import { didUploadImage, didUploadImages } from '../api/upload'
import { IDCradModel } from '../contract/IDCradModel'
import { KpProgressDialog } from '../tools/KpProgressDialog'
import { CertificationPageState, HAND_SLOT } from './CertificationPageState'

// Vitest lifts these mocks above the imports, so `CertificationPageState` gets the scripted
// functions when it loads. `reply` may be named in the factory below because it is called later,
// when a request runs.
vi.mock('../api/upload', () => ({ didUploadImage: vi.fn(), didUploadImages: vi.fn() }))
vi.mock('../api/accountApi', () => ({
  didIdentifyIDCradDataRequest: vi.fn(async () => reply({ data: {} })),
  didIdentifyBankCardRequest: vi.fn(),
  didLandlordCertificationRequest: vi.fn(async () => reply({ data: {} })),
}))

/**
 * The caller's fields are spread last, so they add to or override the successful defaults.
 */
function reply(json: Record<string, unknown>) {
  return new KpDataModel('api/upload', { json: { status: 1, code: 0, msg: '', ...json } })
}

/** Each call on a dialog, with the dialog's number in the order they were made. */
function recordDialogs() {
  const dialogs: KpProgressDialog[] = []
  const log: string[] = []
  // A dialog gets its number at its first recorded call. One opened before recording started is
  // therefore 0 if its `hide` comes first, and the next one is 1.
  const number = (dialog: KpProgressDialog) => {
    if (!dialogs.includes(dialog)) dialogs.push(dialog)
    return dialogs.indexOf(dialog)
  }
  // Spying on the prototype also catches dialogs created later inside the upload helper. Each call
  // is logged and then passed to the original, so the real dialog still appears and goes.
  for (const method of ['show', 'update', 'hide'] as const) {
    const original = KpProgressDialog.prototype[method] as (...args: unknown[]) => void
    vi.spyOn(KpProgressDialog.prototype, method).mockImplementation(function (
      this: KpProgressDialog,
      ...args: unknown[]
    ) {
      log.push([number(this), method, ...args].join(' '))
      original.apply(this, args)
    })
  }
  return log
}

afterEach(() => {
  // Restoring the prototype keeps the next recording from wrapping this one, and leftover nodes
  // are removed so that they cannot affect a later query.
  vi.restoreAllMocks()
  document.querySelectorAll('[data-testid="kp-progress"]').forEach((node) => node.remove())
})

describe('the certification uploads behind the progress dialog', () => {
  it('the card photos: a dialog still open goes first; the new one follows every event until the reply', async () => {
    // The reply event sits between two sends on purpose: this upload does not ask to hide on
    // receipt, so the second send must still update the dialog. The shares are 1/3, shown as
    // 33.33, and 3/3, shown as 100.
    vi.mocked(didUploadImages).mockImplementation(async (_files, onReceive, onSend) => {
      onSend?.(1, 3)
      onReceive?.(1, 2)
      onSend?.(3, 3)
      return reply({ data: ['http://x/front.jpg', 'http://x/back.jpg'] })
    })
    const state = new CertificationPageState(() => undefined)
    const stale = new KpProgressDialog()
    stale.show('旧的')
    state.progressDialog = stale
    const log = recordDialogs()
    // One side alone sends nothing; the second photo completes the pair and starts the upload.
    state.setImage(0, new File(['f'], 'f.png', { type: 'image/png' }))
    state.setImage(1, new File(['b'], 'b.png', { type: 'image/png' }))
    await vi.waitFor(() => expect(state.frontUrl).toBe('http://x/front.jpg'))
    expect(log).toEqual([
      '0 hide',
      '1 show 照片上传中...',
      '1 update 照片上传中... 33.33',
      '1 update 照片上传中... 100',
      '1 hide',
    ])
    expect(document.querySelector('[data-testid="kp-progress"]')).toBeNull()
  })

  it('the hand-held photo: the dialog goes at the first reply event and sends after it show nothing', async () => {
    // The sends give 1/8 = 12.5 and 4/8 = 50. The first receipt then hides the dialog, so the send
    // of 8/8 must leave no "100" in the log.
    vi.mocked(didUploadImage).mockImplementation(
      async (_file, _kind, { onSendProgress, onReceiveProgress } = {}) => {
        onSendProgress?.(1, 8)
        onSendProgress?.(4, 8)
        onReceiveProgress?.(1, 4)
        onSendProgress?.(8, 8)
        onReceiveProgress?.(4, 4)
        const res = reply({ data: ['http://x/hand.jpg'] }) as KpDataModel<string>
        // The hand-held path reads the address from `model`, whereas the paired uploads read
        // `list`.
        res.model = 'http://x/hand.jpg'
        return res
      },
    )
    const state = new CertificationPageState(() => undefined)
    // A name and both dates are what the checks before the upload ask of the card. Setting the
    // card and the addresses directly avoids an upload of slots 0 and 1.
    state.cardModel = IDCradModel.fromJson({
      name: '王建国',
      start_date: '2015.06.01',
      end_date: '2035.06.01',
    })
    state.frontUrl = 'http://x/front.jpg'
    state.backUrl = 'http://x/back.jpg'
    state.chooseCity('北京市-北京市-东城区')
    state.setImage(HAND_SLOT, new File(['h'], 'h.png', { type: 'image/png' }))
    const log = recordDialogs()
    await state.didClickNextButton(1)
    expect(log).toEqual([
      '0 show 手持照片上传中...',
      '0 update 手持照片上传中... 12.5',
      '0 update 手持照片上传中... 50',
      '0 hide',
      '0 hide',
    ])
    // The step is reached through the mocked certification request, so hiding the dialog early did
    // not cut the submission short.
    expect(state.isBank).toBe(true)
  })
})
