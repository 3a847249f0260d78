// The certification form's state against the sandbox: the hand-held photo is sent once and again only when
// replaced, a failed identity request keeps it, a failed or overtaken reading keeps the earlier one, a region
// without a district goes with an empty part, and short upload answers and blank inputs are refused.
import { sandbox } from '../test/sandbox'
import { KpUser } from '../main/KpUser'
import { toastTools } from '../tools/toastTools'
import { CertificationPageState, HAND_SLOT, regionParts } from './CertificationPageState'

vi.mock('browser-image-compression', () => ({
  default: async (file: File) => new File([`jpeg:${await file.text()}`], file.name, { type: 'image/jpeg' }),
}))

const photo = (name: string) => new File([name], `${name}.png`, { type: 'image/png' })
/**
 * Filters the requests the sandbox has recorded, so the tests can count calls and compare their
 * bodies.
 */
const calls = async (path: string) => (await sandbox.requests()).filter((r) => r.path === path)
const failure = { status: 0, code: 1, msg: '服务繁忙' }

beforeEach(async () => {
  await sandbox.reset()
  KpUser.token = await sandbox.token('13800138001')
  // The spy records the messages while the real function still runs.
  vi.spyOn(toastTools, 'KpFailureHUB')
})
afterEach(() => vi.restoreAllMocks())

/**
 * Filling both slots starts the upload and the reading; waiting for the name means the card is in
 * place before a test goes on.
 */
async function readCards(state: CertificationPageState) {
  state.setImage(0, photo('front'))
  state.setImage(1, photo('back'))
  await vi.waitFor(() => expect(state.cardModel?.name).toBe('王建国'))
}

describe('the identity step', () => {
  it('sends the hand-held photo once, again only after a new one, and a failed request keeps it', async () => {
    const state = new CertificationPageState(() => undefined)
    await readCards(state)
    state.chooseCity('北京市-北京市')
    state.setImage(HAND_SLOT, photo('hand'))
    // The scripted failure answers the first attempt, and the second gets the sandbox's normal
    // reply.
    await sandbox.script({ path: 'landlord/certification', json: failure })
    await state.didClickNextButton(1)
    expect(toastTools.KpFailureHUB).toHaveBeenLastCalledWith(undefined, '服务繁忙')
    expect(state.isBank).toBe(false)
    await state.didClickNextButton(1)
    expect(state.isBank).toBe(true)
    // Two uploads in all: one for the card pair and one for the hand-held photo. The second
    // attempt went straight to the certification request because `isHandUploaded` was still set.
    expect(await calls('api/upload')).toHaveLength(2)
    const [failed, sent] = await calls('landlord/certification')
    // Equal bodies show that the retry used the same three addresses. The region has two parts, so
    // `counties`, the last parameter, ends the body empty.
    expect(sent.rawBody).toBe(failed.rawBody)
    expect(sent.rawBody.endsWith(`&city=${encodeURIComponent('北京市')}&counties=`)).toBe(true)

    // A new photo clears the flag, so the next attempt makes the third upload, found at index 2.
    state.setImage(HAND_SLOT, photo('hand2'))
    await state.didClickNextButton(1)
    const uploads = await calls('api/upload')
    expect(uploads).toHaveLength(3)
    expect(uploads[2].rawBody).toContain('jpeg:hand2')
    state.dispose()
  })

  it('a failed reading keeps the earlier one; a failed bank reading keeps the bank record', async () => {
    const state = new CertificationPageState(() => undefined)
    await readCards(state)
    const reading = state.cardModel
    await sandbox.script({ path: 'api/identity/card', json: failure })
    // The back photo is still in slot 1, so this one replacement starts a whole new round.
    state.setImage(0, photo('front2'))
    await vi.waitFor(() => expect(toastTools.KpFailureHUB).toHaveBeenCalledWith(undefined, '服务繁忙'))
    // `toBe` compares identity: the earlier reading must be the same object, not an equal copy.
    expect(state.cardModel).toBe(reading)

    state.setImage(3, photo('card-front'))
    state.setImage(4, photo('card-back'))
    await vi.waitFor(() => expect(state.bankModel.card_num).toBe('6222020200112233445'))
    const record = state.bankModel
    await sandbox.script({ path: 'api/bank/card', json: failure })
    state.setImage(3, photo('card-front2'))
    // Waiting for the second request and then for the second failure message, the first being the
    // identity one, makes sure the failed reading was handled before the record is compared.
    await vi.waitFor(async () => expect(await calls('api/bank/card')).toHaveLength(2))
    await vi.waitFor(() => expect(toastTools.KpFailureHUB).toHaveBeenCalledTimes(2))
    expect(state.bankModel).toBe(record)
    state.dispose()
  })

  it('a reading overtaken by newer photos is dropped', async () => {
    const state = new CertificationPageState(() => undefined)
    const stale = { name: '旧照片', start_date: '2010.01.01', end_date: '2020.01.01' }
    await sandbox.script({
      path: 'api/identity/card',
      delayMs: 400,
      json: { status: 1, code: 0, msg: '', data: stale },
    })
    state.setImage(0, photo('front'))
    state.setImage(1, photo('back'))
    // The first reading has to be under way before the photo changes, so that it takes the delayed
    // answer and the newer round gets the normal one.
    await vi.waitFor(async () => expect(await calls('api/identity/card')).toHaveLength(1))
    state.setImage(0, photo('front2'))
    await vi.waitFor(() => expect(state.cardModel?.name).toBe('王建国'))
    // The pause of 500 ms outlasts the 400 ms delay, so the late answer has arrived by the final
    // check; the round number is what keeps it out.
    await new Promise((r) => setTimeout(r, 500))
    expect(state.cardModel?.name).toBe('王建国')
    state.dispose()
  })

  // With no text the split yields one empty part, and the two lacking ones are filled with "".
  it.each([
    ['广东省-深圳市-南山区', ['广东省', '深圳市', '南山区']],
    ['北京市-北京市', ['北京市', '北京市', '']],
    [undefined, ['', '', '']],
  ])('the region %s splits into %j', (text, parts) => {
    expect(regionParts(text)).toEqual(parts)
  })
})

describe('answers and inputs the form does not take', () => {
  // With one address in the reply the second is undefined, so the type check stops the round
  // before the card reading is requested.
  it.each([
    [[0, 1], 'api/identity/card', '身份证照片上传失败'],
    [[3, 4], 'api/bank/card', '银行卡照片上传失败'],
  ])('an upload of slots %j answering one address reads nothing', async (slots, reading, message) => {
    await sandbox.script({
      path: 'api/upload',
      json: { status: 1, code: 0, msg: '', data: ['http://x/a.jpg'] },
    })
    const state = new CertificationPageState(() => undefined)
    for (const slot of slots) state.setImage(slot, photo(`slot${slot}`))
    await vi.waitFor(() => expect(toastTools.KpFailureHUB).toHaveBeenCalledWith(undefined, message))
    expect(await calls(reading)).toHaveLength(0)
    state.dispose()
  })

  it('a bank input of blanks counts as empty', async () => {
    vi.spyOn(toastTools, 'KpShowText')
    const state = new CertificationPageState(() => undefined)
    // The photos are put into the array directly, because `setImage` would start the bank-card
    // upload and spoil the count of zero below.
    for (const slot of [3, 4, 5]) state.images[slot] = photo(`slot${slot}`)
    state.bankNameController.text = '中国银行'
    // Three spaces trim to "", so the check stops here. The bank name before it is filled, which
    // makes the card number the first failing input; the holder and phone checks are not reached.
    state.cardNumController.text = '   '
    await state.didClickNextButton(2)
    expect(toastTools.KpShowText).toHaveBeenLastCalledWith(undefined, '请输入银行卡号')
    expect(await calls('api/upload')).toHaveLength(0)
  })
})
