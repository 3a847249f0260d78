// The contract form's card photos against the sandbox: both sides before any upload, an upload answering fewer
// than two addresses reads nothing, and a replaced photo uploads both again.
import { sandbox } from '../test/sandbox'
import { KpUser } from '../main/KpUser'
import { toastTools } from '../tools/toastTools'
import { CreateContractPageState } from './CreateContractPageState'

// Drives CreateContractPageState directly, without rendering the page, and judges it by the
// requests the sandbox recorded, the failure toasts and the state's own fields. Each test starts
// from a reset sandbox with a fresh token and disposes of its state at the end. The state works in
// the background after setImage and start, so the tests poll with vi.waitFor before they check.
vi.mock('browser-image-compression', () => ({
  // Replaces the image compression with a text prefix: a photo "front" becomes "jpeg:front", which
  // can be searched for in the upload's body.
  default: async (file: File) => new File([`jpeg:${await file.text()}`], file.name, { type: 'image/jpeg' }),
}))

/**
 * The file's content is its own name, which makes each photo recognisable.
 */
const photo = (name: string) => new File([name], `${name}.png`, { type: 'image/png' })
const calls = async (path: string) => (await sandbox.requests()).filter((r) => r.path === path)

beforeEach(async () => {
  await sandbox.reset()
  KpUser.token = await sandbox.token()
  // The spy records the calls and still runs the real method.
  vi.spyOn(toastTools, 'KpFailureHUB')
})
afterEach(() => vi.restoreAllMocks())

describe('the contract form photos', () => {
  it('uploads both sides once both are taken, again when one is replaced, and reads the card each time', async () => {
    const state = new CreateContractPageState('1002', undefined, () => undefined)
    state.setImage(1, photo('front'))
    // A request that must not happen cannot be waited for, so the test gives it 50 ms to show up.
    await new Promise((r) => setTimeout(r, 50))
    expect(await calls('api/upload')).toHaveLength(0)
    state.setImage(2, photo('back'))
    await vi.waitFor(() => expect(state.cardModel?.name).toBe('王建国'))
    state.setImage(1, photo('front2'))
    // Recognition follows the upload, so the second card request implies that both uploads are
    // recorded.
    await vi.waitFor(async () => expect(await calls('api/identity/card')).toHaveLength(2))
    const uploads = await calls('api/upload')
    expect(uploads).toHaveLength(2)
    // Only the front was replaced, yet the second upload carries both photos, front first.
    expect(uploads[1].rawBody.indexOf('jpeg:front2')).toBeLessThan(uploads[1].rawBody.indexOf('jpeg:back'))
    state.dispose()
  })

  it('an upload answering one address counts as failed and reads nothing', async () => {
    // The reply reports success but holds one address, so the failure comes from the check for
    // two.
    await sandbox.script({
      path: 'api/upload',
      json: { status: 1, code: 0, msg: 'ok', data: ['http://x/only.jpg'] },
    })
    const state = new CreateContractPageState('1002', undefined, () => undefined)
    state.setImage(1, photo('front'))
    state.setImage(2, photo('back'))
    await vi.waitFor(() =>
      expect(toastTools.KpFailureHUB).toHaveBeenCalledWith(undefined, '身份证照片上传失败'),
    )
    expect(await calls('api/identity/card')).toHaveLength(0)
    expect(state.cardModel).toBeUndefined()
    // The photos stay in the form after the failure.
    expect([state.frontImage, state.backImage].every(Boolean)).toBe(true)
    state.dispose()
  })

  it('creating for a room: details by room id, then the body to "landlord/contract/add" with a bare contract id', async () => {
    const state = new CreateContractPageState('1002', undefined, () => undefined)
    state.start()
    // Needs both loads finished, since they run side by side.
    await vi.waitFor(() => expect(state.details && state.templates).toBeTruthy())
    const [details] = await calls('landlord/contract/edit')
    // The id that does not apply travels as a key without a value.
    expect([details.method, details.rawQuery]).toEqual(['GET', 'room_id=1002&contract_id'])
    expect(state.roomText).toBe('幸福里公寓-102')
    expect(await state.onSubmit()).toBeUndefined()
    expect(toastTools.KpFailureHUB).toHaveBeenCalledWith(undefined, '请选择合同模版')
    // Index 1 is the second template, sent below as `contract_demo=2`.
    state.chooseTemplate(1)
    expect((await state.onSubmit())?.isSucces).toBe(true)
    const [add] = await calls('landlord/contract/add')
    // The sandbox has no phone of this tenant: that key goes bare, as the empty card number does.
    expect(add.rawBody).toBe(
      `room_id=1002&mobile=13900139003&realname=${encodeURIComponent('张伟')}&card_no&contract_demo=2&contract_id`,
    )
    state.dispose()
  })
})
